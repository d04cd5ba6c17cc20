import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { openApp, payInCashier, signInThroughPrompt, topPage } from './support';

const LICENCE = fileURLToPath(new URL('../server/fixtures/licence-1.png', import.meta.url));
const LICENCE_VIN = 'LSVAM4180L2096531';
const CLAIMS_VIN = 'LFV2A2155MA187109';
const INSURANCE_VIN = 'LHGCV1659MA115838';

const home = (page: Page) => topPage(page, 'pages/index/index');
const tab = (page: Page, text: string) =>
  page.locator('.tab-bar').getByRole('button', { name: text, exact: true });

/** Signs in from a gated home entry; the home screen stays. */
async function signInFromHome(page: Page, entry = '查出险') {
  await openApp(page);
  await home(page).getByRole('button', { name: entry, exact: true }).click();
  await signInThroughPrompt(page);
}

/** Pays the open chooser's order with the given method in the sandbox cashier. */
async function payWith(page: Page, method: '微信支付' | '支付宝支付') {
  const chooser = page.getByTestId('pay-chooser');
  await expect(chooser.getByText('请选择支付方式')).toBeVisible();
  await chooser.getByRole('radio', { name: method }).click();
  await chooser.getByRole('button', { name: /^支付[\d.]+元$/ }).click();
  await payInCashier(page, '确认支付');
  await expect(page.getByText('支付成功')).toBeVisible();
}

