import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/platform/fake';
import { VinQueryPage } from './vin-query-page';

const VIN = 'LSVAU218XN2183294';
const paidAnswer = ok({ is_vip: false, order: { id: 31, total_money: '19.90' }, report_id: 88 });

function open(options: { signedIn?: string } = { signedIn: 'open-1' }) {
  const page = openTestPage((ctx) => new VinQueryPage(ctx), options);
  page.service.on('orderPay', ok({ orderInfo: 'signed-order' }));
  return page;
}

function filledIn(options?: { signedIn?: string }) {
  const page = open(options);
  page.model.state.vin = VIN;
  page.model.agree();
  return page;
}

describe('submit checks, first failure only', () => {
  it.each([
    ['signed out with an empty VIN: the prompt first', undefined, '', false, 'prompt'],
    ['empty VIN', 'open-1', '', false, '请输入17位VIN码'],
    ['16 characters', 'open-1', VIN.slice(1), false, '请正确输入17位VIN码'],
    ['18 characters', 'open-1', VIN + 'X', true, '请正确输入17位VIN码'],
    ['agreement not accepted', 'open-1', VIN, false, '请先阅读并同意服务协议'],
  ])('%s', async (_case, signedIn, vin, agreement, expected) => {
    const page = open({ signedIn });
    page.model.state.vin = vin;
    page.model.state.agreement = agreement;
    await page.model.submit();
    expect(page.service.sent('vinQuery')).toEqual([]);
    if (expected === 'prompt') {
      expect(page.model.state.showLoginModal).toBe(true);
      expect(page.ui.toasts).toEqual([]);
    } else {
      expect(page.ui.toasts).toEqual([
        expect.objectContaining({ title: expected, icon: 'none', duration: undefined }),
      ]);
      expect(page.model.state.showLoginModal).toBe(false);
    }
  });

  it('after accepting the agreement the same submit sends the VIN unchanged', async () => {
    const page = open();
    page.service.on('vinQuery', paidAnswer);
    page.model.state.vin = VIN.toLowerCase();
    await page.model.submit();
    expect(page.ui.lastToast?.title).toBe('请先阅读并同意服务协议');
    page.model.agree();
    await page.model.submit();
    expect(page.service.sent('vinQuery')[0]?.body).toEqual({ openid: 'open-1', vin: VIN.toLowerCase() });
  });
});

describe('query answer', () => {
  it('paid: takes the indicator down and opens the chooser with the order', async () => {
    const page = filledIn();
    page.service.on('vinQuery', paidAnswer);
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    expect(page.model.state).toMatchObject({
      showPayModal: true,
      reportId: '88',
      order: { id: 31, total_money: '19.90' },
    });
    expect(page.nav.calls).toEqual([]);
  });

  it('free (is_vip): the indicator stays 2 s, then the report opens', async () => {
    const page = filledIn();
    page.service.on('vinQuery', ok({ is_vip: true, order: null, report_id: 90 }));
    await page.model.submit();
    await page.clock.advance(1999);
    expect(page.ui.loading).toBe('');
    expect(page.nav.calls).toEqual([]);
    await page.clock.advance(1);
    expect(page.ui.loading).toBeNull();
    expect(page.nav.last).toEqual({ op: 'navigateTo', url: '/pages/vin/result?id=90', at: 2000 });
    expect(page.model.state.showPayModal).toBe(false);
  });

  it('closing the screen during the free wait takes the indicator down and opens nothing', async () => {
    const page = filledIn();
    page.service.on('vinQuery', ok({ is_vip: true, report_id: 90 }));
    await page.model.submit();
    page.model.onUnload();
    page.close();
    expect(page.ui.loading).toBeNull();
    await page.clock.advance(5000);
    expect(page.nav.calls).toEqual([]);
  });

  it('an answer other than 200 only takes the indicator down; the input stays', async () => {
    const page = filledIn();
    page.service.on('vinQuery', failure(500));
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    expect(page.ui.toasts).toEqual([]);
    expect(page.model.state).toMatchObject({ vin: VIN, agreement: true, showPayModal: false });
  });

  it('closing the chooser and submitting again sends a new query and keeps the new order', async () => {
    const page = filledIn();
    page.service
      .once('vinQuery', paidAnswer)
      .on('vinQuery', ok({ order: { id: 32, total_money: '19.90' }, report_id: 89 }));
    await page.model.submit();
    page.model.hidePay();
    await page.model.submit();
    expect(page.service.sent('vinQuery')).toHaveLength(2);
    expect(page.model.state).toMatchObject({ showPayModal: true, reportId: '89', order: { id: 32 } });
  });
});

