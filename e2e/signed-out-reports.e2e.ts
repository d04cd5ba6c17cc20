import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { openApp, payInCashier, topPage, uploadLicenceOnPolicyTab } from './support';

const LICENCE = fileURLToPath(new URL('../server/fixtures/licence-1.png', import.meta.url));

test('a report bought signed out is listed on the device; back closes its picture preview first', async ({
  page,
}) => {
  await openApp(page);
  const query = await uploadLicenceOnPolicyTab(page, LICENCE);
  await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
  await query.getByRole('button', { name: '立即查询' }).click();
  const chooser = page.getByTestId('pay-chooser');
  await chooser.getByRole('button', { name: /^支付[\d.]+元$/ }).click();
  await payInCashier(page, '确认支付');
  const result = topPage(page, 'pages/policy/result');
  await expect(result).toBeVisible({ timeout: 10_000 });
  const reportId = new URL(page.url()).hash.match(/id=(\d+)/)?.[1];
  expect(reportId).toBeTruthy();

  // Signed out, the history lists what this device bought.
  await page.evaluate(() => (window.location.hash = '#/pages/my/report'));
  const list = topPage(page, 'pages/my/report');
  const card = list.locator('.card', { hasText: '维保查询' });
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: '[点击查看]' }).click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.van-image-preview')).toBeHidden();
  await expect(list).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/my\/report$/);

  await card
    .getByRole('button', { name: /查看报告|查看详情|报告/ })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`#/pages/policy/result\\?id=${reportId}$`));
});
