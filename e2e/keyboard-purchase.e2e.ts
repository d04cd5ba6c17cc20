import { expect, test, type Page } from '@playwright/test';
import { spoken } from './spoken';
import { openApp, topPage } from './support';

// A whole purchase with the keyboard alone: sign in, type the VIN, accept the agreement, choose the
// pay method with the arrows, pay in the sandbox cashier, close a report section and go back. No
// click and no tap anywhere; every toast on the way is heard from the live regions.

const VIN = 'LSVAU218XN2183294';

const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const label =
      element?.getAttribute('aria-label') ??
      (element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : null);
    return {
      name: (label ?? element?.textContent ?? '').trim(),
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
    };
  });

/** Presses Tab (or Shift+Tab) until the focused control has this name; fails after 40 presses. */
async function tabTo(page: Page, name: string | RegExp, back = false) {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  for (let step = 0; step < 40; step++) {
    if (matches((await focused(page)).name)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(
    `no control named ${String(name)} within 40 Tab presses; at "${(await focused(page)).name}"`,
  );
}

test('sign in, VIN, agreement, pay, open a section and back, by keyboard alone', async ({ page }) => {
  await page.clock.install();
  await openApp(page);

  // sign in from a home tile
  await tabTo(page, '查车况');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sign-in-prompt')).toBeVisible();
  await tabTo(page, '微信登录');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sandbox-sign-in')).toBeVisible();
  await tabTo(page, '允许');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await spoken(page)).polite).toBe('登录成功');
  await expect(page.getByTestId('sign-in-prompt')).toBeHidden();
  await tabTo(page, '查车况');
  await page.keyboard.press('Enter');
  const query = topPage(page, 'pages/vin/query');
  await expect(query).toBeVisible();
  await expect.poll(() => focused(page)).toEqual({ name: '车况查询', role: 'h1' });

  // the checks speak: submitting with nothing typed
  await tabTo(page, '立即查询');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await spoken(page)).alert).toBe('请输入17位VIN码');

  await tabTo(page, '车架号码', true);
  await page.keyboard.type(VIN);
  await expect(query.getByRole('textbox', { name: '车架号码' })).toHaveValue(VIN);
  await tabTo(page, '使用本服务表明已阅读并同意');
  await page.keyboard.press('Space');
  await expect(query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tabTo(page, '立即查询', true);
  await page.keyboard.press('Enter');

  // the pay methods: one Tab stop, the arrows choose
  const chooser = page.getByTestId('pay-chooser');
  await expect(chooser.getByText('请选择支付方式')).toBeVisible();
  await tabTo(page, /^(微信支付|支付宝支付)$/);
  const first = (await focused(page)).name;
  await page.keyboard.press('ArrowDown');
  const other = first === '微信支付' ? '支付宝支付' : '微信支付';
  await expect(chooser.getByRole('radio', { name: other })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => focused(page)).toEqual({ name: other, role: 'radio' });
  if (other !== '支付宝支付') await page.keyboard.press('ArrowUp');
  await expect(chooser.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  await expect(chooser.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);
  await tabTo(page, /^支付[\d.]+元$/);
  await page.keyboard.press('Enter');

  const cashier = page.getByTestId('sandbox-cashier');
  await expect(cashier.getByText('支付宝（沙箱）')).toBeVisible();
  await tabTo(page, '确认支付');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await spoken(page)).polite).toBe('支付成功');
  await page.clock.runFor(5_000);

  // the report page: its heading has the focus; the report arrives while it waits
  const result = topPage(page, 'pages/vin/result');
  await expect(result).toBeVisible();
  await expect(page).toHaveTitle('车况详情报告 - Tarvelo');
  await expect.poll(() => focused(page)).toEqual({ name: '车况详情报告', role: 'h1' });
  await expect(async () => {
    await page.clock.runFor(5_000);
    await expect(result.getByText(`VIN车架号：${VIN}`)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await tabTo(page, '收起基本参数');
  const toggle = result.getByRole('button', { name: '收起基本参数' });
  const body = await toggle.getAttribute('aria-controls');
  expect(body).toBeTruthy();
  await expect(result.locator(`[id="${body}"]`)).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(result.locator('.report-section').first()).toHaveAttribute('data-open', 'false');
  await expect(result.locator(`[id="${body}"]`)).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(result.locator('.report-section').first()).toHaveAttribute('data-open', 'true');
  await expect(result.locator(`[id="${body}"]`)).toBeVisible();

  // back, by the title bar's back mark
  await tabTo(page, '返回', true);
  await page.keyboard.press('Enter');
  await expect(result).toHaveCount(0);
  await expect(page).toHaveTitle('车况查询 - Tarvelo');
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-page="pages/vin/query"]')))
    .toBe(true);
});
