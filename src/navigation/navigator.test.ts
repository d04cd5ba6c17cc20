import { describe, expect, it } from 'vitest';
import { createAppServices } from './context';
import { Navigator } from './navigator';
import { PageModel, type PageDefinition } from './page-model';
import { createFakePlatform, flushPromises } from '@/testing';

/** A page that logs its lifecycle as "path:step"; `atHand` answers definitions without a promise. */
function recordingLoader(log: string[], atHand = false) {
  return (path: string): PageDefinition | Promise<PageDefinition> => {
    const definition: PageDefinition = {
      view: {},
      create: (ctx) =>
        new (class extends PageModel {
          constructor() {
            super(ctx, {});
          }
          override onLoad(params: Record<string, string>) {
            log.push(`${path}:load${params.id ? `(${params.id})` : ''}`);
          }
          override onShow() {
            log.push(`${path}:show`);
          }
          override onHide() {
            log.push(`${path}:hide`);
          }
          override onUnload() {
            log.push(`${path}:unload`);
          }
        })(),
    };
    return atHand ? definition : Promise.resolve(definition);
  };
}

async function started(atHand = false, firstTab?: string) {
  const log: string[] = [];
  const navigator = new Navigator(createAppServices(createFakePlatform()), recordingLoader(log, atHand));
  navigator.start(firstTab);
  await flushPromises();
  return { navigator, log, paths: () => navigator.state.stack.map((page) => page.entry.path) };
}

