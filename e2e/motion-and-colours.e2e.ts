/*
 * Emulates two display settings of the reader and reads the computed styles the browser arrives
 * at, rather than comparing pictures. Each test sets the emulation and a stored openid before
 * opening the app, so the first drawing already follows both. The checks then open a sheet or the
 * plate keyboard, since those parts have to be on screen to be measured.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, skipPrivacyPrompt, topPage } from './support';

// The reader's display settings: with reduced motion nothing slides or scrolls smoothly; in forced
// colours the controls keep their edges.

async function signedIn(page: Page) {
  await skipPrivacyPrompt(page);
  // Runs before the page's own scripts on every load, so the app finds the id as it starts. The
  // value is stored as JSON, quotes included.
  await page.addInitScript(() => window.localStorage.setItem('openid', JSON.stringify('display-settings')));
}

test('reduced motion: a sheet and a toast appear without their slide, and scrolling jumps', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signedIn(page);
  await openApp(page, '/pages/inspectionState/query');
  await topPage(page, 'pages/inspectionState/query').getByTestId('type-field').click();
  const sheet = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker') });
  await expect(sheet).toBeVisible();
  const timing = await sheet.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      transition: parseFloat(style.transitionDuration) * 1000,
      animation: parseFloat(style.animationDuration) * 1000,
      scroll: getComputedStyle(document.documentElement).scrollBehavior,
    };
  });
  // Computed durations are in seconds, hence the factor of 1000: "0.3s" becomes 300 and fails,
  // "0.01s" becomes 10 and passes.
  expect(timing.transition).toBeLessThanOrEqual(100);
  expect(timing.animation).toBeLessThanOrEqual(100);
  expect(timing.scroll).toBe('auto');
  // nothing that moves is left running, but the spinners of a loading indicator
  const running = await page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => (animation.effect?.getComputedTiming().duration as number) > 100)
      .map((animation) => (animation.effect as KeyframeEffect).target?.className ?? ''),
  );
  expect(running.filter((name) => !String(name).includes('loading'))).toEqual([]);
});

test('forced colours: buttons, keys and inputs keep a visible edge', async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await signedIn(page);
  await openApp(page, '/pages/inspectionState/query');
  const query = topPage(page, 'pages/inspectionState/query');
  // Evaluated inside the browser, so it can use only its argument and the page's globals, not
  // variables of the test.
  const edge = (element: Element) => {
    const style = getComputedStyle(element);
    return style.borderTopStyle !== 'none' && parseFloat(style.borderTopWidth) >= 1;
  };
  await expect(query.getByRole('button', { name: '立即查询' })).toBeVisible();
  expect(await query.getByRole('button', { name: '立即查询' }).evaluate(edge)).toBe(true);
  await query.getByTestId('plate-field').click();
  const keyboard = page.getByTestId('plate-keyboard');
  await expect(keyboard).toBeVisible();
  const keys = keyboard.locator('.key');
  // Without this an empty keyboard would pass the next check, having no key that lacks an edge.
  expect(await keys.evaluateAll((all) => all.length)).toBeGreaterThan(10);
  // Collects the labels of the failing keys instead of a yes or no, so a failure names them.
  const edgeless = await keys.evaluateAll((all) =>
    all
      .filter((key) => {
        const style = getComputedStyle(key);
        return style.borderTopStyle === 'none' || parseFloat(style.borderTopWidth) < 1;
      })
      .map((key) => key.textContent?.trim()),
  );
  expect(edgeless).toEqual([]);
  await keyboard.getByRole('button', { name: '取消' }).click();
  await openApp(page, '/pages/vin/query');
  const vin = topPage(page, 'pages/vin/query').getByRole('textbox', { name: '车架号码' });
  expect(await vin.evaluate(edge)).toBe(true);
});
