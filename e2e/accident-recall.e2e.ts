import { expect, test } from '@playwright/test';
import { openApp, payInCashier, signInThroughPrompt, topPage } from './support';

const VIN = 'LHGCV1657MA155433';
const RECALL_VIN = 'LSVNV2189MA361327';
const FACTORY_VIN = 'LGBH52E04MA171271';
// The stand-in finishes a report a few seconds after the query; the page asks again every 5 s.
const REPORT_TIMEOUT = 30_000;

test.describe('accident probability', () => {
  test('sign in, query, pay with WeChat Pay and read the report', async ({ page }) => {
    await openApp(page, '/pages/accident/query');
    const query = topPage(page, 'pages/accident/query');
    await expect(query.getByRole('heading', { name: '事故车查询' })).toBeVisible();
    const submit = query.getByRole('button', { name: /^[\d.]+元查询$/ });
    await expect(submit).toHaveText('9.90元查询');

    await submit.click();
    await signInThroughPrompt(page);
    await query.getByRole('textbox', { name: 'VIN码' }).fill(VIN);
    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await submit.click();

    const chooser = page.getByTestId('pay-chooser');
    await expect(chooser.getByText('请选择支付方式')).toBeVisible();
    await chooser.getByRole('button', { name: /^支付[\d.]+元$/ }).click();
    await payInCashier(page, '确认支付');
    await expect(page.getByText('支付成功')).toBeVisible();

    const result = topPage(page, 'pages/accident/result');
    await expect(result).toBeVisible({ timeout: 10_000 });
    await expect(result.locator('.report-row').first()).toContainText(`VIN码${VIN}`, {
      timeout: REPORT_TIMEOUT,
    });
    await expect(result.locator('.report-section .title')).toHaveText(['详细信息', '事故车描述', '免责声明']);
    await expect(result.getByTestId('accident-rate-circle')).toHaveText(/%$/);
    await expect(result.getByText('事故车概率：')).toBeVisible();
    await expect(result.getByText(/^更新时间：\d{4}-/)).toBeVisible();
    await expect(result.locator('.report-row .label')).toHaveText(['VIN码', '事故类型', '事故评级']);

    await result.getByRole('button', { name: '收起详细信息' }).click();
    await expect(result.locator('.report-row')).toHaveCount(0);
    await expect(result.locator('.detail')).not.toBeEmpty();
  });

  test('the sample link opens report 18 without sign-in', async ({ page }) => {
    await openApp(page, '/pages/accident/query');
    await topPage(page, 'pages/accident/query').getByRole('button', { name: '查看出险报告样例' }).click();
    await expect(page).toHaveURL(/#\/pages\/accident\/result\?id=18$/);
    const result = topPage(page, 'pages/accident/result');
    await expect(result.locator('.report-row').first()).toContainText('VIN码LHGCV1657MA155433');
    await expect(page.getByTestId('sign-in-prompt')).toBeHidden();
  });
});

test.describe('recalls', () => {
  test('signed out: the query opens the report at once and every campaign card is open', async ({ page }) => {
    await openApp(page, '/pages/carRecall/query');
    const query = topPage(page, 'pages/carRecall/query');
    await query.getByRole('textbox', { name: '车架号码' }).fill(RECALL_VIN);
    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await query.getByRole('button', { name: '立即查询' }).click();
    await expect(page.getByTestId('pay-chooser')).toHaveCount(0);

    const result = topPage(page, 'pages/carRecall/result');
    await expect(result.locator('.report-header .title')).toHaveText(`VIN车架号：${RECALL_VIN}`, {
      timeout: REPORT_TIMEOUT,
    });
    const cards = result.locator('.report-section[data-open]');
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    expect(count).toBeGreaterThan(0);
    for (let index = 0; index < count; index++)
      await expect(cards.nth(index)).toHaveAttribute('data-open', 'true');
    await expect(cards.first().getByText('缺陷情况')).toBeVisible();
    await expect(cards.first().getByText('具体车型').first()).toBeVisible();
    await expect(cards.first().getByText('车架号范围').first()).toBeVisible();
    await expect(result.locator('.report-section .title').last()).toHaveText('免责声明');

    await cards.first().locator('.toggle').click();
    await expect(cards.first()).toHaveAttribute('data-open', 'false');
    await expect(cards.first().getByText('缺陷情况')).toHaveCount(0);
  });

  test('the sample link opens report 36; "车架号码" asks a signed-out user to sign in', async ({ page }) => {
    await openApp(page, '/pages/carRecall/query');
    const query = topPage(page, 'pages/carRecall/query');
    await query.getByRole('button', { name: '车架号码' }).click();
    await expect(page.getByTestId('sign-in-prompt')).toBeVisible();
    await page.getByTestId('sign-in-prompt').getByRole('button', { name: '关闭' }).click();
    await query.getByRole('button', { name: '查看样例报告' }).click();
    await expect(page).toHaveURL(/#\/pages\/carRecall\/result\?id=36$/);
    await expect(topPage(page, 'pages/carRecall/result').getByText('具体车型').first()).toBeVisible();
  });
});

test.describe('factory VIN data', () => {
  test('signed out: query, read both sections, and go back with the top bar', async ({ page }) => {
    await openApp(page, '/pages/vinOriginal/query');
    const query = topPage(page, 'pages/vinOriginal/query');
    await expect(query.getByRole('heading', { name: 'VIN原厂查询' })).toBeVisible();
    await query.getByRole('textbox', { name: 'VIN码' }).fill(FACTORY_VIN);
    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await query.getByRole('button', { name: '立即查询' }).click();

    const result = topPage(page, 'pages/vinOriginal/result');
    await expect(result.getByText(`VIN车架号：${FACTORY_VIN}`)).toBeVisible({ timeout: REPORT_TIMEOUT });
    await expect(result.getByRole('heading', { name: 'VIN原厂查询报告', exact: true })).toBeVisible();
    await expect(result.locator('.report-section .title')).toHaveText(['基本参数', '配置列表', '免责声明']);
    await expect(result.locator('.name-row .label')).toHaveText('车系名称');
    await expect(result.locator('.report-header .title')).toHaveText(
      (await result.locator('.name-value').textContent()) ?? '',
    );
    await expect(result.locator('.config-row').first()).toHaveText('名称编码');
    expect(await result.locator('.config-row').count()).toBeGreaterThan(1);

    await result.getByRole('button', { name: '返回' }).click();
    await expect(result).toHaveCount(0);
    await expect(query.getByRole('textbox', { name: 'VIN码' })).toHaveValue(FACTORY_VIN);
  });

  test('the sample link reads "查看出险报告样例" and opens report 14 without sign-in', async ({ page }) => {
    await openApp(page, '/pages/vinOriginal/query');
    await topPage(page, 'pages/vinOriginal/query').getByRole('button', { name: '查看出险报告样例' }).click();
    await expect(page).toHaveURL(/#\/pages\/vinOriginal\/result\?id=14$/);
    const result = topPage(page, 'pages/vinOriginal/result');
    await expect(result.getByText('VIN车架号：LGBH52E04MA171271')).toBeVisible();
    await expect(result.locator('.config-row').nth(1)).toBeVisible();
  });
});
