import { expect, test, type Page } from '@playwright/test';
import { skipPrivacyPrompt, topPage } from './support';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** Holds back the app's entry script until `release` is called: the page shows only what it carries. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Elements, classes and words of a drawing, without comments, addresses or styles, nor the hidden
 * page layers under the one in view (tabs made ahead of their first visit).
 */
function outline(page: Page, selector: string) {
  return page.locator(selector).evaluate((root) => {
    const walk = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent!.trim();
      if (node.nodeType !== Node.ELEMENT_NODE) return '';
      const element = node as Element;
      if (element.matches('.layer[aria-hidden="true"]')) return '';
      const classes = [...element.classList].sort().join('.');
      const inner = [...element.childNodes].map(walk).filter(Boolean).join(',');
      return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}(${inner})`;
    };
    return walk(root);
  });
}

test.describe('the page draws the first screen before the app runs', () => {
  test.use({ userAgent: IPHONE });

  test('the home tab shows at once, and the app draws the same screen over it', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const copy = page.locator('[data-first-frame-copy="home"]');
    await expect(copy.getByText('联系客服')).toBeVisible();
    await expect(copy.getByRole('heading', { name: 'Tarvelo' })).toBeVisible();
    await expect(copy.locator('.tab-bar')).toBeVisible();
    await expect(page.locator('#splash')).toBeHidden();
    const drawnByPage = await outline(page, '#app > .app-column');

    release();
    await expect(copy).toHaveCount(0);
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('.tab-bar .picture-icon').first()).toBeVisible();
    expect(await outline(page, '#app > .app-column')).toBe(drawnByPage);
  });

  test('a tap on the home tab before the app runs is answered once it runs', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    // a tile that needs sign-in: the app answers with its sign-in prompt
    await page.locator('[data-first-frame-copy="home"]').getByText('车辆估值').click();
    await expect(page.getByTestId('sign-in-prompt')).toHaveCount(0);
    release();
    await expect(page.getByTestId('sign-in-prompt').getByRole('button', { name: '微信登录' })).toBeVisible();
    await expect(page.getByTestId('sign-in-prompt')).toHaveCount(1);
  });

  test("the first screen's pictures are asked for before the app's code has even arrived", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const copy = page.locator('[data-first-frame-copy="home"]');
    // the banner in its smallest format, the icon strip, the two pictures below the entries: shown
    const banner = copy.locator('.banner img');
    await expect
      .poll(() => banner.evaluate((image: HTMLImageElement) => image.currentSrc))
      .toMatch(/\.avif$/);
    await expect
      .poll(() => banner.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await expect(copy.locator('.promotion img')).toHaveCount(2);
    for (const image of await copy.locator('.promotion img').all())
      await expect
        .poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth))
        .toBeGreaterThan(0);
    expect(asked.some((path) => /^\/assets\/first-screen-icons-[\w-]+@\dx\.webp$/.test(path))).toBe(true);
    expect(asked.filter((path) => path.includes('index_top_banner'))).toHaveLength(1);
    expect(asked.some((path) => path.endsWith('.png'))).toBe(false);
    release();
    await expect(copy).toHaveCount(0);
  });

  test('a tab tapped on the copy looks pressed at once, asks for its code, and opens once', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // the largest picture is still on its way when the tab is tapped
    let showBanner!: () => void;
    const bannerHeld = new Promise<void>((resolve) => (showBanner = resolve));
    await page.route(/index_top_banner/, async (route) => {
      await bannerHeld;
      await route.continue();
    });
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const copy = page.locator('[data-first-frame-copy="home"]');
    const tab = copy.locator('.tab-bar .tab').filter({ hasText: '查维保' });
    await tab.click();
    await tab.click();
    await expect(tab).toHaveAttribute('data-first-frame-pressed', '');
    await expect(copy.locator('[data-first-frame-pressed]')).toHaveCount(1);
    // the tab's screen code is on its way while the app's own is held back
    await expect
      .poll(() => asked.filter((path) => /^\/assets\/query-[\w-]+\.js$/.test(path)).length)
      .toBeGreaterThan(0);
    // the home tab is leaving: the pictures that wait for its largest stay unasked once it is in
    showBanner();
    await expect
      .poll(() => copy.locator('.banner img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const historyBefore = await page.evaluate(() => history.length);
    expect(asked.filter((path) => /first-screen-icons|index_icon_/.test(path))).toEqual([]);

    release();
    await expect(topPage(page, 'pages/policy/query')).toBeVisible();
    await expect(page.locator('[data-page="pages/policy/query"]')).toHaveCount(1);
    await expect(page.locator('.tab-bar .tab.selected')).toHaveText('查维保');
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
    // the app opened on that tab: the home tab is drawn when first switched to
    await expect(page.locator('[data-page="pages/index/index"]')).toHaveCount(0);
    await page.locator('.tab-bar .tab').filter({ hasText: '首页' }).click();
    await expect(topPage(page, 'pages/index/index').getByText('联系客服')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });

  test('a tab tapped on the copy whose code cannot arrive leaves the app on the home tab', async ({
    page,
  }) => {
    await page.route(/\/assets\/query-[\w-]+\.js$/, (route) => route.abort());
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const copy = page.locator('[data-first-frame-copy="home"]');
    await copy.locator('.tab-bar .tab').filter({ hasText: '查维保' }).click();
    release();
    await expect(copy).toHaveCount(0);
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect(topPage(page, 'pages/index/index').getByText('联系客服')).toBeVisible();
  });

  test('the page is first drawn once both copies are in it, and its code is compiled as it arrives', async ({
    page,
    request,
  }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-first-frame-copy="home"]')).toBeAttached();
    // what holds the first frame back comes after everything that frame shows
    const held = await page.evaluate(() => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="expect"][blocking="render"]');
      const mark = link && document.getElementById(link.getAttribute('href')!.replace(/^#/, ''));
      const copies = [...document.querySelectorAll('[data-first-frame-copy], #splash')];
      return {
        copies: copies.length,
        before:
          !!mark &&
          copies.every(
            (copy) =>
              copy.compareDocumentPosition(mark) & Node.DOCUMENT_POSITION_FOLLOWING && !copy.contains(mark),
          ),
      };
    });
    expect(held).toEqual({ copies: 3, before: true });
    release();

    // the first screen's code carries the eager-compile hint; code loaded later on demand does not
    const entry = await page.locator('script[type="module"][src]').getAttribute('src');
    const code = await (await request.get(entry!)).text();
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    const later = code.match(/"(assets\/[\w-]+\.js)"/)?.[1];
    expect(later).toBeTruthy();
    expect((await (await request.get(`/${later}`)).text()).startsWith('//#')).toBe(false);
  });

  test('another page of the address waits under the launch picture', async ({ page }) => {
    await skipPrivacyPrompt(page);
    const release = await holdAppCode(page);
    await page.goto('/#/pages/vip/vip', { waitUntil: 'commit' });
    await expect(page.locator('#splash')).toBeVisible();
    release();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(topPage(page, 'pages/vip/vip')).toBeVisible();
  });

  test("when the app's code cannot arrive, the page says so and loads again on request", async ({ page }) => {
    const entry = /\/assets\/index-[\w-]+\.js$/;
    await page.route(entry, (route) => route.abort('internetdisconnected'));
    await page.goto('/', { waitUntil: 'commit' });
    const bar = page.getByRole('alert').filter({ hasText: '网络连接失败，应用未能加载' });
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('button', { name: '重新加载' })).toBeFocused();

    await page.unroute(entry);
    await bar.getByRole('button', { name: '重新加载' }).click();
    await expect(page.locator('[data-first-frame-copy]')).toHaveCount(0);
    await expect(page.locator('.tab-bar .picture-icon').first()).toBeVisible();
    await expect(bar).toHaveCount(0);
  });
});

test.describe('on an Android first start the page draws the privacy prompt', () => {
  test('"我同意" on it before the app runs is taken once the app runs', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    // the app's own prompt draws with code loaded on first use: asked for beside the app's code
    await expect
      .poll(() => asked.filter((path) => /^\/assets\/feedback-layer-[\w-]+\.js$/.test(path)).length)
      .toBe(1);
    const copy = page.locator('[data-first-frame-copy="prompt"]');
    await expect(copy.getByText('请你务必审慎阅读', { exact: false })).toBeVisible();
    await expect(page.locator('#splash')).toBeVisible();
    await expect(page.locator('[data-first-frame-copy="home"]')).toBeHidden();
    await expect(copy.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute(
      'href',
      /\/qolmebprivacy\.html$/,
    );
    await copy.getByRole('button', { name: '我同意' }).click();

    release();
    await expect(topPage(page, 'pages/index/index').getByText('联系客服')).toBeVisible();
    await expect(page.locator('.privacy-dialog')).toBeHidden();
    await expect(copy).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('platform.privacy.accepted'))).toBe('1');
  });

  test('the app shows its own prompt in the same place, without a second appearance', async ({ page }) => {
    await page.goto('/');
    const dialog = page.locator('.privacy-dialog');
    await expect(dialog).toHaveCount(1);
    await expect(page.locator('[data-first-frame-copy="prompt"]')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await page.getByRole('button', { name: '暂不同意' }).click();
    await expect(page.getByText('温馨提示')).toBeVisible();
  });
});
