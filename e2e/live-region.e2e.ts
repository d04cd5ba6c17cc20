import { expect, test } from '@playwright/test';
import { spoken } from './spoken';
import { openApp, payInCashier, signInThroughPrompt, topPage } from './support';

// Every toast of the VIN query screen is heard as it appears: the checks and the failed payment as
// alerts, the success politely; a check marks its field until the field changes; no toast is a Tab
// stop or is read twice.

const VIN = 'LSVAU218XN2183294';

test('the VIN query: each toast in the live regions, each check on its field', async ({ page }) => {
  await openApp(page, '/pages/vin/query');
  const query = topPage(page, 'pages/vin/query');
  const submit = query.getByRole('button', { name: '立即查询' });
  const vin = query.getByRole('textbox', { name: '车架号码' });
  const agreement = query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' });
  const said = () => spoken(page);

  // signed out, the first submit asks for sign-in
  await submit.click();
  await signInThroughPrompt(page);
  await expect.poll(said).toEqual({ polite: '登录成功', alert: '' });

  await submit.click();
  await expect.poll(said).toEqual({ polite: '', alert: '请输入17位VIN码' });
  await expect(vin).toHaveAttribute('aria-invalid', 'true');
  await expect(vin).toHaveAccessibleDescription('请输入17位VIN码');
  // the toast tells, and is neither a Tab stop nor read a second time
  const toast = page.locator('.van-toast');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveAttribute('tabindex', '-1');
  await expect(toast).toHaveAttribute('aria-hidden', 'true');

  await vin.fill(VIN.slice(1));
  await expect(vin).not.toHaveAttribute('aria-invalid');
  await submit.click();
  await expect.poll(async () => (await said()).alert).toBe('请正确输入17位VIN码');
  await expect(vin).toHaveAccessibleDescription('请正确输入17位VIN码');
  await vin.fill(VIN);
  await expect(vin).not.toHaveAttribute('aria-invalid');

  await submit.click();
  await expect.poll(async () => (await said()).alert).toBe('请先阅读并同意服务协议');
  await expect(agreement).toHaveAttribute('aria-invalid', 'true');
  await expect(agreement).toHaveAccessibleDescription('请先阅读并同意服务协议');
  await agreement.click();
  await expect(agreement).not.toHaveAttribute('aria-invalid');

  // a failed payment, then a paid one
  await submit.click();
  const chooser = page.getByTestId('pay-chooser');
  await chooser.getByRole('button', { name: /^支付[\d.]+元$/ }).click();
  await payInCashier(page, '模拟失败');
  await expect.poll(async () => (await said()).alert).toBe('支付失败!');
  if (!(await chooser.isVisible())) await submit.click();
  await chooser.getByRole('button', { name: /^支付[\d.]+元$/ }).click();
  await payInCashier(page, '确认支付');
  await expect.poll(said).toEqual({ polite: '支付成功', alert: '' });
});
