import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/platform/fake';
import { PolicyQueryPage } from './policy-query-page';

const VIN = 'LVGBE40K4MA361327';
const LICENCE = 'https://service.test/uploads/licence.jpg';

function open(options: { signedIn?: string; surcharges?: string } = { signedIn: 'open-1' }) {
  const page = openTestPage((ctx) => {
    if (options.surcharges !== undefined)
      ctx.storage.set('settingData', { policyalMoeny: options.surcharges });
    return new PolicyQueryPage(ctx);
  }, options);
  page.service.on('orderPay', ok({ orderInfo: 'signed-order' }));
  return page;
}

function filledIn(options?: { signedIn?: string }) {
  const page = open(options);
  Object.assign(page.model.state, { image: LICENCE, vin: VIN, agreement: true });
  return page;
}

describe('surcharge list', () => {
  it.each([
    [
      'two lines',
      'A-10\nB-20',
      [
        ['A', '10'],
        ['B', '20'],
      ],
    ],
    ['a missing piece or hyphen drops the line', 'C-\n-5\nE\nF-7', [['F', '7']]],
    ['pieces after the second are dropped', 'D-30-40', [['D', '30']]],
    ['an empty text', '', []],
  ])('%s', (_case, text, expected) => {
    const page = open({ surcharges: text });
    expect(page.model.state.policyalMoenyData.map((entry) => [entry.name, entry.price])).toEqual(expected);
  });

  it('is empty without a settings record and rebuilt from storage each time the tab shows', () => {
    const page = open({});
    expect(page.model.state.policyalMoenyData).toEqual([]);
    page.storage.set('settingData', { policyalMoeny: '宝马-10' });
    page.model.onHide();
    page.model.onShow();
    expect(page.model.state.policyalMoenyData).toEqual([{ name: '宝马', price: '10' }]);
  });
});

describe('submit checks, first failure only, no sign-in check', () => {
  it.each([
    ['no licence picture, even with a bad VIN and no agreement', '', 'short', false, '请上传驾驶证正面'],
    ['empty VIN', LICENCE, '', false, '请输入17位VIN码'],
    ['16 characters', LICENCE, VIN.slice(1), true, '请正确输入17位VIN码'],
    ['agreement off', LICENCE, VIN, false, '请先阅读并同意服务协议'],
  ])('%s', async (_case, image, vin, agreement, expected) => {
    const page = open({});
    Object.assign(page.model.state, { image, vin, agreement });
    await page.model.submit();
    expect(page.service.sent('policyQuery')).toEqual([]);
    expect(page.ui.toasts).toEqual([
      expect.objectContaining({ title: expected, icon: 'none', duration: undefined }),
    ]);
    expect(page.model.state.showLoginModal).toBe(false);
  });

  it('signed out, the query goes out with an empty openid and the picture address', async () => {
    const page = filledIn({});
    page.service.on('policyQuery', ok({ order: { id: 5, total_money: '39.00' }, report_id: 70 }));
    await page.model.submit();
    expect(page.service.sent('policyQuery')[0]?.body).toEqual({ openid: '', vin: VIN, image: LICENCE });
  });
});

describe('query answer', () => {
  it.each([
    ['no order', { is_vip: false, report_id: 71 }],
    [
      'an order without id, whatever is_vip says',
      { is_vip: false, order: { total_money: '39.00' }, report_id: 71 },
    ],
    ['a null order', { is_vip: true, order: null, report_id: 71 }],
  ])('free with %s: indicator for 2 s, then the report', async (_case, answer) => {
    const page = filledIn();
    page.service.on('policyQuery', ok(answer));
    await page.model.submit();
    await page.clock.advance(1999);
    expect(page.ui.loading).toBe('');
    expect(page.nav.calls).toEqual([]);
    await page.clock.advance(1);
    expect(page.ui.loading).toBeNull();
    expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/policy/result?id=71', at: 2000 }]);
    expect(page.model.state.showPayModal).toBe(false);
  });

  it('an order with id opens the chooser at once, also when is_vip is set', async () => {
    const page = filledIn();
    page.service.on(
      'policyQuery',
      ok({ is_vip: true, order: { id: 5, total_money: '39.00' }, report_id: 70 }),
    );
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    expect(page.model.state).toMatchObject({ showPayModal: true, reportId: '70', order: { id: 5 } });
    await page.clock.advance(5000);
    expect(page.nav.calls).toEqual([]);
  });

  it('an answer other than 200 toasts "VIN码错误" in place of the indicator; input kept', async () => {
    const page = filledIn();
    page.service.on('policyQuery', failure(400));
    await page.model.submit();
    expect(page.ui.lastToast).toMatchObject({ title: 'VIN码错误', icon: 'none' });
    expect(page.ui.loading).toBeNull();
    expect(page.model.state).toMatchObject({ vin: VIN, image: LICENCE, agreement: true });
  });

  it('a transport failure shows nothing of its own', async () => {
    const page = filledIn();
    page.service.on('policyQuery', { transportFailure: 'timeout' });
    await page.model.submit();
    expect(page.ui.toasts.map((toast) => toast.title)).not.toContain('VIN码错误');
    expect(page.ui.loading).toBeNull();
  });
});

