import { expect, test } from '@playwright/test';
import { openApp, signInThroughPrompt, topPage } from './support';

test('the VIN check line reads a complete VIN and never blocks the query', async ({ page }) => {
  await openApp(page, '/pages/vin/query');
  const query = topPage(page, 'pages/vin/query');
  const field = query.getByRole('textbox', { name: '车架号码' });
  const line = query.locator('[data-vin-check]');

  await field.fill('LFV2A2153MA10791');
  await expect(line).toHaveCount(0);

  await field.fill('LFV2A2153MA107919');
  await expect(line).toHaveText(/厂商：大众\s年款：2021\s校验位正确/);

  // one digit off in the serial: the check digit no longer holds
  await field.fill('LFV2A2153MA107918');
  await expect(line).toContainText('VIN校验位不符，请核对后再查询');

  await query.getByRole('button', { name: '立即查询' }).click();
  await signInThroughPrompt(page);
  await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
  await query.getByRole('button', { name: '立即查询' }).click();
  await expect(page.getByTestId('pay-chooser').getByText('请选择支付方式')).toBeVisible();
});

test.describe('a VIN pasted in groups of four keeps all 17 characters', () => {
  for (const [path, name] of [
    ['pages/vin/query', '车架号码'],
    ['pages/vinOriginal/query', 'VIN码'],
  ] as const) {
    test(path, async ({ page }) => {
      await openApp(page, `/${path}`);
      const field = topPage(page, path).getByRole('textbox', { name });
      await field.pressSequentially('LFV2 A215 3MA1 0791 9');
      await expect(field).toHaveValue('LFV2A2153MA107919');
      await expect(topPage(page, path).locator('[data-vin-check]')).toContainText('校验位正确');
    });
  }
});
