import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { openApp, payInCashier, signInThroughPrompt, topPage } from './support';

const VIN = 'LSVAU218XN2183294';
const sectionTitles = ['基本参数', '车身参数', '发送机参数', '变速箱信息', '机油信息', '底盘参数'];

async function openSignedInQuery(page: Page) {
  await openApp(page, '/pages/vin/query');
  const query = topPage(page, 'pages/vin/query');
  // The first gated action asks for sign-in; afterwards the screen goes on as signed in.
  await query.getByRole('button', { name: '立即查询' }).click();
  await signInThroughPrompt(page);
  return query;
}

test.describe('buying a vehicle configuration report', () => {
  test('query, pay with Alipay in the cashier, wait for the report and read it', async ({ page }) => {
    // The app's own clock is driven by the test, so the 5 s delays are exact and the stand-in's report
    // (ready a few real seconds after the payment) is still being generated when the page opens.
    await page.clock.install();
    const query = await openSignedInQuery(page);
    await query.getByRole('textbox', { name: '车架号码' }).fill(VIN);
    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await query.getByRole('button', { name: '立即查询' }).click();

    const chooser = page.getByTestId('pay-chooser');
    await expect(chooser.getByText('请选择支付方式')).toBeVisible();
    // The whole row is the target: its name and its picture choose the method, not only the mark.
    const alipay = chooser.getByRole('radio', { name: '支付宝支付' });
    const wechat = chooser.getByRole('radio', { name: '微信支付' });
    await chooser.getByText('支付宝支付', { exact: true }).click();
    await expect(alipay).toHaveAttribute('aria-checked', 'true');
    await expect(wechat).toHaveAttribute('aria-checked', 'false');
    await wechat.locator('img').click();
    await expect(wechat).toHaveAttribute('aria-checked', 'true');
    await chooser.getByText('支付宝支付', { exact: true }).click();
    await expect(alipay).toHaveAttribute('aria-checked', 'true');
    await chooser.getByRole('button', { name: /^支付[\d.]+元$/ }).click();

    const cashier = page.getByTestId('sandbox-cashier');
    await expect(cashier.getByText('支付宝（沙箱）')).toBeVisible();
    await expect(cashier).toContainText('￥');
    await payInCashier(page, '确认支付');
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(cashier).toBeHidden();

    const result = topPage(page, 'pages/vin/result');
    await page.clock.runFor(4_900);
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(result).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(result).toBeVisible();
    await expect(page.getByText('报告生成中')).toBeVisible();
    await expect(result.locator('.report-section .report-row')).toHaveCount(0);

    // Ask again every 5 s until the stand-in has finished the report.
    await expect(async () => {
      await page.clock.runFor(5_000);
      await expect(result.getByText(`VIN车架号：${VIN}`)).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await expect(page.getByText('报告生成中')).toBeHidden();
    await expect(result.locator('.report-section .title')).toHaveText([...sectionTitles, '免责声明']);
    await expect(result.getByText('车辆型号').first()).toBeVisible();

    const toggle = result.getByRole('button', { name: '收起发送机参数' });
    await toggle.click();
    const engine = result.locator('.report-section').nth(2);
    await expect(engine).toHaveAttribute('data-open', 'false');
    await expect(engine.locator('.report-row')).toHaveCount(0);
    await result.getByRole('button', { name: '展开发送机参数' }).click();
    await expect(engine).toHaveAttribute('data-open', 'true');
    await expect(engine.locator('.report-row').first()).toBeVisible();
    await expect(result.locator('.report-section').nth(1)).toHaveAttribute('data-open', 'true');

    await page.goBack();
    await expect(result).toHaveCount(0);
    await expect(query.getByRole('textbox', { name: '车架号码' })).toHaveValue(VIN);
    await expect(query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('the sample report link opens report 1 without sign-in', async ({ page }) => {
    await openApp(page, '/pages/vin/query');
    await topPage(page, 'pages/vin/query').getByRole('button', { name: '查看样例报告' }).click();
    await expect(page).toHaveURL(/#\/pages\/vin\/result\?id=1$/);
    const result = topPage(page, 'pages/vin/result');
    await expect(result.locator('.report-header .title')).not.toBeEmpty();
    await expect(result.getByText('是否进口')).toBeVisible();
    await expect(page.getByTestId('sign-in-prompt')).toBeHidden();
  });

  test('recognising a licence picture fills the VIN', async ({ page }) => {
    const query = await openSignedInQuery(page);
    const chooserOpened = page.waitForEvent('filechooser');
    await query.getByRole('button', { name: '识别行驶证' }).click();
    const fileChooser = await chooserOpened;
    await fileChooser.setFiles(fileURLToPath(new URL('../server/fixtures/licence-1.png', import.meta.url)));
    await expect(page.getByText('识别成功!')).toBeVisible({ timeout: 30_000 });
    await expect(query.getByRole('textbox', { name: '车架号码' })).toHaveValue('LSVAM4180L2096531');
  });
});

test.describe('on a 3× screen', () => {
  test.use({ deviceScaleFactor: 3 });

  test('a report picture is previewed at no more than its own resolution', async ({ page }) => {
    await openApp(page, '/pages/vin/result?id=1');
    const result = topPage(page, 'pages/vin/result');
    await result.getByRole('button', { name: '接口图片列表 1' }).click();
    const preview = page.locator('.van-image-preview__image');
    await expect(preview.locator('img')).toBeVisible();
    const drawn = await preview.evaluate((element) => {
      const image = element.querySelector('img')!;
      return {
        screenPixels: element.getBoundingClientRect().width * window.devicePixelRatio,
        pictureWidth: image.naturalWidth,
        screenWidth: window.innerWidth,
      };
    });
    expect(drawn.pictureWidth).toBeGreaterThan(0);
    // Fewer pixels than the screen is wide, so drawn across the screen it would be blown up and blurred.
    expect(drawn.pictureWidth).toBeLessThan(drawn.screenWidth * 3);
    expect(drawn.screenPixels).toBeLessThanOrEqual(drawn.pictureWidth + 1);
    expect(drawn.screenPixels).toBeGreaterThan(drawn.pictureWidth - 2);
  });
});
