import { expect, test } from '@playwright/test';
import { openApp, settled, signInThroughPrompt, topPage } from './support';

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
  await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
  await query.getByRole('button', { name: '立即查询' }).click();
  const indicator = page.locator('.app-loading');
  await expect(indicator).toBeVisible();
  await page.goBack();
  await expect(query).toHaveCount(0);
  await expect(indicator).toBeHidden();
  release();
  // the late answer opens nothing and brings no indicator back
  await (await page.waitForResponse('**/api/app/vinOriginalQuery')).finished();
  await settled(page);
  await expect(indicator).toBeHidden();
  await expect(topPage(page, 'pages/vinOriginal/result')).toHaveCount(0);
  await expect(page.locator('.tab-bar')).toBeVisible();
});

test('a typed order-list address while signed out shows the sign-in prompt over home, then the list', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => (window.location.hash = '#/pages/my/order?status=1'));
  const prompt = page.getByTestId('sign-in-prompt');
  await expect(prompt).toBeVisible();
  await expect(topPage(page, 'pages/my/order')).toHaveCount(0);
  await expect(page.locator('.tab-bar .tab.selected')).toHaveText('首页');
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await signInThroughPrompt(page);
  await expect(topPage(page, 'pages/my/order').locator('.title-bar')).toHaveText(/我的订单/);
  await expect(page).toHaveURL(/#\/pages\/my\/order\?status=1$/);
  // back returns to home, and the closed prompt left no entry of its own behind
  await page.goBack();
  await expect(topPage(page, 'pages/my/order')).toHaveCount(0);
  expect(await page.evaluate(() => (history.state as { overlay?: number } | null)?.overlay)).toBeUndefined();
});

test('a reload of the order list while signed out opens home with the sign-in prompt', async ({ page }) => {
  await openApp(page, '/pages/my/order?status=1');
  await expect(page.getByTestId('sign-in-prompt')).toBeVisible();
  await expect(topPage(page, 'pages/my/order')).toHaveCount(0);
});

test('back with the sign-in prompt open over a screen closes only the prompt', async ({ page }) => {
  await openApp(page, '/pages/carRecall/query');
  const query = topPage(page, 'pages/carRecall/query');
  await query.getByRole('button', { name: '车架号码' }).click();
  const prompt = page.getByTestId('sign-in-prompt');
  await expect(prompt).toBeVisible();
  await page.goBack();
  await expect(prompt).toBeHidden();
  await expect(query).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/carRecall\/query$/);
  // closed with its own mark, the prompt leaves no entry behind: one back closes the screen
  await query.getByRole('button', { name: '车架号码' }).click();
  await prompt.getByRole('button', { name: '关闭' }).click();
  await expect(prompt).toBeHidden();
  await page.goBack();
  await expect(query).toHaveCount(0);
});

test.describe('a check toast does not follow the person to what the retry opens', () => {
  test('the agreement check is gone once the retried query opens its report', async ({ page }) => {
    await openApp(page, '/pages/vinOriginal/query');
    const query = topPage(page, 'pages/vinOriginal/query');
    await query.getByRole('textbox', { name: 'VIN码' }).fill(FACTORY_VIN);
    await query.getByRole('button', { name: '立即查询' }).click();
    const check = page.locator('.app-toast', { hasText: '请先阅读并同意服务协议' });
    await expect(check).toBeVisible();
    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await query.getByRole('button', { name: '立即查询' }).click();
    // the toast lasts 1.5 s: it must be gone well before, as soon as the retry is under way
    await expect(check).toBeHidden({ timeout: 700 });
  });

  test('the VIN check is gone once the retried query opens the pay-method chooser', async ({ page }) => {
    await openApp(page, '/pages/vin/query');
    const query = topPage(page, 'pages/vin/query');
    await query.getByRole('button', { name: '立即查询' }).click();
    await signInThroughPrompt(page);
    await query.getByRole('button', { name: '立即查询' }).click();
    const check = page.locator('.app-toast', { hasText: '请输入17位VIN码' });
    await expect(check).toBeVisible();
    await query.getByRole('textbox', { name: '车架号码' }).fill('LSGKB54H7KV066731');
    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await query.getByRole('button', { name: '立即查询' }).click();
    await expect(page.getByTestId('pay-chooser')).toBeVisible();
    await expect(check).toBeHidden({ timeout: 700 });
  });
});

test('a report whose fetch was lost offers 重新加载 and fills itself once the browser is back online', async ({
  page,
}) => {
  await page.route('**/api/app/reportResult**', (route) => route.abort('internetdisconnected'));
  await openApp(page, '/pages/vinOriginal/result?id=14');
  const result = topPage(page, 'pages/vinOriginal/result');
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  const reload = result.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();

  await page.unroute('**/api/app/reportResult**');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(result.locator('.report-section .title').first()).toHaveText('基本参数');
  await expect(reload).toHaveCount(0);
});

test('重新加载 asks again at once', async ({ page }) => {
  let refuse = true;
  await page.route('**/api/app/reportResult**', (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp(page, '/pages/vinOriginal/result?id=14');
  const result = topPage(page, 'pages/vinOriginal/result');
  const reload = result.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();
  refuse = false;
  await reload.click();
  await expect(result.locator('.report-section .title').first()).toHaveText('基本参数');
});

test('back with a confirmation dialog open closes it without acting, and the screen stays', async ({
  page,
}) => {
  await openApp(page, '/pages/my/setting');
  await signInThroughPrompt(page);
  const settings = topPage(page, 'pages/my/setting');
  await settings.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '是否确认退出？' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(settings).toBeVisible();
  await settled(page);
  expect(await page.evaluate(() => window.localStorage.getItem('openid'))).not.toBeNull();
  // the next back closes the screen itself
  await page.goBack();
  await expect(settings).toHaveCount(0);
});
