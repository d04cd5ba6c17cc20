/*
 * Takes a screenshot of each listed screen with the root font size doubled and logs the elements
 * that scroll sideways. It asserts nothing about the layout; the log and the pictures are its
 * result.
 */
import { test } from '@playwright/test';
import { openApp, skipPrivacyPrompt } from './support';
/**
 * `SHOTS` replaces the default list with its own comma-separated addresses; '/' stands for the
 * home tab.
 */
const SCREENS = (
  process.env.SHOTS ??
  '/pages/vin/query,/pages/vin/result?id=1,/pages/my/order,/pages/vip/vip,/pages/policy/result?id=7'
).split(',');
for (const address of SCREENS) {
  test(`shot ${address}`, async ({ page }) => {
    await skipPrivacyPrompt(page);
    await page.addInitScript(() => {
      window.localStorage.setItem('openid', JSON.stringify('shots'));
      document.documentElement.style.fontSize = '200%';
    });
    await page.setViewportSize({ width: 412, height: 915 });
    await openApp(page, address === '/' ? '' : address);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const wide = await page.evaluate(() => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('[role="main"], [role="main"] *')) {
        if (el.closest('[aria-hidden="true"]')) continue;
        const cs = getComputedStyle(el);
        // One pixel of excess is tolerated, and content that overflows without being scrollable is
        // not reported.
        if (el.scrollWidth > el.clientWidth + 1 && ['auto', 'scroll'].includes(cs.overflowX))
          out.push(`${el.className} ${el.scrollWidth}/${el.clientWidth}`);
      }
      const body = document.querySelector('[role="main"]') as HTMLElement;
      return { out, body: [body.scrollWidth, body.clientWidth] };
    });
    console.log(address, JSON.stringify(wide));
    // Each run of other characters becomes one underscore: `/pages/vin/result?id=1` is saved as
    // `_pages_vin_result_id_1.png`.
    const name = address.replace(/[^a-z0-9]+/gi, '_');
    await page.screenshot({ path: `/tmp/h26-shots/${name}.png`, fullPage: false });
  });
}
