import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/platform/fake';
import { AccidentQueryPage } from './accident-query-page';

const VIN = 'LHGCV1657MA155433';
const paidAnswer = ok({ is_vip: false, order: { id: 41, total_money: '9.90' }, report_id: 77 });

function open(options: { signedIn?: string; price?: string | number } = { signedIn: 'open-1' }) {
  const page = openTestPage((ctx) => {
    if (options.price !== undefined) ctx.storage.set('settingData', { queryAccidentMoney: options.price });
    return new AccidentQueryPage(ctx);
  }, options);
  page.service.on('orderPay', ok({ orderInfo: 'signed-order' }));
  return page;
}

function filledIn() {
  const page = open();
  page.model.state.vin = VIN;
  page.model.agree();
  return page;
}

describe('price on the submit button', () => {
  it.each([
    ['9.9', 9.9, '9.9'],
    ['a price as text', '12.00', '12.00'],
    ['no settings record yet', undefined, ''],
  ])('%s', (_case, price, shown) => {
    const page = open({ signedIn: 'open-1', price });
    expect(page.model.state.queryAccidentMoney).toBe(shown);
  });

  it('a price that arrived while the screen was hidden shows on the next show', () => {
    const page = open();
    expect(page.model.state.queryAccidentMoney).toBe('');
    page.storage.set('settingData', { queryAccidentMoney: '19.9' });
    page.model.onHide();
    page.model.onShow();
    expect(page.model.state.queryAccidentMoney).toBe('19.9');
  });
});

describe('submit checks, first failure only', () => {
  it.each([
    ['signed out with an empty VIN: the prompt first', undefined, '', false, 'prompt'],
    ['empty VIN', 'open-1', '', true, '请输入17位VIN码'],
    ['16 characters', 'open-1', VIN.slice(1), true, '请正确输入17位VIN码'],
    ['18 characters', 'open-1', VIN + '9', true, '请正确输入17位VIN码'],
    ['agreement not accepted', 'open-1', VIN, false, '请先阅读并同意服务协议'],
  ])('%s', async (_case, signedIn, vin, agreement, expected) => {
    const page = open({ signedIn });
    page.model.state.vin = vin;
    page.model.state.agreement = agreement;
    await page.model.submit();
    expect(page.service.sent('accidentQuery')).toEqual([]);
    if (expected === 'prompt') {
      expect(page.model.state.showLoginModal).toBe(true);
      expect(page.ui.toasts).toEqual([]);
    } else {
      expect(page.ui.toasts).toEqual([
        expect.objectContaining({ title: expected, icon: 'none', duration: undefined }),
      ]);
    }
  });
});

describe('query answer', () => {
  it('sends openid and the VIN to accidentQuery; a paid answer opens the chooser', async () => {
    const page = filledIn();
    page.service.on('accidentQuery', paidAnswer);
    await page.model.submit();
    expect(page.service.sent('accidentQuery')[0]?.body).toEqual({ openid: 'open-1', vin: VIN });
    expect(page.ui.loading).toBeNull();
    expect(page.model.state).toMatchObject({ showPayModal: true, reportId: '77', order: { id: 41 } });
    expect(page.nav.calls).toEqual([]);
  });

  it('free (is_vip): the indicator stays 2 s, then the accident report opens', async () => {
    const page = filledIn();
    page.service.on('accidentQuery', ok({ is_vip: true, order: null, report_id: 78 }));
    await page.model.submit();
    await page.clock.advance(1999);
    expect(page.ui.loading).toBe('');
    expect(page.nav.calls).toEqual([]);
    await page.clock.advance(1);
    expect(page.ui.loading).toBeNull();
    expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/accident/result?id=78', at: 2000 }]);
    expect(page.model.state.showPayModal).toBe(false);
  });

  it('an answer other than 200 only takes the indicator down', async () => {
    const page = filledIn();
    page.service.on('accidentQuery', failure(500));
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    expect(page.ui.toasts).toEqual([]);
    expect(page.model.state).toMatchObject({ vin: VIN, agreement: true, showPayModal: false });
  });
});

describe('payment', () => {
  it('success: toast 3 s, but the report opens 2 s after the success with the indicator down', async () => {
    const page = filledIn();
    page.service.on('accidentQuery', paidAnswer);
    await page.model.submit();
    const start = page.clock.now;
    await page.model.pay();
    expect(page.service.sent('orderPay')[0]?.body).toEqual({ openid: 'open-1', pay_type: 1, id: 41 });
    expect(page.model.state.showPayModal).toBe(false);
    expect(page.ui.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: 3000 });
    await page.clock.advance(1999);
    expect(page.nav.calls).toEqual([]);
    await page.clock.advance(1);
    expect(page.ui.events.filter((event) => event.at === start + 2000)).toEqual([
      { kind: 'hideLoading', at: start + 2000 },
    ]);
    expect(page.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/accident/result?id=77', at: start + 2000 },
    ]);
  });

  it('failure: "支付失败!" for 2 s and the chooser stays open', async () => {
    const page = filledIn();
    page.service.on('accidentQuery', paidAnswer);
    await page.model.submit();
    page.platform.payment.outcomes.push(false);
    await page.model.pay();
    expect(page.ui.lastToast).toMatchObject({ title: '支付失败!', icon: 'none', duration: 2000 });
    expect(page.model.state.showPayModal).toBe(true);
    await page.clock.advance(5000);
    expect(page.nav.calls).toEqual([]);
  });
});

describe('gated controls and links', () => {
  it('signed out: the VIN label and the scan mark show the prompt, and nothing else happens', async () => {
    const page = open({});
    page.model.goUrl('/pages/index/whatvin');
    expect(page.model.state.showLoginModal).toBe(true);
    page.model.hideLogin();
    await page.model.ocr();
    expect(page.model.state.showLoginModal).toBe(true);
    expect(page.platform.images.picks).toBe(0);
    expect(page.nav.calls).toEqual([]);
  });

  it('signed in: the VIN label opens the VIN explanation', () => {
    const page = open();
    page.model.goUrl('/pages/index/whatvin');
    expect(page.nav.last).toMatchObject({ op: 'navigateTo', url: '/pages/index/whatvin' });
  });

  it('the sample link opens report 18 without sign-in', () => {
    const page = open({});
    page.model.openSample();
    expect(page.nav.calls.map((call) => call.url)).toEqual(['/pages/accident/result?id=18']);
    expect(page.model.state.showLoginModal).toBe(false);
  });

  it('go-VIP stores a typed VIN and switches to the VIP tab', () => {
    const page = open();
    page.model.state.vin = VIN;
    page.model.goVip();
    expect(page.storage.get('vinVip')).toBe(VIN);
    expect(page.nav.last).toMatchObject({ op: 'switchTab', url: '/pages/vip/vip' });
  });

  it('signing in from the prompt closes it and keeps the input', async () => {
    const page = open({});
    page.service.on('auth', ok({ user: { openid: 'open-9', name: 'n', avatar: 'a', status: 1 } }));
    page.model.state.vin = VIN;
    await page.model.submit();
    await page.model.actionLogin();
    await page.clock.advance(0);
    expect(page.model.state).toMatchObject({ showLoginModal: false, vin: VIN });
    expect(page.storage.openid()).toBe('open-9');
  });
});