/** Runs the app's clock in 5 s steps until the report shows the queried VIN. */
async function waitForReport(page: Page, result: ReturnType<typeof topPage>, vin: string) {
  await expect(async () => {
    await page.clock.runFor(5_000);
    await expect(result.getByText(`VIN车架号：${vin}`)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByText('报告生成中')).toBeHidden();
}

test('maintenance record: surcharges, licence upload, a refused VIN, payment and the report', async ({
  page,
}) => {
  await page.clock.install();
  await signInFromHome(page);
  await tab(page, '查维保').click();
  const query = topPage(page, 'pages/policy/query');
  const surcharges = query.getByTestId('surcharges');
  await expect(surcharges.locator('.surcharge').first()).toHaveText(/品牌\s*价格/);
  await expect(surcharges.locator('.surcharge', { hasText: '宝马' })).toContainText('10元');

  // Without the licence picture nothing else is checked.
  await query.getByRole('button', { name: '立即查询' }).click();
  await expect(page.getByText('请上传驾驶证正面')).toBeVisible();

  const chooserOpened = page.waitForEvent('filechooser');
  await query.getByRole('button', { name: '点击上传行驶证进行授权查询' }).click();
  await (await chooserOpened).setFiles(LICENCE);
  await expect(page.getByText('识别成功!')).toBeVisible({ timeout: 30_000 });
  // the box now shows the picture taken, and tapping it again replaces it
  const thumbnail = query.getByRole('button', { name: '重新上传行驶证' });
  await expect(thumbnail.locator('img')).toHaveJSProperty('complete', true);
  expect(
    await thumbnail.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await expect(query.getByRole('button', { name: '点击上传行驶证进行授权查询' })).toHaveCount(0);
  const vinInput = query.getByRole('textbox', { name: '车架号码' });
  await expect(vinInput).toHaveValue(LICENCE_VIN);
  await expect(query.getByText('17/17')).toBeVisible();
  await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();

  // A VIN the service refuses: "VIN码错误".
  await vinInput.fill('IIIIIIIIIIIIIIIII');
  await query.getByRole('button', { name: '立即查询' }).click();
  await expect(page.getByText('VIN码错误')).toBeVisible();

  await vinInput.fill(LICENCE_VIN);
  await query.getByRole('button', { name: '立即查询' }).click();
  await payWith(page, '微信支付');

  const result = topPage(page, 'pages/policy/result');
  await page.clock.runFor(1_900);
  await expect(result).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(result).toBeVisible();
  await waitForReport(page, result, LICENCE_VIN);
  await expect(result.locator('.report-section .title')).toHaveText([
    '维保记录',
    '基本数据',
    '车身概况',
    '免责声明',
  ]);
  await expect(result.locator('.report-timeline .entry').first()).toContainText('公里');
  await expect(result.locator('.overview th')).toHaveText(['配件', '是否异常', '异常情况']);
  await expect(result.locator('.overview tbody tr').first()).toBeVisible();

  // Back on the tab, the input is still there.
  await page.goBack();
  await expect(result).toHaveCount(0);
  await expect(vinInput).toHaveValue(LICENCE_VIN);
});

test('claims record: sign-in at submit, Alipay, the report after 5 s', async ({ page }) => {
  await page.clock.install();
  await openApp(page, '/pages/risk/query');
  const query = topPage(page, 'pages/risk/query');
  await query.getByRole('button', { name: '立即查询' }).click();
  await signInThroughPrompt(page);
  await query.getByRole('textbox', { name: '车架号码' }).fill(CLAIMS_VIN);
  await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
  await query.getByRole('button', { name: '立即查询' }).click();
  await payWith(page, '支付宝支付');

  const result = topPage(page, 'pages/risk/result');
  await page.clock.runFor(4_900);
  await expect(result).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(result).toBeVisible();
  await waitForReport(page, result, CLAIMS_VIN);
  await expect(result.locator('.report-section .title')).toHaveText(['出险记录', '基本数据', '免责声明']);
  await expect(result.getByText('总记录数')).toBeVisible();
  await result.getByRole('button', { name: '收起出险记录' }).click();
  await expect(result.locator('.report-timeline')).toHaveCount(0);
  await expect(result.getByText('总记录数')).toBeVisible();
});

test('insurance check: query from the home tools, pay, the report after 5 s', async ({ page }) => {
  await page.clock.install();
  await signInFromHome(page, '投保查询');
  await home(page).getByRole('button', { name: '投保查询', exact: true }).click();
  const query = topPage(page, 'pages/insureDateCheck/query');
  await query.getByRole('textbox', { name: '车架号码' }).fill(INSURANCE_VIN);
  await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
  await query.getByRole('button', { name: '立即查询' }).click();
  await payWith(page, '微信支付');

  const result = topPage(page, 'pages/insureDateCheck/result');
  await page.clock.runFor(5_000);
  await expect(result).toBeVisible();
  await waitForReport(page, result, INSURANCE_VIN);
  await expect(result.locator('.report-section .title')).toHaveText(['查询结果', '免责声明']);
  await expect(result.getByText('结果描述')).toBeVisible();
});

test.describe('sample reports open without sign-in', () => {
  for (const [path, id, vin, firstSection] of [
    ['pages/policy/query', 7, 'LVGBE40K4MA361327', '维保记录'],
    ['pages/risk/query', 9, 'LFV2A2151MA187110', '出险记录'],
    ['pages/insureDateCheck/query', 35, 'LHGCV1659MA115838', '查询结果'],
  ] as const) {
    test(`${path}: report ${id}`, async ({ page }) => {
      await openApp(page, path === 'pages/policy/query' ? '' : `/${path}`);
      if (path === 'pages/policy/query') await tab(page, '查维保').click();
      await topPage(page, path).getByRole('button', { name: '查看样例报告' }).click();
      const resultPath = path.replace('query', 'result');
      await expect(page).toHaveURL(new RegExp(`#/${resultPath}\\?id=${id}$`));
      const result = topPage(page, resultPath);
      await expect(result.getByText(`VIN车架号：${vin}`)).toBeVisible();
      await expect(result.locator('.report-section .title').first()).toHaveText(firstSection);
      await expect(page.getByTestId('sign-in-prompt')).toBeHidden();
    });
  }
});

test.describe('claims report on a 360 px screen', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('"投保时间" wraps between its dates only, and a copied value is exactly the dates', async ({
    page,
    request,
  }) => {
    const answer = await (await request.get('/api/app/reportResult?openid=&id=9')).json();
    const dates = answer.data.report.report_data.insurance_time as string[];
    expect(dates.length).toBeGreaterThan(3);
    await openApp(page, '/pages/risk/result?id=9');
    const value = topPage(page, 'pages/risk/result')
      .locator('.report-row', { hasText: '投保时间' })
      .locator('.value');
    await value.scrollIntoViewIfNeeded();
    const shown = await value.evaluate((element) => {
      const selection = window.getSelection()!;
      selection.selectAllChildren(element);
      const copied = selection.toString();
      const lineTops = new Set<number>();
      const datesOnOneLine: boolean[] = [];
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()];
        datesOnOneLine.push(new Set(rects.map((rect) => Math.round(rect.top))).size === 1);
        for (const rect of rects) lineTops.add(Math.round(rect.top));
      }
      return { copied, datesOnOneLine, lines: lineTops.size };
    });
    expect(shown.copied.trim()).toBe(dates.map((date) => `${date},`).join(''));
    expect(shown.lines).toBeGreaterThan(1);
    expect(shown.datesOnOneLine).toEqual(dates.map(() => true));
  });
});
