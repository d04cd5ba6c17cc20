import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  closeDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(),
}));
vi.mock('vant', () => vant);
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));

const { createWebFeedback, loadFeedbackLayer } = await import('./feedback');
const { overlays } = await import('@/platform/overlays');

describe("before Vant's toast and dialog calls have loaded", () => {
  it('what is asked for is shown once they have, in the order asked, and the slot rules still hold', async () => {
    const ui = createWebFeedback();
    ui.showLoading('识别中');
    ui.toast({ title: '识别失败!', duration: 2000 });
    ui.hideLoading();
    expect(vant.showLoadingToast).not.toHaveBeenCalled();
    expect(vant.showToast).not.toHaveBeenCalled();
    await loadFeedbackLayer();
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalledTimes(1));
    expect(vant.showLoadingToast.mock.invocationCallOrder[0]).toBeLessThan(
      vant.showToast.mock.invocationCallOrder[0]!,
    );
    // the toast replaced the indicator: hiding the indicator left it up
    expect(vant.closeToast).not.toHaveBeenCalled();
    // loaded: calls are made at once again
    ui.toast({ title: '保存成功', icon: 'success' });
    expect(vant.showToast).toHaveBeenCalledTimes(2);
  });
});

beforeEach(() => {
  vi.useFakeTimers();
  for (const fn of Object.values(vant)) fn.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('browser toast and loading indicator', () => {
  beforeAll(() => loadFeedbackLayer());

  it('an indicator asked for during a toast waits until the toast has ended', () => {
    const ui = createWebFeedback();
    ui.toast({ title: '支付成功', icon: 'success', duration: 2000 });
    ui.showLoading();
    expect(vant.showLoadingToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1);
    ui.hideLoading();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });

  it('a call that ends during the toast never shows its indicator and leaves the toast alone', () => {
    const ui = createWebFeedback();
    ui.toast({ title: '删除成功', icon: 'success', duration: 3000 });
    ui.showLoading();
    ui.hideLoading();
    vi.advanceTimersByTime(5000);
    expect(vant.showLoadingToast).not.toHaveBeenCalled();
    expect(vant.closeToast).not.toHaveBeenCalled();
  });

  it('a toast replaces a shown indicator, and hiding the indicator then keeps the toast', () => {
    const ui = createWebFeedback();
    ui.showLoading('识别中');
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '识别中' }));
    ui.toast({ title: '识别失败!', duration: 2000 });
    ui.hideLoading();
    expect(vant.closeToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a check toast', { title: '请上传驾驶证正面' }],
    ['a failure marked as such', { title: '保存失败', kind: 'check' as const }],
  ])('the indicator of a new action replaces %s at once', (_case, toast) => {
    const ui = createWebFeedback();
    ui.toast({ ...toast, duration: 1500 });
    ui.showLoading('识别中');
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '识别中' }));
  });

  it('a confirmation without the success mark is still waited for', () => {
    const ui = createWebFeedback();
    ui.toast({ title: '退出成功', kind: 'confirmation' });
    ui.showLoading();
    expect(vant.showLoadingToast).not.toHaveBeenCalled();
  });

  it('dismissing ends a toast still shown, never the indicator', () => {
    const ui = createWebFeedback();
    ui.toast({ title: '请输入17位VIN码', duration: 1500 });
    ui.dismissToast();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
    ui.showLoading();
    ui.dismissToast();
    vi.advanceTimersByTime(2000);
    ui.dismissToast();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });

  it('a dialog is an overlay: the back gesture closes it without a choice, a button releases it', async () => {
    const ui = createWebFeedback();
    vant.showConfirmDialog.mockReturnValue(new Promise(() => {}));
    const dismissed = ui.modal({ title: '提示', content: '是否确认退款？' });
    expect(overlays.count).toBe(1);
    overlays.closeDownTo(0);
    expect(await dismissed).toBe('dismiss');
    expect(vant.closeDialog).toHaveBeenCalledTimes(1);
    vant.showConfirmDialog.mockReturnValue(Promise.reject(new Error('cancel')));
    expect(await ui.modal({ title: '提示', content: '删除订单？' })).toBe('cancel');
    expect(overlays.count).toBe(0);
  });
});

describe('what a screen reader hears', () => {
  beforeAll(() => loadFeedbackLayer());

  it('checks and failures are alerts, confirmations and titled indicators polite; an untitled indicator says nothing', () => {
    const announce = vi.fn();
    const ui = createWebFeedback(() => Date.now(), { announce });
    ui.toast({ title: '请输入17位VIN码' });
    ui.showLoading();
    ui.hideLoading();
    ui.showLoading('识别中');
    ui.toast({ title: '支付成功', icon: 'success' });
    ui.toast({ title: '已提交', kind: 'confirmation' });
    expect(announce.mock.calls).toEqual([
      ['请输入17位VIN码', 'alert'],
      ['识别中', 'polite'],
      ['支付成功', 'polite'],
      ['已提交', 'polite'],
    ]);
  });

  it('toasts and the indicator are hidden from the Tab order and from the reader', () => {
    const ui = createWebFeedback(() => Date.now(), { announce: vi.fn() });
    ui.toast({ title: '请先阅读并同意服务协议' });
    ui.showLoading('加载中');
    for (const call of [vant.showToast, vant.showLoadingToast])
      expect(call).toHaveBeenCalledWith(expect.objectContaining({ tabindex: -1, 'aria-hidden': 'true' }));
  });

  it('the live regions get the words, the same words again after being emptied', async () => {
    const { createAnnouncer } = await import('./feedback-announcer');
    for (const old of document.querySelectorAll('#app-announcer')) old.remove();
    const announcer = createAnnouncer(document, 'open');
    const regions = document.querySelector('#app-announcer')!.shadowRoot!;
    const alert = regions.querySelector('[role="alert"]')!;
    const status = regions.querySelector('[role="status"]')!;
    announcer.announce('请输入17位VIN码', 'alert');
    vi.advanceTimersByTime(100);
    expect(alert.textContent).toBe('请输入17位VIN码');
    announcer.announce('请输入17位VIN码', 'alert');
    expect(alert.textContent).toBe('');
    vi.advanceTimersByTime(100);
    expect(alert.textContent).toBe('请输入17位VIN码');
    announcer.announce('支付成功', 'polite');
    vi.advanceTimersByTime(100);
    expect([status.textContent, alert.textContent]).toEqual(['支付成功', '']);
  });
});
