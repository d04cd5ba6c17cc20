import AxeBuilder from '@axe-core/playwright';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pages } from '../src/navigation/registry';
import { openApp, restoreStorage, signInOnce, topPage, walkAddress } from './support';

// Every registered page, walked signed in with the stand-in's real data, checked against WCAG 2.1 A/AA.
// Result pages open the fixed sample reports; account pages open an order placed for this walk.

/**
 * Colours the app must keep as they are, so contrast findings on them are accepted, and only on the
 * elements marked with `data-fixed-colour`: the mark names the colour, this table says why.
 */
const FIXED_COLOUR_EXCEPTIONS: Record<string, string> = {
  'title-bar-green':
    'report title bars (the factory-VIN report\'s own bar too) are "#53cc85" with white text (2.0:1); the title is bold and large, yet no size reaches 3:1',
  'tab-selected-green':
    'the selected tab\'s label is the tab bar\'s selected colour "#52cd84" on white (2.0:1); its icon changes with it',
};

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const VIN = 'LSVNV2182E2108812';
const UNPAID_VIN = 'LFV3A23C5K3161842';
const LICENCE = fileURLToPath(new URL('../server/fixtures/licence-1.png', import.meta.url));

interface Walker {
  storage: Array<[string, string]>;
  /** a paid order with its report */
  orderId: number;
  /** an order left unpaid, which the list offers to delete */
  unpaidId: number;
}
let walker: Walker;

async function envelope<T>(answer: Awaited<ReturnType<APIRequestContext['post']>>): Promise<T> {
  const body = (await answer.json()) as { status: number; data: T };
  expect(body.status).toBe(200);
  return body.data;
}

test.beforeAll(async ({ browser, request }) => {
  // Signs in through the sandbox once per worker, then places one paid order with its report.
  const { storage, openid } = await signInOnce(browser);
  const { order } = await envelope<{ order: { id: number } }>(
    await request.post('/api/app/vinQuery', { data: { openid, vin: VIN } }),
  );
  const { orderInfo } = await envelope<{ orderInfo: unknown }>(
    await request.post('/api/app/orderPay', { data: { openid, pay_type: 1, id: order.id } }),
  );
  await envelope(await request.post('/sandbox/pay', { data: { orderInfo, result: 'success' } }));
  const unpaid = await envelope<{ order: { id: number } }>(
    await request.post('/api/app/vinQuery', { data: { openid, vin: UNPAID_VIN } }),
  );
  // a maintenance query with its licence picture, which the history offers to preview
  const upload = await envelope<{ url: string }>(
    await request.post('/api/app/upload', {
      multipart: { file: { name: 'licence.png', mimeType: 'image/png', buffer: readFileSync(LICENCE) } },
    }),
  );
  await request.post('/api/app/policyQuery', { data: { openid, vin: VIN, image: upload.url } });
  walker = { storage, orderId: order.id, unpaidId: unpaid.order.id };
});

function addressOf(path: string, baseURL: string): string {
  if (path === 'pages/web/web') return `/${path}?url=${baseURL}/agreement.html`;
  // the vehicle of the walker's paid report
  if (path === 'pages/my/vehicle') return `/${path}?vin=${VIN}`;
  return walkAddress(path, walker.orderId);
}

async function settle(page: Page, path: string) {
  await expect(topPage(page, path).last()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.van-toast')).toBeHidden();
  await endOfTransitions(page);
}

/** Colours are measured at rest, not halfway through a fade. */
async function endOfTransitions(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // spinners run for ever: only what ends is waited for
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => animation)),
    ),
  );
}

