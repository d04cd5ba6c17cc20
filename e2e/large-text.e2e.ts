import { expect, test, type Page } from '@playwright/test';
import { pages } from '../src/navigation/registry';
import { openApp, restoreStorage, signInOnce, topPage, walkAddress } from './support';

// With the text doubled (the reader's text-size setting, which the rem type scale follows) the
// screens hold: nothing scrolls sideways, no text stands past the column's edge, and no two lines of
// text are drawn over each other.

const VIN = 'LSVNV2182E2108812';
let storage: Array<[string, string]> = [];
let orderId = 0;

test.beforeAll(async ({ browser, request }) => {
  const signedIn = await signInOnce(browser);
  storage = signedIn.storage;
  // an unpaid order, so the order list has a card with its buttons and the order pages their order
  const query = await request.post('/api/app/vinQuery', { data: { openid: signedIn.openid, vin: VIN } });
  const answer = (await query.json()) as { data: { order: { id: number } } };
  orderId = answer.data.order.id;
});

/** Signed in, with the browser's default text size doubled, as the phone's text-size setting does. */
async function atDoubleText(page: Page) {
  await restoreStorage(page, storage);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/** What breaks at large text in the page in view: sideways scroll, text past the edge, text over text. */
function faults(page: Page) {
  return page.evaluate(() => {
    // sections are laid out once near the screen (content-visibility): measure them all as drawn
    const drawn = document.createElement('style');
    drawn.textContent = '* { content-visibility: visible !important; }';
    document.head.append(drawn);
    const main = document.querySelector<HTMLElement>('[role="main"]')!;
    const column = main.getBoundingClientRect();
    const found: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${element.textContent?.trim().slice(0, 12)}"`;
    for (const scroller of [main, ...main.querySelectorAll<HTMLElement>('*')]) {
      const overflow = getComputedStyle(scroller).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && scroller.scrollWidth > scroller.clientWidth + 1)
        found.push(`scrolls sideways: ${name(scroller)}`);
    }
    // text as drawn: one box per line of each text node
    const lines: Array<{ box: DOMRect; owner: Element }> = [];
    const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement!;
      if (!node.textContent?.trim() || owner.closest('[aria-hidden="true"], .van-popup, svg')) continue;
      if (getComputedStyle(owner).visibility === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        if (!box.width || !box.height) continue;
        if (main.scrollTop === 0 && box.top < column.top - 1) found.push(`above the page: ${name(owner)}`);
        if (box.right > column.right + 1 || box.left < column.left - 1)
          found.push(`past the edge: ${name(owner)}`);
        // out of the control it names
        const control = owner.closest('button, [role="button"], .van-button');
        if (control && main.contains(control)) {
          const edge = control.getBoundingClientRect();
          if (box.bottom > edge.bottom + 2 || box.top < edge.top - 2 || box.right > edge.right + 2)
            found.push(`out of its control: ${name(owner)}`);
        }
        // cut off by a box that hides what overflows it
        for (let at = owner.parentElement; at && at !== main; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (!['hidden', 'clip'].includes(style.overflowY) && !['hidden', 'clip'].includes(style.overflowX))
            continue;
          const clip = at.getBoundingClientRect();
          if (box.top < clip.top - 2 || box.bottom > clip.bottom + 2 || box.right > clip.right + 2)
            found.push(`cut off: ${name(owner)} by ${name(at)}`);
          break;
        }
        // hidden under something drawn over it (on screen only)
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (y > column.top && y < column.bottom) {
          const hit = document.elementFromPoint(x, y);
          if (hit && !owner.contains(hit) && !hit.contains(owner))
            found.push(`covered: ${name(owner)} under ${name(hit)}`);
        }
        lines.push({ box, owner });
      }
    }
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i]!, lines[j]!];
        if (a.owner === b.owner) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 4 && y > 4) found.push(`overlap: ${name(a.owner)} / ${name(b.owner)}`);
      }
    }
    return [...new Set(found)];
  });
}

test.describe('at 200% text', () => {
  // every page but the web viewer, which shows another site's document
  for (const { path } of pages.filter((entry) => entry.path !== 'pages/web/web')) {
    test(`${path} holds`, async ({ page }) => {
      await atDoubleText(page);
      await openApp(page, path === 'pages/index/index' ? '' : walkAddress(path, orderId));
      await expect(topPage(page, path).getByRole('main')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expect(page.locator('.van-toast')).toBeHidden();
      // the type scale did follow the setting
      const size = await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize));
      expect(size).toBe(28);
      expect(await faults(page)).toEqual([]);
      if (process.env.LARGE_TEXT_SHOTS)
        await page.screenshot({ path: `${process.env.LARGE_TEXT_SHOTS}/${path.replaceAll('/', '_')}.png` });
    });
  }
});
