import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/platform/fake';
import { CarRecallQueryPage } from './car-recall-query-page';

const VIN = 'LSVNV2189MA361327';

function open(options: { signedIn?: string } = {}) {
  return openTestPage((ctx) => new CarRecallQueryPage(ctx), options);
}

describe('recall query', () => {
  it.each([
    ['empty VIN', '', false, '请输入17位VIN码'],
    ['16 characters', VIN.slice(1), true, '请正确输入17位VIN码'],
    ['agreement not accepted', VIN, false, '请先阅读并同意服务协议'],
  ])('signed out, %s: the check toasts, never the sign-in prompt', async (_case, vin, agreement, text) => {
    const page = open();
    page.model.state.vin = vin;
    page.model.state.agreement = agreement;
    await page.model.submit();
    expect(page.ui.toasts).toEqual([expect.objectContaining({ title: text, icon: 'none' })]);
    expect(page.model.state.showLoginModal).toBe(false);
    expect(page.service.sent('carRecallQuery')).toEqual([]);
  });

  it.each([
    ['signed out', undefined, ''],
    ['signed in', 'open-1', 'open-1'],
  ])('%s: the query goes out and the report opens at once, without payment', async (_c, signedIn, openid) => {
    const page = open({ signedIn });
    page.service.on(
      'carRecallQuery',
      ok({ is_vip: false, order: { id: 5, total_money: '1' }, report_id: 36 }),
    );
    page.model.state.vin = VIN;
    page.model.agree();
    await page.model.submit();
    expect(page.service.sent('carRecallQuery')[0]?.body).toEqual({ openid, vin: VIN });
    expect(page.ui.loading).toBeNull();
    expect(page.model.state.showPayModal).toBe(false);
    expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/carRecall/result?id=36', at: 0 }]);
  });

  it('an answer other than 200 opens nothing and shows nothing', async () => {
    const page = open();
    page.service.on('carRecallQuery', failure(500));
    page.model.state.vin = VIN;
    page.model.agree();
    await page.model.submit();
    expect([page.ui.loading, page.ui.toasts, page.nav.calls]).toEqual([null, [], []]);
  });

  it('"车架号码" needs sign-in: signed out it shows the prompt, signed in it opens the explanation', () => {
    const out = open();
    out.model.goUrl('/pages/index/whatvin');
    expect(out.model.state.showLoginModal).toBe(true);
    expect(out.nav.calls).toEqual([]);
    const signedIn = open({ signedIn: 'open-1' });
    signedIn.model.goUrl('/pages/index/whatvin');
    expect(signedIn.nav.last).toMatchObject({ op: 'navigateTo', url: '/pages/index/whatvin' });
  });

  it('recognition runs signed out and fills the VIN', async () => {
    const page = open();
    page.service.on('upload', ok({ url: 'https://service.test/uploads/l.jpg' }));
    page.service.on('ocr', ok({ result: { VEHICLE_IDENTIFICATION_CODE: VIN } }));
    await page.model.ocr();
    expect(page.model.state.showLoginModal).toBe(false);
    expect(page.model.state.vin).toBe(VIN);
  });

  it('the sample opens report 36 and the history opens on all types, both signed out', () => {
    const page = open();
    page.model.openSample();
    page.model.openHistory();
    expect(page.nav.calls.map((call) => call.url)).toEqual([
      '/pages/carRecall/result?id=36',
      '/pages/my/report',
    ]);
  });

  it('go-VIP stores a typed VIN', () => {
    const page = open();
    page.model.state.vin = VIN;
    page.model.goVip();
    expect(page.storage.get('vinVip')).toBe(VIN);
    expect(page.nav.last).toMatchObject({ op: 'switchTab', url: '/pages/vip/vip' });
  });
});
