import { expect, test, type Page } from '@playwright/test';
import { openApp, openFromHome, payInCashier, topPage } from './support';

/** Pays the open chooser's order in the sandbox cashier. */
async function payOrder(page: Page) {
  const chooser = page.getByTestId('pay-chooser');
  await expect(chooser.getByText('请选择支付方式')).toBeVisible();
  await chooser.getByRole('button', { name: /^支付[\d.]+元$/ }).click();
  await payInCashier(page, '确认支付');
  await expect(page.getByText('支付成功')).toBeVisible();
}

/** Runs the app's clock in report-polling steps until `ready` shows. */
async function waitForReport(page: Page, ready: () => Promise<void>) {
  await expect(async () => {
    await page.clock.runFor(5_000);
    await ready();
  }).toPass({ timeout: 30_000 });
}

test.describe('inspection state', () => {
  test('plate from the plate keyboard, a type, payment, and the report', async ({ page }) => {
    await page.clock.install();
    const query = await openFromHome(page, '年检查询', 'pages/inspectionState/query');
    await query.getByRole('button', { name: '立即查询' }).click();
    await expect(page.getByText('请输入车牌号')).toBeVisible();

    // A short plate is dropped; a full one is taken.
    const plateField = query.getByTestId('plate-field');
    const keyboard = page.getByTestId('plate-keyboard');
    // Keys are pressed once the keyboard has slid fully in: a point taken while it moves lands on
    // the key below the one meant when the machine is busy.
    const openKeyboard = async () => {
      await plateField.click();
      await expect(keyboard).toBeVisible();
      await expect(keyboard).not.toHaveClass(/-enter-/);
    };
    await openKeyboard();
    for (const key of ['京', 'A', '1', '2', '3'])
      await keyboard.getByRole('button', { name: key, exact: true }).click();
    await keyboard.getByRole('button', { name: '完成' }).click();
    await expect(plateField).toHaveText('请点此输入车牌号');
    await openKeyboard();
    for (const key of ['京', 'A', '1', '2', '3', '4', '5'])
      await keyboard.getByRole('button', { name: key, exact: true }).click();
    await keyboard.getByRole('button', { name: '完成' }).click();
    await expect(plateField).toHaveText('京A12345');
    // The keyboard opens preset with the plate; closing it changes nothing.
    await openKeyboard();
    await expect(keyboard.locator('.cell')).toHaveText(['京', 'A', '1', '2', '3', '4', '5', '新']);
    await keyboard.getByRole('button', { name: '取消' }).click();
    await expect(keyboard).toBeHidden();
    await expect(plateField).toHaveText('京A12345');

    const typeField = query.getByTestId('type-field');
    await expect(typeField).toHaveText('请选择正确车型');
    await typeField.click();
    await page.locator('.van-picker-column__item', { hasText: '大型汽车' }).first().click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(typeField).toHaveText('大型汽车');

    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await query.getByRole('button', { name: '立即查询' }).click();
    await payOrder(page);

    const result = topPage(page, 'pages/inspectionState/result');
    await page.clock.runFor(4_900);
    await expect(result).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(result).toBeVisible();
    await waitForReport(page, () => expect(result.getByText('结果描述')).toBeVisible({ timeout: 1_000 }));
    await expect(result.getByText('车牌号：京A12345')).toBeVisible();
    await expect(result.getByText('车型：大型汽车')).toBeVisible();
    await expect(result.locator('.report-section .title')).toHaveText(['查询结果', '免责声明']);
    await expect(result.locator('.report-row .label')).toContainText([
      '结果描述',
      '年检状态描述',
      '年检有效期止',
    ]);
    await result.getByRole('button', { name: '收起查询结果' }).click();
    await expect(result.locator('.report-row')).toHaveCount(0);
  });

  test('the sample link opens report 37', async ({ page }) => {
    const query = await openFromHome(page, '年检查询', 'pages/inspectionState/query');
    await query.getByRole('button', { name: '查看样例报告' }).click();
    await expect(page).toHaveURL(/#\/pages\/inspectionState\/result\?id=37$/);
    const result = topPage(page, 'pages/inspectionState/result');
    await expect(result.getByText('结果描述')).toBeVisible();
    await expect(result.getByText(/^车牌号：.+/)).toBeVisible();
  });
});

test.describe('used-car valuation', () => {
  test('brand, series and model, month, mileage and city; payment; the report with its tabs', async ({
    page,
  }) => {
    await page.clock.install();
    const query = await openFromHome(page, '车辆估值', 'pages/usedCar/query');

    const modelField = query.getByTestId('model-field');
    await modelField.click();
    const chooser = page.getByTestId('brand-chooser');
    await expect(chooser.getByText('奥迪')).toBeVisible();
    await chooser.getByTestId('letter-bar').getByText('B', { exact: true }).tap();
    const bmw = chooser.getByRole('button', { name: '宝马' });
    await expect(bmw).toBeInViewport();
    await bmw.click();
    const sheet = page.getByTestId('series-sheet');
    await expect(sheet.locator('.series.selected')).toBeVisible();
    const series = (await sheet.locator('.series.selected').textContent())?.trim() ?? '';
    const vehicle = sheet.locator('.vehicle').first();
    const salesdesc = (await vehicle.textContent())?.trim() ?? '';
    await vehicle.click();
    await expect(chooser).toBeHidden();
    await expect(modelField).toHaveText(`宝马-${series}-${salesdesc}`);

    await query.getByTestId('month-field').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(query.getByTestId('month-field')).toHaveText(/^\d{4}-\d{2}$/);
    await query.getByRole('textbox', { name: '行驶里程' }).fill('3.5');

    const cityField = query.getByTestId('city-field');
    await expect(cityField).toHaveText('请选择所在城市');
    await cityField.click();
    const picker = page.getByTestId('area-picker');
    const columns = picker.locator('.van-picker-column');
    await columns.nth(0).getByText('广东省', { exact: true }).click();
    await expect(columns.nth(1).locator('.van-picker-column__item').first()).toHaveText('广州市');
    // The province change is kept even though the picker is cancelled.
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(cityField).toHaveText('广东省 - 广州市');

    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await query.getByRole('button', { name: '立即查询' }).click();
    await payOrder(page);

    const result = topPage(page, 'pages/usedCar/result');
    await page.clock.runFor(1_900);
    await expect(result).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(result).toBeVisible();
    await waitForReport(page, () => expect(result.getByText('基础数据')).toBeVisible({ timeout: 1_000 }));
    await expect(result.getByText(salesdesc)).toBeVisible();
    await expect(result.locator('.cell-value')).toHaveText(['广州市', '宝马', /^\d{4}-\d{2}$/, '3.5万公里']);
    await expect(result.locator('.report-section .title')).toHaveText(['基础数据', '车辆估价', '免责声明']);
    await expect(result.locator('.report-row .label')).toContainText(['出厂指导价']);
    const good = await result.locator('.bar-price').allTextContents();
    expect(good).toHaveLength(7);
    await result.getByRole('tab', { name: '车况一般' }).click();
    await expect(result.getByRole('tab', { name: '车况一般' })).toHaveAttribute('aria-selected', 'true');
    await expect(result.locator('.bar-price')).not.toHaveText(good);
  });

  test('the sample link opens report 22; the agreement opens on the second web host', async ({ page }) => {
    const query = await openFromHome(page, '车辆估值', 'pages/usedCar/query');
    await query.getByRole('button', { name: '《用户服务协议》' }).click();
    await expect(page).toHaveURL(/#\/pages\/web\/web\?url=.*\/agreement\.html$/);
    await page.goBack();
    await query.getByRole('button', { name: '查看样例报告' }).click();
    await expect(page).toHaveURL(/#\/pages\/usedCar\/result\?id=22$/);
    const result = topPage(page, 'pages/usedCar/result');
    await expect(result.getByText('车辆估价')).toBeVisible();
    await expect(result.locator('.bar-line')).not.toHaveCount(0);
  });

  test.describe('on a 360 px screen', () => {
    test.use({ viewport: { width: 360, height: 780 } });

    test('each price bar is its share of the screen width', async ({ page, request }) => {
      const answer = await (await request.get('/api/app/reportResult?openid=&id=22')).json();
      const good = answer.data.report.report_data.carPrice.good as Record<string, number>;
      await openApp(page, '/pages/usedCar/result?id=22');
      const bars = topPage(page, 'pages/usedCar/result').locator('.bar-line');
      await expect(bars).toHaveCount(7);
      const keys = ['B2C', 'B2C_max', 'B2C_C2C', 'C2B_min', 'C2C_C2B', 'C2C', 'C2B'];
      const lengths = new Set<number>();
      for (const key of keys) {
        const box = await page.getByTestId(`price-${key}`).locator('.bar').boundingBox();
        const expected = (360 * Number(good[`${key}_width`])) / 100;
        expect(
          Math.abs((box?.width ?? 0) - expected),
          `${key}: ${box?.width} px for ${expected} px`,
        ).toBeLessThan(1);
        lengths.add(Number(good[`${key}_width`]));
      }
      // The sample's bars differ in length, so equal drawn lengths could not pass for right ones.
      expect(lengths.size).toBeGreaterThan(3);
    });
  });
});