describe('payment on this screen', () => {
  it('success: toast 2 s, the report opens 2 s later; VIN and picture stay', async () => {
    const page = filledIn();
    page.service.on('policyQuery', ok({ order: { id: 5, total_money: '39.00' }, report_id: 70 }));
    await page.model.submit();
    await page.model.pay();
    expect(page.service.sent('orderPay')[0]?.body).toEqual({ openid: 'open-1', pay_type: 1, id: 5 });
    expect(page.model.state.showPayModal).toBe(false);
    expect(page.ui.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 });
    const paidAt = page.clock.now;
    await page.clock.advance(1999);
    expect(page.nav.calls).toEqual([]);
    await page.clock.advance(1);
    expect(page.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/policy/result?id=70', at: paidAt + 2000 },
    ]);
    expect(page.model.state).toMatchObject({ vin: VIN, image: LICENCE });
  });

  it('failure: "支付失败!" for 2 s, the chooser stays', async () => {
    const page = filledIn();
    page.service.on('policyQuery', ok({ order: { id: 5, total_money: '39.00' }, report_id: 70 }));
    await page.model.submit();
    page.platform.payment.outcomes.push(false);
    await page.model.pay();
    expect(page.ui.lastToast).toMatchObject({ title: '支付失败!', icon: 'none', duration: 2000 });
    expect(page.model.state.showPayModal).toBe(true);
  });
});

describe('licence upload', () => {
  it('signed out it runs; the picture address is kept even when no VIN is read', async () => {
    const page = open({});
    page.service.on('upload', ok({ url: LICENCE }));
    page.service.on('ocr', ok({ result: {} }));
    page.model.state.vin = 'TYPED';
    await page.model.ocr();
    expect(page.platform.images.picks).toBe(1);
    expect(page.model.state).toMatchObject({ image: LICENCE, vin: 'TYPED' });
    expect(page.ui.lastToast?.title).toBe('识别失败!');
  });

  it('the picture address is written before recognition answers', async () => {
    const page = open({});
    page.service.on('upload', ok({ url: LICENCE }));
    let imageWhenAsked = '';
    page.service.on('ocr', () => {
      imageWhenAsked = page.model.state.image;
      return ok({ result: { VEHICLE_IDENTIFICATION_CODE: VIN } });
    });
    await page.model.ocr();
    expect(imageWhenAsked).toBe(LICENCE);
    expect(page.model.state.vin).toBe(VIN);
  });

  it('a refused upload leaves image empty', async () => {
    const page = open({});
    page.service.on('upload', failure(500));
    await page.model.ocr();
    expect(page.model.state.image).toBe('');
    expect(page.ui.lastToast?.title).toBe('识别失败');
  });
});

describe('links and banner', () => {
  it('sample report 7, history type 3, the VIN explanation without sign-in', () => {
    const page = open({});
    page.model.openSample();
    page.model.openHistory();
    page.model.goUrl('/pages/index/whatvin');
    expect(page.nav.calls.map((call) => [call.op, call.url])).toEqual([
      ['navigateTo', '/pages/policy/result?id=7'],
      ['navigateTo', '/pages/my/report?type=3'],
      ['navigateTo', '/pages/index/whatvin'],
    ]);
  });

  it('go-VIP stores the typed VIN and switches tabs', () => {
    const page = open();
    page.model.state.vin = VIN;
    page.model.goVip();
    expect(page.storage.get('vinVip')).toBe(VIN);
    expect(page.nav.last).toMatchObject({ op: 'switchTab', url: '/pages/vip/vip' });
  });
});
