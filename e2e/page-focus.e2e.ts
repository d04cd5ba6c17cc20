/*
 * Walks through the app by keyboard and checks where the focus lands and what the document is
 * called after each page change. The tests read the focused element together with the page that
 * holds it, because the same label may occur on more than one page. Focus is polled rather than
 * read once, as it may move only after the title has changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, skipPrivacyPrompt, topPage } from './support';

// A page change is heard and followed: the document's title, the focus on the heading of a page
// opened, back on the control that opened it after back, on the tab after a tab switch.

const active = (page: Page) =>
  page.evaluate(() => {
    // Missing parts become empty strings, so a poll compares plain values and goes on instead of
    // throwing. The page is that of the nearest ancestor carrying data-page, and is empty for the
    // tab bar if it stands outside the pages.
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      text: element?.textContent?.trim() ?? '',
      page: element?.closest<HTMLElement>('[data-page]')?.dataset.page ?? '',
    };
  });

test.beforeEach(async ({ page }) => {
  await skipPrivacyPrompt(page);
  await page.addInitScript(() => window.localStorage.setItem('openid', JSON.stringify('page-focus')));
});

test('opening a page: its title and its heading; back: the home title and the tile pressed', async ({
  page,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle('首页 - Tarvelo');
  const home = topPage(page, 'pages/index/index');
  const tile = home.getByRole('button', { name: '查车况', exact: true });
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('车况查询 - Tarvelo');
  await expect.poll(() => active(page)).toEqual({ tag: 'h1', text: '车况查询', page: 'pages/vin/query' });
  // Hidden elements are not found by role, so this requires that the home page underneath no
  // longer offers its own main region.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(topPage(page, 'pages/vin/query').getByRole('main')).toBeVisible();

  await page.keyboard.press('Shift+Tab');
  // The back mark has no text, so an empty text shows that the focus has left the heading for it.
  await expect.poll(async () => (await active(page)).text).toBe('');
  await page.keyboard.press('Enter'); // the back mark, before the title in the bar
  await expect(page).toHaveTitle('首页 - Tarvelo');
  await expect.poll(() => active(page)).toEqual({ tag: 'button', text: '查车况', page: 'pages/index/index' });
  await expect(home.getByRole('main')).toBeVisible();
});

test("the browser's back gives the focus back too, through two pages", async ({ page }) => {
  await openApp(page, '/pages/vin/query');
  const query = topPage(page, 'pages/vin/query');
  const sample = query.getByRole('button', { name: '查看样例报告' });
  await sample.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('车况详情报告 - Tarvelo');
  await expect.poll(() => active(page)).toMatchObject({ tag: 'h1', text: '车况详情报告' });
  // Leaves by the browser's history instead of the back mark; the focus must return in the same
  // way.
  await page.goBack();
  await expect(page).toHaveTitle('车况查询 - Tarvelo');
  await expect
    .poll(() => active(page))
    .toEqual({ tag: 'button', text: '查看样例报告', page: 'pages/vin/query' });
});

test('a page drawing its own top area is named by its heading', async ({ page }) => {
  await openApp(page, '/pages/accident/query');
  await expect(page).toHaveTitle('事故车查询 - Tarvelo');
});

test('a tab switch keeps the focus on the tab and names the tab', async ({ page }) => {
  await openApp(page);
  const tab = page.locator('.tab-bar').getByRole('button', { name: '我的', exact: true });
  await tab.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('我的 - Tarvelo');
  await expect(topPage(page, 'pages/my/my')).toBeVisible();
  await expect.poll(() => active(page)).toMatchObject({ tag: 'button', text: '我的' });
  // Press focuses the button before sending the key, so no separate focus step is needed.
  await page.locator('.tab-bar').getByRole('button', { name: '查维保', exact: true }).press('Enter');
  await expect(page).toHaveTitle('维保查询 - Tarvelo');
  await expect.poll(() => active(page)).toMatchObject({ tag: 'button', text: '查维保' });
});
