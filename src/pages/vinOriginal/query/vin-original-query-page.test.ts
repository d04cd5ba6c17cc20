import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/platform/fake';
import { VinOriginalQueryPage } from './vin-original-query-page';

const VIN = 'LGBH52E04MA171271';

function open(options: { signedIn?: string } = {}) {
  return openTestPage((ctx) => new VinOriginalQueryPage(ctx), options);
}

describe('factory VIN data query', () => {
  it.each([
    ['empty VIN', '', true, '请输入17位VIN码'],
    ['18 characters', VIN + 'A', true, '请正确输入17位VIN码'],
    ['agreement not accepted', VIN, false, '请先阅读并同意服务协议'],
  ])('signed out, %s: only the toast', async (_case, vin, agreement, text) => {
    const page = open();
    page.model.state.vin = vin;
    page.model.state.agreement = agreement;
    await page.model.submit();
    expect(page.ui.toasts).toEqual([
      expect.objectContaining({ title: text, icon: 'none', duration: undefined }),
    ]);
    expect(page.model.state.showLoginModal).toBe(false);
    expect(page.service.sent('vinOriginalQuery')).toEqual([]);
  });

  it('signed out: the query goes out with an empty openid and the report opens at once', async () => {
    const page = open();
    page.service.on('vinOriginalQuery', ok({ report_id: 140 }));
    page.model.state.vin = VIN;
    page.model.agree();
    await page.model.submit();
    expect(page.service.sent('vinOriginalQuery')[0]?.body).toEqual({ openid: '', vin: VIN });
    expect(page.ui.events.map((event) => event.kind)).toEqual(['loading', 'hideLoading']);
    expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/vinOriginal/result?id=140', at: 0 }]);
  });

  it('an answer other than 200 only takes the indicator down', async () => {
    const page = open({ signedIn: 'open-1' });
    page.service.on('vinOriginalQuery', failure(400));
    page.model.state.vin = VIN;
    page.model.agree();
    await page.model.submit();
    expect([page.ui.loading, page.ui.toasts, page.nav.calls]).toEqual([null, [], []]);
  });

  it('a recognised VIN of the wrong length is caught at submit', async () => {
    const page = open();
    page.service.on('upload', ok({ url: 'https://service.test/uploads/l.jpg' }));
    page.service.on('ocr', ok({ result: { VEHICLE_IDENTIFICATION_CODE: 'LGBH52E04MA17127' } }));
    await page.model.ocr();
    expect(page.model.state.vin).toBe('LGBH52E04MA17127');
    page.model.agree();
    await page.model.submit();
    expect(page.ui.lastToast?.title).toBe('请正确输入17位VIN码');
  });

  it('"什么是VIN？" needs sign-in; the sample link and back do not', () => {
    const page = open();
    page.model.goUrl('/pages/index/whatvin');
    expect(page.model.state.showLoginModal).toBe(true);
    page.model.openSample();
    page.model.goBack();
    expect(page.nav.calls.map((call) => [call.op, call.url])).toEqual([
      ['navigateTo', '/pages/vinOriginal/result?id=14'],
      ['navigateBack', undefined],
    ]);
    const signedIn = open({ signedIn: 'open-1' });
    signedIn.model.goUrl('/pages/index/whatvin');
    expect(signedIn.nav.last).toMatchObject({ op: 'navigateTo', url: '/pages/index/whatvin' });
  });
});
