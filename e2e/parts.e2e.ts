import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, signInThroughPrompt, topPage } from './support';

/** Opens the brand picker of a part number query, taps a brand and confirms it. */
async function pickBrand(page: Page, query: Locator, brand: string) {
  await query.getByTestId('brand-row').click();
  const picker = page.getByTestId('brand-picker');
  await picker.getByText(brand, { exact: true }).click();
  // the column settles on the tapped brand before the confirmation takes it
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(brand);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
  await expect(query.getByTestId('brand-row')).toContainText(brand);
}

/** Waits through "报告生成中" until the report's sections are in, and returns their titles. */
async function reportSections(result: Locator) {
  const sections = result.locator('.report-section');
  await expect(sections.first()).toBeVisible({ timeout: 30_000 });
  await expect(sections.last().locator('.title')).toHaveText('免责声明');
  return sections;
}

test.describe('parts reports', () => {
  test('OE parts: from the home tile, pick a brand, query and read the report', async ({ page }) => {
    await openApp(page);
    const tile = page.getByRole('button', { name: 'OE查询' });
    await tile.click();
    await signInThroughPrompt(page);
    await tile.click();
    const query = topPage(page, 'pages/partsDetail/query');
    await expect(query.getByText('我要查询')).toBeVisible();

    await query.getByRole('button', { name: '立即查询' }).click();
    await expect(page.getByText('请输入配件号')).toBeVisible();
    await query.getByRole('textbox', { name: '配件号' }).fill('90915-YZZE1');
    await query.getByRole('button', { name: '立即查询' }).click();
    await expect(page.getByText('请选择品牌')).toHaveCount(2);
    await pickBrand(page, query, '宝马');
    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await query.getByRole('button', { name: '立即查询' }).click();

    const result = topPage(page, 'pages/partsDetail/result');
    await expect(result).toBeVisible();
    await expect(page.getByTestId('pay-chooser')).toHaveCount(0);
    const sections = await reportSections(result);
    await expect(result.locator('.report-header .title')).toHaveText('宝马');
    await expect(result.getByText('配件号：90915-YZZE1')).toBeVisible();
    const first = sections.first();
    await expect(first.locator('.title')).toHaveText('宝马');
    await expect(first).toHaveAttribute('data-open', 'true');
    await expect(first.getByText('零件号')).toBeVisible();
    await expect(first.getByText(/^[\d.]+元$/).first()).toBeVisible();

    await page.goBack();
    await expect(query.getByRole('textbox', { name: '配件号' })).toHaveValue('90915-YZZE1');
    await expect(query.getByTestId('brand-row')).toContainText('宝马');
  });

  test('OE parts: the sample report 34 and the unfiltered history', async ({ page }) => {
    await openApp(page, '/pages/partsDetail/query');
    const query = topPage(page, 'pages/partsDetail/query');
    await query.getByRole('button', { name: '查看样例报告' }).click();
    await expect(page).toHaveURL(/#\/pages\/partsDetail\/result\?id=34$/);
    const result = topPage(page, 'pages/partsDetail/result');
    await reportSections(result);
    await expect(result.locator('.report-header .title')).toHaveText('丰田');
    await expect(result.getByText('配件号：90915-YZZE1')).toBeVisible();
    await page.goBack();
    await query.getByRole('button', { name: '历史查询记录' }).click();
    await expect(page).toHaveURL(/#\/pages\/my\/report$/);
  });

  test('EPC parts: the plain form, the tick from its link, the query and the report', async ({ page }) => {
    await openApp(page, '/pages/partsSalecar/query');
    const query = topPage(page, 'pages/partsSalecar/query');
    await query.getByRole('textbox', { name: '配件号' }).fill('06J115403Q');
    await pickBrand(page, query, '奥迪');
    await query.getByRole('button', { name: '查询', exact: true }).click();
    // the toast (the check box is also described by the message, unseen)
    await expect(page.locator('.van-toast', { hasText: '请先阅读并同意服务协议' })).toBeVisible();
    // the agreement link ticks the line here and opens no page
    await query.getByRole('button', { name: '《用户服务协议》' }).click();
    await expect(query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page).toHaveURL(/#\/pages\/partsSalecar\/query$/);
    await query.getByRole('button', { name: '查询', exact: true }).click();

    const result = topPage(page, 'pages/partsSalecar/result');
    const sections = await reportSections(result);
    await expect(sections.first().locator('.title')).toHaveText('零件1');
    await expect(result.locator('.report-header .title')).toHaveText('');
    await expect(result.getByText('VIN车架号：', { exact: true })).toBeVisible();
    await expect(sections.first().getByText('06J115403Q')).toBeVisible();
    // no platform title bar over this report
    await expect(page.locator('.title-bar:visible')).toHaveCount(0);
  });

  test('EPC parts: "报告样例" opens report 28 without any check', async ({ page }) => {
    await openApp(page, '/pages/partsSalecar/query');
    await topPage(page, 'pages/partsSalecar/query').getByRole('button', { name: '报告样例' }).click();
    await expect(page).toHaveURL(/#\/pages\/partsSalecar\/result\?id=28$/);
    const sections = await reportSections(topPage(page, 'pages/partsSalecar/result'));
    await expect(sections.nth(1).locator('.title')).toHaveText('零件2');
  });

  test('model part search: sign in from the submit, search a keyword and read the parts', async ({
    page,
  }) => {
    await openApp(page, '/pages/partSearch/query');
    const query = topPage(page, 'pages/partSearch/query');
    await query.getByRole('button', { name: '立即查询' }).click();
    await signInThroughPrompt(page);
    await query.getByRole('textbox', { name: '车架号码' }).fill('LGXCE4CB0MA131676');
    await query.getByRole('button', { name: '立即查询' }).click();
    await expect(page.getByText('请输零件名称')).toBeVisible();
    await query.getByRole('textbox', { name: '零件关键字' }).fill('刹车片');
    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await query.getByRole('button', { name: '立即查询' }).click();

    const result = topPage(page, 'pages/partSearch/result');
    const sections = await reportSections(result);
    await expect(result.locator('.report-header .title')).toHaveText('刹车片');
    await expect(result.getByText('VIN车架号：LGXCE4CB0MA131676')).toBeVisible();
    await expect(sections.first().locator('.title')).toHaveText('零件1');
    await expect(sections.first().getByText('零件名')).toBeVisible();
    await result.getByRole('button', { name: '收起零件1' }).click();
    await expect(sections.first()).toHaveAttribute('data-open', 'false');
    await expect(sections.first().locator('.report-row')).toHaveCount(0);
  });

  test('model part search: the sample report 33 opens signed out; the keyword label explains', async ({
    page,
  }) => {
    await openApp(page, '/pages/partSearch/query');
    const query = topPage(page, 'pages/partSearch/query');
    await query.getByRole('button', { name: '零件关键字' }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/whatvin$/);
    await page.goBack();
    await query.getByRole('button', { name: '查看样例报告' }).click();
    await expect(page).toHaveURL(/#\/pages\/partSearch\/result\?id=33$/);
    const result = topPage(page, 'pages/partSearch/result');
    await reportSections(result);
    await expect(result.locator('.report-header .title')).toHaveText('刹车片');
    await expect(page.getByTestId('sign-in-prompt')).toBeHidden();
  });
});
