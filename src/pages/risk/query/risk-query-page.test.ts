import { describe, expect, it } from 'vitest';
import { ok, openTestPage } from '@/platform/fake';
import { RiskQueryPage } from './risk-query-page';

const VIN = 'LFV2A2155MA187109';

function open(options: { signedIn?: string } = { signedIn: 'open-1' }) {
  const page = openTestPage((ctx) => new RiskQueryPage(ctx), options);
  page.service.on('orderPay', ok({ orderInfo: 'signed-order' }));
  return page;
}

function filledIn() {
  const page = open();
  Object.assign(page.model.state, { vin: VIN, agreement: true });
  return page;
}

describe('claims query', () => {
  it.each([
    ['立即查询', (page: ReturnType<typeof open>) => page.model.submit()],
    ['the camera mark', (page: ReturnType<typeof open>) => page.model.ocr()],
  ])('signed out, %s opens the sign-in prompt and sends nothing', async (_case, act) => {
    const page = open({});
    Object.assign(page.model.state, { vin: VIN, agreement: true });
    await act(page);
    expect(page.model.state.showLoginModal).toBe(true);
    expect(page.service.sent('riskQuery')).toEqual([]);
    expect(page.platform.images.picks).toBe(0);
  });

  it.each([
    ['', '请输入17位VIN码'],
    [VIN.slice(2), '请正确输入17位VIN码'],
  ])('signed in, VIN "%s" toasts %s', async (vin, text) => {
    const page = open();
    Object.assign(page.model.state, { vin, agreement: true });
    await page.model.submit();
    expect(page.ui.lastToast).toMatchObject({ title: text, icon: 'none' });
    expect(page.service.sent('riskQuery')).toEqual([]);
  });

  it('a VIP answer opens the claims report after 2 s with the indicator up meanwhile', async () => {
    const page = filledIn();
    page.service.on('riskQuery', ok({ is_vip: true, report_id: 91 }));
    await page.model.submit();
    expect(page.service.sent('riskQuery')[0]?.body).toEqual({ openid: 'open-1', vin: VIN });
    await page.clock.advance(1999);
    expect(page.ui.loading).toBe('');
    await page.clock.advance(1);
    expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/risk/result?id=91', at: 2000 }]);
  });

  it('paid: success toast 5 s, the report 5 s after the payment', async () => {
    const page = filledIn();
    page.service.on(
      'riskQuery',
      ok({ is_vip: false, order: { id: 12, total_money: '29.90' }, report_id: 92 }),
    );
    await page.model.submit();
    expect(page.model.state.showPayModal).toBe(true);
    await page.model.pay();
    expect(page.service.sent('orderPay')[0]?.body).toEqual({ openid: 'open-1', pay_type: 1, id: 12 });
    expect(page.ui.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: 5000 });
    await page.clock.advance(4999);
    expect(page.nav.calls).toEqual([]);
    await page.clock.advance(1);
    expect(page.nav.last?.url).toBe('/pages/risk/result?id=92');
  });

  it('sample report 9 and history type 1 open without sign-in; the VIN explanation too', () => {
    const page = open({});
    page.model.openSample();
    page.model.openHistory();
    page.model.goUrl('/pages/index/whatvin');
    expect(page.nav.calls.map((call) => call.url)).toEqual([
      '/pages/risk/result?id=9',
      '/pages/my/report?type=1',
      '/pages/index/whatvin',
    ]);
    expect(page.model.state.showLoginModal).toBe(false);
  });
});
