import { expect, test } from '@playwright/test';
import { openApp, topPage } from './support';

const FACTORY_VIN = 'LSVAU2180N2183294';

test('closing a query page while its submit is in flight leaves no indicator over home', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/app/vinOriginalQuery', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await page.evaluate(() => (window.location.hash = '#/pages/vinOriginal/query'));
  const query = topPage(page, 'pages/vinOriginal/query');
  await query.getByRole('textbox', { name: 'VIN码' }).fill(FACTORY_VIN);
  await query.getByRole('checkbox', { name: '同意服务协议' }).click();
  await query.getByRole('button', { name: '立即查询' }).click();
  const indicator = page.locator('.app-loading');
  await expect(indicator).toBeVisible();
  await page.goBack();
  await expect(query).toHaveCount(0);
  await expect(indicator).toBeHidden();
  release();
  // the late answer opens nothing and brings no indicator back
  await page.waitForResponse('**/api/app/vinOriginalQuery');
  await page.waitForTimeout(500);
  await expect(indicator).toBeHidden();
  await expect(topPage(page, 'pages/vinOriginal/result')).toHaveCount(0);
  await expect(page.locator('.tab-bar')).toBeVisible();
});