describe('payment on this screen', () => {
  it('success: toast 5 s, the report opens 5 s after the success, the query screen stays below', async () => {
    const page = filledIn();
    page.service.on('vinQuery', paidAnswer);
    await page.model.submit();
    page.model.setPayType(2);
    await page.model.pay();
    expect(page.service.sent('orderPay')[0]?.body).toEqual({ openid: 'open-1', pay_type: 2, id: 31 });
    expect(page.platform.payment.calls[0]).toMatchObject({ provider: 'alipay', orderInfo: 'signed-order' });
    expect(page.model.state.showPayModal).toBe(false);
    expect(page.ui.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: 5000 });
    await page.clock.advance(4999);
    expect(page.nav.calls).toEqual([]);
    await page.clock.advance(1);
    expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/vin/result?id=88', at: 5000 }]);
  });

  it('failure, then a retry with the other method pays the same order', async () => {
    const page = filledIn();
    page.service.on('vinQuery', paidAnswer);
    await page.model.submit();
    page.platform.payment.outcomes.push(false);
    await page.model.pay();
    expect(page.ui.lastToast).toMatchObject({ title: '支付失败!', icon: 'none', duration: 2000 });
    expect(page.model.state.showPayModal).toBe(true);
    page.model.setPayType(2);
    await page.model.pay();
    expect(page.service.sent('orderPay').map((request) => request.body)).toEqual([
      { openid: 'open-1', pay_type: 1, id: 31 },
      { openid: 'open-1', pay_type: 2, id: 31 },
    ]);
    await page.clock.advance(5000);
    expect(page.nav.last?.url).toBe('/pages/vin/result?id=88');
  });
});

describe('links and banner', () => {
  it('the sample and history links open without sign-in', () => {
    const page = open({});
    page.model.openSample();
    page.model.openHistory();
    expect(page.nav.calls.map((call) => call.url)).toEqual([
      '/pages/vin/result?id=1',
      '/pages/my/report?type=4',
    ]);
  });

  it('"车架号码" opens the VIN explanation also when signed out', () => {
    const page = open({});
    page.model.goUrl('/pages/index/whatvin');
    expect(page.nav.last).toMatchObject({ op: 'navigateTo', url: '/pages/index/whatvin' });
    expect(page.model.state.showLoginModal).toBe(false);
  });

  it('the agreement link opens the agreement page in the web viewer', () => {
    const page = open();
    page.model.goAgreement();
    expect(page.nav.last?.url).toBe('/pages/web/web?url=https://service.test/agreement.html');
  });

  it('go-VIP stores a typed VIN and switches to the VIP tab; an empty VIN leaves vinVip alone', () => {
    const page = open();
    page.storage.set('vinVip', 'EARLIER');
    page.model.goVip();
    expect(page.storage.get('vinVip')).toBe('EARLIER');
    page.model.state.vin = VIN;
    page.model.goVip();
    expect(page.storage.get('vinVip')).toBe(VIN);
    expect(page.nav.calls.map((call) => [call.op, call.url])).toEqual([
      ['switchTab', '/pages/vip/vip'],
      ['switchTab', '/pages/vip/vip'],
    ]);
  });

  it('recognition needs sign-in here: signed out, the prompt opens and no picker', async () => {
    const page = open({});
    await page.model.ocr();
    expect(page.model.state.showLoginModal).toBe(true);
    expect(page.platform.images.picks).toBe(0);
  });

  it('signing in from the prompt closes it', async () => {
    const page = open({});
    page.service.on('auth', ok({ user: { openid: 'open-9', name: 'n', avatar: 'a', status: 1 } }));
    await page.model.submit();
    await page.model.actionLogin();
    await page.clock.advance(0);
    expect(page.model.state.showLoginModal).toBe(false);
    expect(page.storage.openid()).toBe('open-9');
  });
});