describe('page stack', () => {
  it.each([
    { code: 'loaded on opening', atHand: false },
    { code: 'already at hand', atHand: true },
  ])('push, back and redirect run the lifecycle in order (code $code)', async ({ atHand }) => {
    const { navigator, log, paths } = await started(atHand);
    navigator.navigateTo('/pages/vin/query');
    await flushPromises();
    navigator.navigateTo('/pages/vin/result?id=7');
    await flushPromises();
    navigator.redirectTo('/pages/my/report?type=4');
    await flushPromises();
    expect(paths()).toEqual(['pages/vin/query', 'pages/my/report']);
    navigator.navigateBack();
    expect(paths()).toEqual(['pages/vin/query']);
    expect(log).toEqual([
      'pages/index/index:load',
      'pages/index/index:show',
      'pages/index/index:hide',
      'pages/vin/query:load',
      'pages/vin/query:show',
      'pages/vin/query:hide',
      'pages/vin/result:load(7)',
      'pages/vin/result:show',
      'pages/vin/result:hide',
      'pages/vin/result:unload',
      'pages/my/report:load',
      'pages/my/report:show',
      'pages/my/report:hide',
      'pages/my/report:unload',
      'pages/vin/query:show',
    ]);
  });

  it('switching to a tab closes every stacked page; tab pages are created once', async () => {
    const { navigator, log, paths } = await started();
    navigator.navigateTo('/pages/vin/query');
    navigator.navigateTo('/pages/web/web?url=https://service.test/agreement.html');
    await flushPromises();
    navigator.switchTab('/pages/vip/vip');
    await flushPromises();
    expect(paths()).toEqual([]);
    expect(navigator.top?.entry.path).toBe('pages/vip/vip');
    log.length = 0;
    navigator.switchTab('/pages/index/index');
    navigator.switchTab('/pages/vip/vip');
    expect(log).toEqual([
      'pages/vip/vip:hide',
      'pages/index/index:show',
      'pages/index/index:hide',
      'pages/vip/vip:show',
    ]);
    expect(Object.keys(navigator.state.tabs)).toEqual(['pages/index/index', 'pages/vip/vip']);
  });

  it.each([
    { first: 'pages/vip/vip', opened: 'pages/vip/vip' },
    // only a tab page can take the entry tab's place
    { first: 'pages/vin/query', opened: 'pages/index/index' },
    { first: 'pages/nowhere', opened: 'pages/index/index' },
  ])('launched on $first, $opened alone is opened', async ({ first, opened }) => {
    const { navigator, log } = await started(false, first);
    expect(navigator.top?.entry.path).toBe(opened);
    expect(Object.keys(navigator.state.tabs)).toEqual([opened]);
    expect(log).toEqual([`${opened}:load`, `${opened}:show`]);
    // the entry tab is opened when first switched to
    navigator.switchTab('/pages/index/index');
    await flushPromises();
    expect(navigator.top?.entry.path).toBe('pages/index/index');
  });

  it('switching to the tab already in view runs no show step; from a stacked page it does', async () => {
    const { navigator, log } = await started();
    log.length = 0;
    navigator.switchTab('/pages/index/index');
    expect(log).toEqual([]);
    navigator.navigateTo('/pages/my/setting');
    await flushPromises();
    log.length = 0;
    navigator.switchTab('/pages/index/index');
    expect(log).toEqual(['pages/my/setting:hide', 'pages/my/setting:unload', 'pages/index/index:show']);
  });

  it.each([
    { code: 'loaded on preparing', atHand: false },
    { code: 'already at hand', atHand: true },
  ])('a tab made ahead waits for its first visit to load and show (code $code)', async ({ atHand }) => {
    const { navigator, log } = await started(atHand);
    log.length = 0;
    navigator.prepareTab('pages/my/my');
    navigator.prepareTab('pages/my/my');
    navigator.prepareTab('pages/index/index');
    navigator.prepareTab('pages/vin/query');
    await flushPromises();
    const made = navigator.state.tabs['pages/my/my']!;
    expect(made.model.value).not.toBeNull();
    expect(Object.keys(navigator.state.tabs)).toEqual(['pages/index/index', 'pages/my/my']);
    expect(log).toEqual([]);

    navigator.switchTab('/pages/my/my');
    expect(navigator.top).toBe(made);
    navigator.switchTab('/pages/index/index');
    navigator.switchTab('/pages/my/my');
    expect(log).toEqual([
      'pages/index/index:hide',
      'pages/my/my:load',
      'pages/my/my:show',
      'pages/my/my:hide',
      'pages/index/index:show',
      'pages/index/index:hide',
      'pages/my/my:show',
    ]);
  });

  it('tab pages only by switching, other pages only by push; unknown paths go nowhere', async () => {
    const { navigator, paths } = await started();
    navigator.navigateTo('/pages/my/my');
    navigator.navigateTo('/pages/nowhere/page');
    navigator.switchTab('/pages/vin/query');
    expect(paths()).toEqual([]);
    navigator.navigateTo('/pages/vin/query');
    navigator.redirectTo('/pages/my/my');
    navigator.redirectTo('/pages/nowhere/page');
    expect(paths()).toEqual(['pages/vin/query']);
    expect(navigator.state.currentTab).toBe('pages/index/index');
  });

  it('an address from the browser: a tab is switched to, an unknown one changes nothing', async () => {
    const { navigator, paths } = await started();
    navigator.openAddress('/pages/my/my');
    expect(navigator.state.currentTab).toBe('pages/my/my');
    navigator.openAddress('/pages/nowhere/page');
    navigator.openAddress('/pages/vin/query?id=3');
    expect(paths()).toEqual(['pages/vin/query']);
    expect(navigator.top?.params).toEqual({ id: '3' });
  });

  it('an address of a page that needs an account, signed out, goes to the home tab from any tab', async () => {
    const { navigator, paths } = await started();
    navigator.switchTab('/pages/my/my');
    navigator.openAddress('/pages/my/order?status=1');
    expect(navigator.state.currentTab).toBe('pages/index/index');
    expect(paths()).toEqual([]);
  });

  it('a closed page is neither shown nor closed again', async () => {
    const { navigator, log } = await started();
    navigator.navigateTo('/pages/vin/query');
    await flushPromises();
    const page = navigator.top!;
    navigator.navigateBack();
    page.show();
    page.close();
    expect(log.filter((line) => line.startsWith('pages/vin/query'))).toEqual([
      'pages/vin/query:load',
      'pages/vin/query:show',
      'pages/vin/query:hide',
      'pages/vin/query:unload',
    ]);
  });

  it('back on a tab page does nothing', async () => {
    const { navigator } = await started();
    navigator.navigateBack();
    expect(navigator.top?.entry.path).toBe('pages/index/index');
  });

  it('a page closed before its code loaded is never created', async () => {
    const { navigator, log } = await started();
    navigator.navigateTo('/pages/vin/query');
    navigator.navigateBack();
    await flushPromises();
    expect(log.filter((line) => line.startsWith('pages/vin/query'))).toEqual([]);
  });

  it('passes the web viewer its unencoded url as it stands', async () => {
    const { navigator } = await started();
    navigator.navigateTo('/pages/web/web?url=https://web2.test/agreement.html?a=1&b=2');
    expect(navigator.top?.params).toEqual({ url: 'https://web2.test/agreement.html?a=1&b=2' });
  });
});
