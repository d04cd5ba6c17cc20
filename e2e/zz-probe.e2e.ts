/*
 * Prints, without asserting anything, where the text of the report header's strip lands when the
 * browser's standard font size is set to 32, and which element is on top there.
 */
import { test } from '@playwright/test';
import { openApp } from './support';
test('probe', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await openApp(page, '/pages/policy/result?id=7');
  await page.waitForTimeout(2000);
  console.log(
    await page.evaluate(() => {
      const strip = document.querySelector('.report-header .strip')!;
      const r = document.createRange();
      r.selectNodeContents(strip.firstChild!);
      const boxes = [...r.getClientRects()].map((b) => [b.left, b.top, b.width, b.height]);
      const main = document.querySelector('[role="main"]')!.getBoundingClientRect();
      // Looks at the middle of each text box; a point outside the viewport finds no element and
      // prints as null.
      const hits = [...r.getClientRects()].map(
        (b) => document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)?.className,
      );
      return JSON.stringify({
        boxes,
        main: [main.top, main.bottom],
        hits,
        fs: getComputedStyle(strip).fontSize,
      });
    }),
  );
});
