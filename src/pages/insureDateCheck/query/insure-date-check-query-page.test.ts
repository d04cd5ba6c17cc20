import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/platform/fake';
import { InsureDateCheckQueryPage } from './insure-date-check-query-page';

const VIN = 'LHGCV1659MA115838';

function open(options: { signedIn?: string } = { signedIn: 'open-1' }) {
  const page = openTestPage((ctx) => new InsureDateCheckQueryPage(ctx), options);
  page.service.on('orderPay', ok({ orderInfo: 'signed-order' }));
  return page;
}

function filledIn(options?: { signedIn?: string }) {
  const page = open(options);
  Object.assign(page.model.state, { vin: VIN, agreement: true });
  return page;
}

describe('insurance check query', () => {
  it.each([
    ['', true, '请输入17位VIN码'],
    [VIN + 'X', true, '请正确输入17位VIN码'],
    [VIN, false, '请先阅读并同意服务协议'],
  ])('signed out, VIN "%s", agreement %s: toast %s and no prompt', async (vin, agreement, text) => {
    const page = open({});
    Object.assign(page.model.state, { vin, agreement });
    await page.model.submit();
    expect(page.ui.toasts).toEqual([expect.objectContaining({ title: text, icon: 'none' })]);
    expect(page.model.state.showLoginModal).toBe(false);
  });

  it('signed out with valid input: the query goes out with an empty openid', async () => {
    const page = filledIn({});
    page.service.on(
      'insureDateCheckQuery2',
      ok({ is_vip: false, order: { id: 3, total_money: '9.90' }, report_id: 40 }),
    );
    await page.model.submit();
    expect(page.service.sent('insureDateCheckQuery2')[0]?.body).toEqual({ openid: '', vin: VIN });
    expect(page.model.state).toMatchObject({ showPayModal: true, showLoginModal: false });
  });

  it('a VIP answer opens the report at once, the indicator already down', async () => {
    const page = filledIn();
    page.service.on('insureDateCheckQuery2', ok({ is_vip: true, report_id: 41 }));
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/insureDateCheck/result?id=41', at: 0 }]);
  });

  it('paid: the report opens 5 s after the payment succeeded', async () => {
    const page = filledIn();
    page.service.on(
      'insureDateCheckQuery2',
      ok({ is_vip: false, order: { id: 3, total_money: '9.90' }, report_id: 42 }),
    );
    await page.model.submit();
    await page.model.pay();
    expect(page.ui.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: 5000 });
    await page.clock.advance(4999);
    expect(page.nav.calls).toEqual([]);
    await page.clock.advance(1);
    expect(page.nav.last?.url).toBe('/pages/insureDateCheck/result?id=42');
  });

  it('an answer other than 200 is silent', async () => {
    const page = filledIn();
    page.service.on('insureDateCheckQuery2', failure(400));
    await page.model.submit();
    expect(page.ui.toasts).toEqual([]);
    expect(page.ui.loading).toBeNull();
  });

  it('recognition runs signed out and fills the VIN', async () => {
    const page = open({});
    page.service.on('upload', ok({ url: 'https://service.test/u/1.jpg' }));
    page.service.on('ocr', ok({ result: { VEHICLE_IDENTIFICATION_CODE: VIN } }));
    await page.model.ocr();
    expect(page.model.state.vin).toBe(VIN);
    expect(page.model.state.showLoginModal).toBe(false);
  });

  it('sample report 35; the history link opens the unfiltered list', () => {
    const page = open({});
    page.model.openSample();
    page.model.openHistory();
    expect(page.nav.calls.map((call) => call.url)).toEqual([
      '/pages/insureDateCheck/result?id=35',
      '/pages/my/report',
    ]);
  });
});
