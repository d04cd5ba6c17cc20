import { describe, expect, it } from 'vitest';
import { failure, flushPromises, ok, openTestPage } from '@/testing';
import type { PageContext } from '@/navigation/context';
import { PartsDetailQueryPage } from './parts-detail-query-page';
import { PartsSalecarQueryPage } from '@/pages/partsSalecar/query/parts-salecar-query-page';

const brands = [
  { brandid: 13, name: '大众' },
  { brandid: 14, name: '丰田' },
  { brandid: '21', name: '本田' },
];

type PartNumberPage = PartsDetailQueryPage | PartsSalecarQueryPage;

// Both part number queries share their inputs, brand list and checks; they differ in endpoint and page.
const screens = [
  {
    screen: 'OE parts',
    create: (ctx: PageContext): PartNumberPage => new PartsDetailQueryPage(ctx),
    endpoint: 'partsDetailQuery',
    result: '/pages/partsDetail/result',
  },
  {
    screen: 'EPC parts',
    create: (ctx: PageContext): PartNumberPage => new PartsSalecarQueryPage(ctx),
    endpoint: 'partsSalecarQuery',
    result: '/pages/partsSalecar/result',
  },
] as const;

type Screen = (typeof screens)[number];

/** The screen after a show with the brand list answered. */
async function open(
  screen: Screen,
  options: { signedIn?: string; brands?: unknown } = { signedIn: 'open-1' },
) {
  const page = openTestPage(screen.create, options);
  page.service.on('getPartsBrands', ok({ brands: options.brands ?? brands }));
  await flushPromises();
  page.model.onShow();
  await flushPromises();
  return page;
}

describe.each(screens)('$screen query', (screen) => {
  it('each show asks for the brand list with an empty body under the untitled indicator', async () => {
    const page = await open(screen);
    expect(page.service.sent('getPartsBrands').map((request) => request.body)).toEqual([{}, {}]);
    expect(page.ui.events.filter((event) => event.kind === 'loading')).toEqual([
      expect.objectContaining({ title: undefined }),
      expect.objectContaining({ title: undefined }),
    ]);
    expect(page.ui.loading).toBeNull();
    expect(page.model.state.picker).toEqual(['大众', '丰田', '本田']);
    expect(page.model.brandLabel).toBe('请选择品牌');
  });

  it('confirming the picker unmoved picks the first brand; a later pick replaces it', async () => {
    const page = await open(screen);
    page.model.setBrand(page.model.state.pickerIndex);
    expect(page.model.state).toMatchObject({ pickerIndex: 0, brandId: 13, brandName: '大众' });
    page.model.setBrand(2);
    expect(page.model.state).toMatchObject({ pickerIndex: 2, brandId: '21', brandName: '本田' });
    expect(page.model.brandLabel).toBe('本田');
  });

  it('a new list on a later show keeps the typed number, the picked brand and the tick', async () => {
    const page = await open(screen);
    page.model.state.number = '06J115403Q';
    page.model.setBrand(1);
    page.model.agree();
    page.service.on('getPartsBrands', ok({ brands: [{ brandid: 99, name: '宝马' }] }));
    page.model.onShow();
    await flushPromises();
    expect(page.model.state).toMatchObject({
      picker: ['宝马'],
      number: '06J115403Q',
      brandId: 14,
      brandName: '丰田',
      agreement: true,
    });
  });

  it('a failed list leaves the picker empty, and submit stops at the brand', async () => {
    const page = openTestPage(screen.create, {});
    page.service.on('getPartsBrands', failure(500));
    await flushPromises();
    expect(page.model.state.picker).toEqual([]);
    page.model.state.number = '06J115403Q';
    page.model.setBrand(0);
    page.model.agree();
    await page.model.submit();
    expect(page.ui.lastToast?.title).toBe('请选择品牌');
  });

  it.each([
    ['nothing entered', '', false, false, '请输入配件号'],
    ['no brand', '06J115403Q', false, true, '请选择品牌'],
    ['no tick', '06J115403Q', true, false, '请先阅读并同意服务协议'],
  ])('%s: "%s"', async (_case, number, picked, agreement, text) => {
    // signed out on purpose: there is no sign-in check
    const page = await open(screen, {});
    page.model.state.number = number;
    if (picked) page.model.setBrand(0);
    page.model.state.agreement = agreement;
    await page.model.submit();
    expect(page.service.sent(screen.endpoint)).toEqual([]);
    expect(page.model.state.showLoginModal).toBe(false);
    expect(page.ui.toasts).toEqual([
      expect.objectContaining({ title: text, icon: 'none', duration: undefined }),
    ]);
  });

  it('sends the number and the brand, then opens the report at once', async () => {
    const page = await open(screen);
    page.model.state.number = '90915-YZZE1';
    page.model.setBrand(1);
    page.model.agree();
    page.service.on(
      screen.endpoint,
      ok({ report_id: 501, is_vip: false, order: { id: 5, total_money: '9' } }),
    );
    await page.model.submit();
    expect(page.service.sent(screen.endpoint)[0]?.body).toEqual({
      openid: 'open-1',
      number: '90915-YZZE1',
      brand_id: 14,
      brand_name: '丰田',
    });
    expect(page.ui.loading).toBeNull();
    expect(page.model.state.showPayModal).toBe(false);
    expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: `${screen.result}?id=501`, at: 0 }]);
  });

  it('signed out, the query goes with an empty openid; a failure answer only takes the indicator down', async () => {
    const page = await open(screen, {});
    page.model.state.number = '90915-YZZE1';
    page.model.setBrand(0);
    page.model.agree();
    page.service.on(screen.endpoint, failure(422));
    await page.model.submit();
    expect(page.service.sent(screen.endpoint)[0]?.body).toMatchObject({ openid: '' });
    expect(page.ui.loading).toBeNull();
    expect(page.ui.toasts).toEqual([]);
    expect(page.nav.calls).toEqual([]);
    expect(page.model.state).toMatchObject({ number: '90915-YZZE1', brandId: 13 });
  });
});

describe('the screens’ own links', () => {
  it.each([
    [screens[0], '/pages/partsDetail/result?id=34', ['/pages/my/report']],
    [screens[1], '/pages/partsSalecar/result?id=28', []],
  ])('$screen: sample report and history without any check', async (screen, sample, history) => {
    const page = await open(screen, {});
    page.model.openSample();
    expect(page.nav.calls.map((call) => call.url)).toEqual([sample]);
    page.model.openHistory();
    expect(page.nav.calls.slice(1).map((call) => call.url)).toEqual(history);
    expect(page.ui.toasts).toEqual([]);
  });

  it('OE parts: go-VIP switches to the VIP tab and stores nothing', async () => {
    const page = await open(screens[0]);
    page.storage.set('vinVip', 'EARLIER');
    page.model.state.number = '90915-YZZE1';
    page.model.goVip();
    expect(page.storage.get('vinVip')).toBe('EARLIER');
    expect(page.nav.last).toMatchObject({ op: 'switchTab', url: '/pages/vip/vip' });
  });

  it('OE parts: the agreement link opens the agreement page in the web viewer', async () => {
    const page = await open(screens[0]);
    page.model.goAgreement();
    expect(page.nav.last?.url).toMatch(/^\/pages\/web\/web\?url=.*\/agreement\.html$/);
  });
});