/**
 * Tappable things, text fields included, whose hit area (the control, or the wider area its
 * button::before draws) is smaller than 44 × 44 px.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], input:not([type="hidden"]), textarea, [role="checkbox"], [role="radio"], [role="tab"]',
    );
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (!box.width || !box.height || control.closest('[aria-hidden="true"], [inert]')) continue;
      if (getComputedStyle(control).visibility === 'hidden') continue;
      const area = getComputedStyle(control, '::before');
      const width = Math.max(box.width, parseFloat(area.width) || 0);
      const height = Math.max(box.height, parseFloat(area.height) || 0);
      if (width < 43.5 || height < 43.5) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
        small.push(`${name.slice(0, 20) || control.className} ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return small;
  });
}

/** Every WCAG finding, whatever its impact (pinch zoom is only "moderate"), less the accepted fixed colours. */
async function wcagFindings(page: Page) {
  const result = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  // Every finding, whatever its impact, kept beside the test's output for the figures.
  const summary = result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length }));
  writeFileSync(test.info().outputPath('axe.json'), JSON.stringify(summary));
  const found: Record<string, string[]> = {};
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const mark = await page.evaluate((selector) => {
        const element = document.querySelector(selector);
        return element?.closest<HTMLElement>('[data-fixed-colour]')?.dataset.fixedColour ?? '';
      }, String(node.target[0]));
      if (violation.id === 'color-contrast' && mark in FIXED_COLOUR_EXCEPTIONS) continue;
      (found[violation.id] ??= []).push(`${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
    }
  }
  return found;
}

async function signedIn(page: Page) {
  await restoreStorage(page, walker.storage);
}

/** Placeholders (which axe does not measure) whose colour reads below 4.5:1 on their field. */
async function faintPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    const backgroundOf = (element: Element | null): number[] => {
      for (let at = element; at; at = at.parentElement) {
        const colour = rgb(getComputedStyle(at).backgroundColor);
        if (colour.length === 3 || (colour[3] ?? 0) > 0) return colour;
      }
      return [255, 255, 255];
    };
    const faint: string[] = [];
    for (const field of document.querySelectorAll<HTMLInputElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (!field.placeholder || !field.getClientRects().length) continue;
      const [a, b] = [
        luminance(rgb(getComputedStyle(field, '::placeholder').color)),
        luminance(backgroundOf(field)),
      ];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      if (ratio < 4.5) faint.push(`${field.placeholder} ${ratio.toFixed(2)}:1`);
    }
    return faint;
  });
}

test.describe('every page meets WCAG 2.1 AA', () => {
  for (const { path, tab } of pages) {
    test(path, async ({ page, baseURL }) => {
      await signedIn(page);
      // Opened by address, a page other than a tab stands on the stack above the home tab.
      await openApp(page, path === 'pages/index/index' ? '' : addressOf(path, baseURL!));
      await settle(page, path);
      expect(await wcagFindings(page)).toEqual({});
      expect(await smallTargets(page)).toEqual([]);
      expect(await faintPlaceholders(page)).toEqual([]);
      if (tab) return;
      // every stacked page shows a way back, in its title bar or in its own top area
      await topPage(page, path).last().getByRole('button', { name: '返回' }).click();
      await expect(topPage(page, 'pages/index/index')).toBeVisible();
      await expect(topPage(page, path)).toHaveCount(0);
    });
  }
});

test.describe('dialogs meet WCAG 2.1 AA', () => {
  test('the sign-in prompt', async ({ page }) => {
    await openApp(page);
    await topPage(page, 'pages/index/index').getByRole('button', { name: '查出险', exact: true }).click();
    await expect(page.getByTestId('sign-in-prompt')).toBeVisible();
    await endOfTransitions(page);
    expect(await wcagFindings(page)).toEqual({});
    expect(await smallTargets(page)).toEqual([]);
  });
});

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
const focusInside = (page: Page, selector: string) =>
  page.evaluate((inside) => !!document.activeElement?.closest(inside), selector);

test.describe('dialogs by keyboard', () => {
  test('the sign-in prompt takes the focus, keeps it, closes on Escape and gives it back', async ({
    page,
  }) => {
    await openApp(page);
    const opener = topPage(page, 'pages/index/index').getByRole('button', { name: '查出险', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const prompt = page.getByTestId('sign-in-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt).toHaveAttribute('aria-modal', 'true');
    await expect(prompt).toHaveAccessibleName('请登录');
    await expect.poll(() => focusInside(page, '[data-testid="sign-in-prompt"]')).toBe(true);
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, '[data-testid="sign-in-prompt"]')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(prompt).toBeHidden();
    await expect.poll(() => focusedText(page)).toBe('查出险');
  });

  test('a sheet left open on a page that another page covers lets the focus go, and takes it back on return', async ({
    page,
  }) => {
    await openApp(page, '/pages/usedCar/query');
    await page.getByTestId('model-field').click();
    const chooser = '[data-testid="brand-chooser"]';
    await expect(page.locator(chooser)).toBeVisible();
    await expect.poll(() => focusInside(page, chooser)).toBe(true);
    // a page opened over it while the sheet is still up (a link, the address)
    await page.evaluate(() => (location.hash = '#/pages/inspectionState/query'));
    const over = '[data-page="pages/inspectionState/query"]';
    await expect(topPage(page, 'pages/inspectionState/query').getByTestId('plate-field')).toBeVisible();
    await expect.poll(() => focusInside(page, chooser)).toBe(false);
    // The sheet's hold is let go after the frame that covers its page: until then a Tab is kept in the
    // sheet. Tab until the focus reaches the page in front; the hold never let go fails here.
    await expect(async () => {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, over)).toBe(true);
    }).toPass();
    // and it stays there: nothing pulls it back to the covered sheet
    for (let step = 0; step < 2; step++) await page.keyboard.press('Tab');
    expect(await focusInside(page, over)).toBe(true);
    await page.goBack();
    await expect(page.locator(chooser)).toBeVisible();
    await expect.poll(() => focusInside(page, chooser)).toBe(true);
  });

  test('an Android confirmation stresses the acting "确定", and Escape takes the harmless way', async ({
    page,
  }) => {
    await signedIn(page);
    await openApp(page, '/pages/my/order?status=1');
    const card = topPage(page, 'pages/my/order').getByTestId('order-card').first();
    const remove = card.getByRole('button', { name: '删除订单' });
    await remove.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog').filter({ hasText: '提示' });
    const acting = dialog.locator('.van-dialog__cancel');
    const harmless = dialog.locator('.van-dialog__confirm');
    await expect(acting).toHaveText('确定');
    await expect(harmless).toHaveText('取消');
    await expect(acting).toHaveCSS('font-weight', '600');
    await expect(harmless).toHaveCSS('font-weight', '400');
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => focusInside(page, '.van-dialog')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect.poll(() => focusedText(page)).toBe('删除订单');
    // nothing was deleted: the order is still listed after a fresh load
    await page.reload();
    await expect(
      topPage(page, 'pages/my/order').getByTestId('order-card').filter({ hasText: /./ }).first(),
    ).toBeVisible();
  });
});

test.describe('layers over a page', () => {
  const LAYERS: Array<[string, string, (page: Page) => Promise<unknown>]> = [
    ['the contact dialog', '', (page) => page.getByRole('button', { name: '联系客服' }).click()],
    ['the plate keyboard', '/pages/inspectionState/query', (page) => page.getByTestId('plate-field').click()],
    [
      'the vehicle type picker',
      '/pages/inspectionState/query',
      (page) => page.getByTestId('type-field').click(),
    ],
    ['the brand chooser', '/pages/usedCar/query', (page) => page.getByTestId('model-field').click()],
    ['the month picker', '/pages/usedCar/query', (page) => page.getByTestId('month-field').click()],
    ['the part class picker', '/pages/carPart/query', (page) => page.getByTestId('part-class-row').click()],
  ];
  for (const [name, address, open] of LAYERS) {
    test(`${name} meets WCAG 2.1 AA and is a labelled modal`, async ({ page }) => {
      await signedIn(page);
      await openApp(page, address);
      await page.waitForLoadState('networkidle');
      await open(page);
      const layer = page.locator('.van-popup[aria-modal="true"]').last();
      await expect(layer).toBeVisible();
      await page.waitForLoadState('networkidle');
      await endOfTransitions(page);
      expect(await wcagFindings(page)).toEqual({});
      expect(await smallTargets(page)).toEqual([]);
      await expect.poll(() => focusInside(page, '.van-popup[aria-modal="true"]')).toBe(true);
      await expect(layer).toHaveAccessibleName(/\S/);
    });
  }

  test('the sandbox sign-in sheet over the prompt holds the focus, then gives it back to the prompt', async ({
    page,
  }) => {
    await openApp(page, '/pages/accident/query');
    await page.getByRole('button', { name: '识别行驶证' }).click();
    const login = page.getByTestId('sign-in-prompt').getByRole('button', { name: '微信登录' });
    await login.click();
    const sheet = page.getByTestId('sandbox-sign-in');
    await expect(sheet).toHaveAccessibleName('微信登录（沙箱）');
    await endOfTransitions(page);
    expect(await wcagFindings(page)).toEqual({});
    await expect.poll(() => focusInside(page, '[data-testid="sandbox-sign-in"]')).toBe(true);
    await sheet.getByRole('button', { name: '拒绝', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => focusInside(page, '[data-testid="sign-in-prompt"]')).toBe(true);
  });

  test('the first-start privacy prompt meets WCAG 2.1 AA', async ({ page }) => {
    await page.goto('/');
    const prompt = page.getByRole('dialog').filter({ hasText: '服务协议' }).first();
    await expect(prompt).toBeVisible();
    await endOfTransitions(page);
    expect(await wcagFindings(page)).toEqual({});
    expect(await smallTargets(page)).toEqual([]);
  });

  test('the pay-method chooser: AA, its close mark by Escape', async ({ page }) => {
    await signedIn(page);
    await openApp(page, '/pages/my/order?status=1');
    const list = topPage(page, 'pages/my/order');
    await list.getByRole('button', { name: '立即付款' }).first().click();
    const chooser = page.getByRole('dialog').filter({ hasText: '请选择支付方式' });
    await expect(chooser).toBeVisible();
    await endOfTransitions(page);
    expect(await wcagFindings(page)).toEqual({});
    expect(await smallTargets(page)).toEqual([]);
    await expect(chooser).toHaveAccessibleName('请选择支付方式');
    await page.keyboard.press('Escape');
    await expect(chooser).toBeHidden();
  });

  test('the picture preview draws its close mark, which Escape and the keyboard use', async ({ page }) => {
    await signedIn(page);
    await openApp(page, '/pages/my/report?type=3');
    const opener = topPage(page, 'pages/my/report').getByRole('button', { name: '[点击查看]' }).first();
    await opener.focus();
    await page.keyboard.press('Enter');
    const preview = page.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    const close = preview.getByRole('button', { name: '关闭' });
    const drawn = await close.evaluate((mark) => {
      const glyph = getComputedStyle(mark, '::before');
      return { width: parseFloat(glyph.width), mask: glyph.maskImage || glyph.webkitMaskImage };
    });
    expect(drawn.width).toBeGreaterThanOrEqual(20);
    expect(drawn.mask).toContain('svg');
    await expect.poll(() => focusInside(page, '.van-image-preview')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(preview).toBeHidden();
    await expect.poll(() => focusedText(page)).toBe('[点击查看]');
  });
});

test.describe('feel', () => {
  const PRESSABLE: Array<[string, string, string]> = [
    ['a home tile', '', '[data-page="pages/index/index"] button:has-text("查车况")'],
    ['a tab', '', '.tab-bar .tab:has-text("我的")'],
    ['a submit button', '/pages/vin/query', '[data-page="pages/vin/query"] button:has-text("立即查询")'],
    ['a text link', '/pages/vin/query', '[data-page="pages/vin/query"] button:has-text("《用户服务协议》")'],
  ];
  for (const [name, address, selector] of PRESSABLE) {
    test(`${name} looks pressed while held, from the first frame`, async ({ page }) => {
      await openApp(page, address);
      const control = page.locator(selector).first();
      await expect(control).toBeVisible();
      const opacity = () => control.evaluate((element) => Number(getComputedStyle(element).opacity));
      expect(await opacity()).toBe(1);
      const box = (await control.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // read in the same frame: no transition stands between the touch and the change
      expect(await opacity()).toBeLessThan(0.8);
      await page.mouse.move(0, 0);
      await page.mouse.up();
    });
  }

  test('the keyboard focus is drawn', async ({ page }) => {
    await openApp(page, '/pages/vin/query');
    const field = topPage(page, 'pages/vin/query').getByRole('textbox', { name: '车架号码' });
    await field.focus();
    await expect(field).toHaveCSS('outline-style', 'solid');
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineWidth);
    expect(parseFloat(ring)).toBeGreaterThanOrEqual(2);
  });
});

test.describe('new states meet WCAG 2.1 AA', () => {
  test('a field marked by a failed check, and the check box after it', async ({ page }) => {
    await signedIn(page);
    await openApp(page, '/pages/vin/query');
    const query = topPage(page, 'pages/vin/query');
    await query.getByRole('button', { name: '立即查询' }).click();
    await expect(query.getByRole('textbox', { name: '车架号码' })).toHaveAttribute('aria-invalid', 'true');
    await endOfTransitions(page);
    expect(await wcagFindings(page)).toEqual({});
    await query.getByRole('textbox', { name: '车架号码' }).fill(VIN);
    await query.getByRole('button', { name: '立即查询' }).click();
    await expect(query.getByRole('checkbox')).toHaveAttribute('aria-invalid', 'true');
    await endOfTransitions(page);
    expect(await wcagFindings(page)).toEqual({});
  });

  test('a picker moved by keyboard: its list boxes and their options', async ({ page }) => {
    await signedIn(page);
    await openApp(page, '/pages/usedCar/query');
    await page.getByTestId('city-field').focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
      .toBe('listbox');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await endOfTransitions(page);
    expect(await wcagFindings(page)).toEqual({});
  });

  test('a report page at 200% text, its sections closed and open', async ({ page }) => {
    await signedIn(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await openApp(page, '/pages/policy/result?id=7');
    await settle(page, 'pages/policy/result');
    const result = topPage(page, 'pages/policy/result');
    await result.getByRole('button', { name: /^收起/ }).first().click();
    expect(await wcagFindings(page)).toEqual({});
    expect(await smallTargets(page)).toEqual([]);
  });
});
