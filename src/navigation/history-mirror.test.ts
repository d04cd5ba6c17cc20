import { describe, expect, it } from 'vitest';
import { createAppServices } from './context';
import { HistoryMirror } from './history-mirror';
import { Navigator } from './navigator';
import { PageModel, type PageDefinition } from './page-model';
import { HomePage } from '@/pages/index/index/home-page';
import { createFakePlatform, flushPromises, ok } from '@/testing';
import { FakeBrowserWindow } from '@/platform/fake/browser-history';
import { OverlayStack } from '@/platform/overlays';

class PlainPage extends PageModel {}

function loader(path: string): Promise<PageDefinition> {
  if (path === 'pages/index/index') return Promise.resolve({ view: {}, create: (ctx) => new HomePage(ctx) });
  return Promise.resolve({ view: {}, create: (ctx) => new PlainPage(ctx, {}) });
}

/** The app started at `hash` (a reload or a typed address), optionally signed in; or in `browser`. */
async function launched(hash = '', signedIn = false, browser = new FakeBrowserWindow(hash)) {
  const platform = createFakePlatform();
  const services = createAppServices(platform);
  if (signedIn) services.storage.set('openid', 'open-1');
  platform.http.on('auth', ok({ user: { openid: 'open-1', name: 'n', avatar: 'a', status: 1 } }));
  const navigator = new Navigator(services, loader);
  const overlays = new OverlayStack();
  new HistoryMirror(navigator, browser.asWindow(), overlays).install();
  await flushPromises();
  const home = () => navigator.state.tabs['pages/index/index']?.model.value as HomePage;
  const paths = () => navigator.state.stack.map((page) => page.address);
  return { platform, browser, navigator, overlays, home, paths };
}

describe('addresses of pages that need an account', () => {
  it.each([
    ['a reload', true],
    ['a typed address', false],
  ])('%s while signed out opens home with the sign-in prompt; signing in goes on', async (_case, reload) => {
    const app = await launched(reload ? '#/pages/my/order?status=1' : '');
    if (!reload) await app.browser.typeAddress('#/pages/my/order?status=1');
    expect(app.paths()).toEqual([]);
    expect(app.navigator.top?.entry.path).toBe('pages/index/index');
    expect(app.home().state.showLoginModal).toBe(true);
    expect(app.browser.hash).toBe('#/pages/index/index');
    await app.home().actionLogin();
    expect(app.paths()).toEqual(['/pages/my/order?status=1']);
    expect(app.browser.hash).toBe('#/pages/my/order?status=1');
  });

  it('closing the prompt instead leaves home, and a later sign-in opens nothing', async () => {
    const app = await launched('#/pages/my/setting');
    app.home().hideLogin();
    app.home().showLogin();
    await app.home().actionLogin();
    expect(app.paths()).toEqual([]);
  });

  it('signed in, the address opens its page; pages without an account need no sign-in', async () => {
    const signedIn = await launched('#/pages/my/orderDetail?id=4', true);
    expect(signedIn.paths()).toEqual(['/pages/my/orderDetail?id=4']);
    const signedOut = await launched('#/pages/my/report');
    expect(signedOut.paths()).toEqual(['/pages/my/report']);
  });
});

describe('the address of the page on screen', () => {
  it('typed again keeps that page and its history entry', async () => {
    const app = await launched('#/pages/vin/result?id=7');
    const page = app.navigator.top;
    await app.browser.retypeCurrent();
    expect(app.navigator.top).toBe(page);
    expect(app.browser.hash).toBe('#/pages/vin/result?id=7');
    await app.browser.back();
    expect(app.paths()).toEqual([]);
  });
});

/** An overlay (a picture preview, a dialog) shown over the top page; `shown()` tells if it still is. */
function openOverlay(app: Awaited<ReturnType<typeof launched>>) {
  let open = true;
  const release = app.overlays.push(() => (open = false));
  return {
    shown: () => open,
    closeByApp: () => {
      open = false;
      release();
    },
  };
}

