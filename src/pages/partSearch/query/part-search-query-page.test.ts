import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/testing';
import { PartSearchQueryPage } from './part-search-query-page';

const VIN = 'LGXCE4CB0MA131676';

/** Signed in as `open-1` unless told otherwise (`null`: signed out). */
function open(signedIn: string | null = 'open-1') {
  return openTestPage((ctx) => new PartSearchQueryPage(ctx), signedIn ? { signedIn } : {});
}

describe('model part search query', () => {
  it.each([
    ['signed out with nothing filled in: the prompt first', null, '', '', false, 'prompt'],
    ['empty VIN', 'open-1', '', '刹车片', true, '请输入17位VIN码'],
    ['18 characters', 'open-1', `${VIN}X`, '刹车片', true, '请正确输入17位VIN码'],
    ['no keyword', 'open-1', VIN, '', true, '请输零件名称'],
    ['agreement not accepted', 'open-1', VIN, '刹车片', false, '请先阅读并同意服务协议'],
  ])('%s', async (_case, signedIn, vin, name, agreement, expected) => {
    const page = open(signedIn);
    Object.assign(page.model.state, { vin, name, agreement });
    await page.model.submit();
    expect(page.service.sent('partsSearchQuery')).toEqual([]);
    if (expected === 'prompt') {
      expect(page.model.state.showLoginModal).toBe(true);
      expect(page.ui.toasts).toEqual([]);
    } else {
      expect(page.model.state.showLoginModal).toBe(false);
      expect(page.ui.toasts).toEqual([
        expect.objectContaining({ title: expected, icon: 'none', duration: undefined }),
      ]);
    }
  });

  it('sends the VIN and the keyword unchanged, then opens the report at once without a chooser', async () => {
    const page = open();
    Object.assign(page.model.state, { vin: VIN, name: ' 刹车片 ' });
    page.model.agree();
    page.service.on('partsSearchQuery', ok({ report_id: 88, is_vip: false, order: { id: 3 } }));
    await page.model.submit();
    expect(page.service.sent('partsSearchQuery')[0]?.body).toEqual({
      openid: 'open-1',
      vin: VIN,
      name: ' 刹车片 ',
    });
    expect(page.ui.loading).toBeNull();
    expect(page.model.state.showPayModal).toBe(false);
    expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/partSearch/result?id=88', at: 0 }]);
  });

  it('an answer other than 200 only takes the indicator down and keeps the inputs', async () => {
    const page = open();
    Object.assign(page.model.state, { vin: VIN, name: '刹车片', agreement: true });
    page.service.on('partsSearchQuery', failure(500));
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    expect(page.ui.toasts).toEqual([]);
    expect(page.nav.calls).toEqual([]);
    expect(page.model.state).toMatchObject({ vin: VIN, name: '刹车片' });
  });

  it('signed out: the links and the label open their pages, recognition asks for sign-in', async () => {
    const page = open(null);
    page.model.openSample();
    page.model.openHistory();
    page.model.goUrl('/pages/index/whatvin');
    expect(page.nav.calls.map((call) => call.url)).toEqual([
      '/pages/partSearch/result?id=33',
      '/pages/my/report',
      '/pages/index/whatvin',
    ]);
    expect(page.model.state.showLoginModal).toBe(false);
    await page.model.ocr();
    expect(page.model.state.showLoginModal).toBe(true);
    expect(page.platform.images.picks).toBe(0);
  });

  it.each([
    ['a typed VIN is stored', VIN, VIN],
    ['an empty VIN stores nothing', '', 'EARLIER'],
  ])('go-VIP: %s', (_case, vin, stored) => {
    const page = open();
    page.storage.set('vinVip', 'EARLIER');
    page.model.state.vin = vin;
    page.model.goVip();
    expect(page.storage.get('vinVip')).toBe(stored);
    expect(page.nav.last).toMatchObject({ op: 'switchTab', url: '/pages/vip/vip' });
  });
});
