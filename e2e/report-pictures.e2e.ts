import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { openApp, payInCashier, signInThroughPrompt, topPage, uploadLicenceOnPolicyTab } from './support';

const LICENCE = fileURLToPath(new URL('../server/fixtures/licence-2.png', import.meta.url));
// the stand-in's maintenance record of a VIN ending in 99999 reads lower at its second visit
const ROLLBACK_VIN = 'LFV2A2153MA199999';

async function payWithWeChat(page: Page) {
  const chooser = page.getByTestId('pay-chooser');
  await chooser.getByRole('button', { name: /^支付[\d.]+元$/ }).click();
  await payInCashier(page, '确认支付');
  await expect(page.getByText('支付成功')).toBeVisible();
}

test('a maintenance record with a mileage rollback flags it above and on the chart; the body overview is drawn', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await topPage(page, 'pages/index/index').getByRole('button', { name: '查出险', exact: true }).click();
  await signInThroughPrompt(page);
  const query = await uploadLicenceOnPolicyTab(page, LICENCE);
  await query.getByRole('textbox', { name: '车架号码' }).fill(ROLLBACK_VIN);
  await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
  await query.getByRole('button', { name: '立即查询' }).click();
  await payWithWeChat(page);
  await page.clock.runFor(2_000);

  const result = topPage(page, 'pages/policy/result');
  await expect(async () => {
    await page.clock.runFor(5_000);
    await expect(result.getByText(`VIN车架号：${ROLLBACK_VIN}`)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });

  const chart = result.getByTestId('mileage-chart');
  await expect(chart.getByTestId('mileage-flag').first()).toHaveText(
    /^里程异常：\d{4}-\d{2}-\d{2} 记录\d+公里，低于此前的\d+公里$/,
  );
  await expect(chart.locator('svg circle.anomalous')).not.toHaveCount(0);
  await expect(chart.locator('svg text', { hasText: '里程异常' }).first()).toBeVisible();
  await expect(chart.getByRole('img')).toHaveAttribute('aria-label', /^里程趋势图：\d+次到店.*处里程异常$/);

  const body = result.getByTestId('car-body');
  await expect(body.getByRole('img')).toHaveAttribute('aria-label', /^车身概况示意图：/);
  await expect(body.locator('[data-part="左前门"]')).toHaveAttribute('data-state', /^(good|bad)$/);
  await expect(result.locator('.overview tbody tr')).not.toHaveCount(0);
});

test('the sample reports open with their summaries: configuration, claims totals, the accident gauge', async ({
  page,
}) => {
  await openApp(page, '/pages/vin/result?id=1');
  const config = topPage(page, 'pages/vin/result').getByTestId('config-summary');
  await expect(config.locator('dt')).toHaveText(['品牌', '车型', '发动机', '变速箱', '车身']);
  await expect(config.locator('dd').first()).toHaveText('大众');

  await openApp(page, '/pages/risk/result?id=9');
  const claims = topPage(page, 'pages/risk/result').getByTestId('claims-summary');
  await expect(claims.locator('dt')).toHaveText(['出险记录', '理赔次数', '理赔总金额']);
  await expect(claims.locator('dd').first()).toHaveText(/^\d+次$/);

  await openApp(page, '/pages/accident/result?id=18');
  const gauge = topPage(page, 'pages/accident/result').getByTestId('accident-rate-circle');
  await expect(gauge).toHaveText(/^[\d.]+%$/);
  await expect(gauge.locator('svg line')).toHaveCount(1);
});