describe('back with an overlay open', () => {
  it('closes only the overlay; the next back closes the page', async () => {
    const app = await launched('#/pages/vin/result?id=7');
    const preview = openOverlay(app);
    const second = openOverlay(app);
    await app.browser.back();
    expect([preview.shown(), second.shown()]).toEqual([true, false]);
    await app.browser.back();
    expect(preview.shown()).toBe(false);
    expect(app.paths()).toEqual(['/pages/vin/result?id=7']);
    await app.browser.back();
    expect(app.paths()).toEqual([]);
  });

  it('an overlay closed by its own control takes its entry back', async () => {
    const app = await launched('#/pages/vin/result?id=7');
    openOverlay(app).closeByApp();
    await flushPromises();
    await app.browser.back();
    expect(app.paths()).toEqual([]);
  });

  it('a page closed by the app with its overlay open leaves no entry of either', async () => {
    const app = await launched('#/pages/vin/query');
    app.navigator.navigateTo('/pages/vin/result?id=7');
    await flushPromises();
    const dialog = openOverlay(app);
    app.navigator.navigateBack();
    dialog.closeByApp();
    await flushPromises();
    expect(app.browser.hash).toBe('#/pages/vin/query');
    await app.browser.back();
    expect(app.paths()).toEqual([]);
  });
});

describe('the browser buttons over the page stack', () => {
  async function twoPages() {
    const app = await launched('#/pages/vin/query');
    app.navigator.navigateTo('/pages/vin/result?id=7');
    await flushPromises();
    return app;
  }

  it('a redirect takes the place of its page: back goes to the page below', async () => {
    const app = await twoPages();
    app.navigator.redirectTo('/pages/my/report?type=4');
    await flushPromises();
    expect(app.browser.hash).toBe('#/pages/my/report?type=4');
    await app.browser.back();
    expect(app.paths()).toEqual(['/pages/vin/query']);
    expect(app.browser.hash).toBe('#/pages/vin/query');
  });

  it('a redirect with an overlay open gives the overlay its entry back first', async () => {
    const app = await twoPages();
    const dialog = openOverlay(app);
    app.navigator.redirectTo('/pages/my/report?type=4');
    dialog.closeByApp();
    await flushPromises();
    expect(app.browser.hash).toBe('#/pages/my/report?type=4');
    await app.browser.back();
    expect(app.paths()).toEqual(['/pages/vin/query']);
  });

  it('switching tabs leaves no way back to the closed pages', async () => {
    const app = await twoPages();
    openOverlay(app);
    app.navigator.switchTab('/pages/my/my');
    await flushPromises();
    expect(app.browser.hash).toBe('#/pages/my/my');
    await app.browser.back();
    expect(app.paths()).toEqual([]);
    expect(app.navigator.state.currentTab).toBe('pages/my/my');
    expect(app.browser.hash).toBe('#/pages/my/my');
  });

  it('after a reload, back into an entry of the earlier visit shows the tab frame', async () => {
    const before = await twoPages();
    before.browser.reload();
    const app = await launched('', false, before.browser);
    expect(app.paths()).toEqual(['/pages/vin/result?id=7']);
    await app.browser.back();
    expect(app.paths()).toEqual([]);
    // the entry of the query page the earlier visit opened: nothing of that visit reopens
    await app.browser.back();
    expect(app.paths()).toEqual([]);
    expect(app.browser.hash).toBe('#/pages/index/index');
  });

  it('back two entries at once closes both pages; forward reopens the page its entry showed', async () => {
    const app = await twoPages();
    await app.browser.go(-2);
    expect(app.paths()).toEqual([]);
    await app.browser.go(1);
    expect(app.paths()).toEqual(['/pages/vin/query']);
    expect(app.browser.hash).toBe('#/pages/vin/query');
  });
});
