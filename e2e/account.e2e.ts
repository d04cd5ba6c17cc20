import { expect, test, type Page } from '@playwright/test';
import { answerSignInSheet, openApp, payInCashier, signInThroughPrompt, topPage } from './support';

// Two VINs of our own, so this journey shares no vehicle with the other browser tests.
const UNPAID_VIN = 'LFV2A21K6A3046712';
const VIP_VIN = 'LSGPC52U6AF102555';

const home = (page: Page) => topPage(page, 'pages/index/index');
const my = (page: Page) => topPage(page, 'pages/my/my');
const tab = (page: Page, text: string) =>
  page.locator('.tab-bar').getByRole('button', { name: text, exact: true });

const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? '""') as string, key);

/** Answers the confirmation dialog with its left (cancel-role) button, after checking both labels. */
async function pressLeftOfDialog(page: Page, content: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: content });
  await expect(dialog.locator('.van-dialog__cancel')).toHaveText('确定');
  await expect(dialog.locator('.van-dialog__confirm')).toHaveText('取消');
  await dialog.locator('.van-dialog__cancel').click();
}

async function openSettings(page: Page) {
  await my(page).getByTestId('settings-icon').click();
  const settings = topPage(page, 'pages/my/setting');
  await expect(settings).toBeVisible();
  return settings;
}

test('account journey: sign-in gate, My page, VIP purchase, sign-out and account cancellation', async ({
  page,
  request,
}) => {
  await openApp(page);

  // Signed out, a home entry asks for sign-in instead of opening its screen.
  await home(page).getByRole('button', { name: '查出险', exact: true }).click();
  await expect(home(page).getByTestId('sign-in-prompt')).toBeVisible();
  await expect(topPage(page, 'pages/risk/query')).toHaveCount(0);
  await signInThroughPrompt(page);
  await expect(home(page).getByTestId('sign-in-prompt')).toBeHidden();
  await expect(topPage(page, 'pages/risk/query')).toHaveCount(0);

  // An unpaid order waits: the My page names the user and badges "待支付".
  const openid = await stored(page, 'openid');
  const name = await stored(page, 'name');
  expect(openid).not.toBe('');
  const query = await request.post('/api/app/vinQuery', { data: { openid, vin: UNPAID_VIN } });
  expect((await query.json()).status).toBe(200);
  await tab(page, '我的').click();
  await expect(my(page).getByText(name, { exact: true })).toBeVisible();
  const unpaid = my(page).getByRole('button', { name: /待支付/ });
  await expect(unpaid.getByTestId('order-badge')).toHaveText('1');
  await expect(my(page).getByTestId('order-badge')).toHaveCount(1);

  // Buy the membership for a VIN through the sandbox cashier.
  await tab(page, 'VIP').click();
  const vip = topPage(page, 'pages/vip/vip');
  await expect(vip.getByText('尊享价:')).toBeVisible();
  await vip.getByTestId('vip-price-bar').click();
  const dialog = page.getByTestId('pay-chooser');
  await expect(dialog.getByText('开通会员')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'VIN码' }).fill(VIP_VIN);
  await dialog.getByRole('radio', { name: '支付宝支付' }).click();
  await dialog.getByRole('button', { name: /^支付[\d.]+元$/ }).click();
  await payInCashier(page, '确认支付');
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(vip).toBeVisible();

  // A query for that VIN opens its report without the pay-method chooser.
  await tab(page, '首页').click();
  await home(page).getByRole('button', { name: '查车况', exact: true }).click();
  const vinQuery = topPage(page, 'pages/vin/query');
  await vinQuery.getByRole('textbox', { name: '车架号码' }).fill(VIP_VIN);
  await vinQuery.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
  await vinQuery.getByRole('button', { name: '立即查询' }).click();
  await expect(topPage(page, 'pages/vin/result')).toBeVisible();
  await expect(vinQuery.getByTestId('pay-chooser')).toBeHidden();

  // Sign out (Android arrangement: the left "确定" signs out).
  await page.goBack();
  await page.goBack();
  await tab(page, '我的').click();
  // The member's query created no order to pay.
  await expect(unpaid.getByTestId('order-badge')).toHaveText('1');
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '退出登录' }).click();
  await pressLeftOfDialog(page, '是否确认退出？');
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(settings).toHaveCount(0);
  await expect(my(page).getByRole('button', { name: '请先登录' })).toBeVisible();
  await expect(my(page).getByTestId('settings-icon')).toHaveCount(0);
  expect(await stored(page, 'openid')).toBe('');

  // Sign in again and cancel the account; the next sign-in is refused.
  // The My page fetches its data at once, so its indicator takes the place of "登录成功".
  await my(page).getByRole('button', { name: '请先登录' }).click();
  await my(page).getByTestId('sign-in-prompt').getByRole('button', { name: '微信登录' }).click();
  await answerSignInSheet(page, '允许');
  await expect(my(page).getByTestId('sign-in-prompt')).toBeHidden();
  await expect(my(page).getByText(name, { exact: true })).toBeVisible();
  const settingsAgain = await openSettings(page);
  await settingsAgain.getByRole('button', { name: '账号注销' }).click();
  await pressLeftOfDialog(page, '是否确认注销您的账号');
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(my(page).getByRole('button', { name: '请先登录' })).toBeVisible();

  await my(page).getByRole('button', { name: '请先登录' }).click();
  await my(page).getByTestId('sign-in-prompt').getByRole('button', { name: '微信登录' }).click();
  await answerSignInSheet(page, '允许');
  await expect(page.getByText('您的账号已注销')).toBeVisible();
  await expect(my(page).getByTestId('sign-in-prompt')).toBeHidden();
  await expect(my(page).getByRole('button', { name: '请先登录' })).toBeVisible();
  expect(await stored(page, 'openid')).toBe('');
});

test('the settings dialogs show the mail addresses of the settings record', async ({ page, request }) => {
  const settings = (await (await request.get('/api/app/setting')).json()).data as Record<string, string>;
  // The settings screen needs an account: its address signs in first, then opens it.
  await openApp(page, '/pages/my/setting');
  await signInThroughPrompt(page);
  const screen = topPage(page, 'pages/my/setting');
  await screen.getByRole('button', { name: '意见反馈' }).click();
  const feedback = page.getByTestId('feedback-dialog');
  await expect(feedback).toContainText(settings.feedbackMail!);
  await feedback.getByRole('button', { name: '关闭' }).click();
  await expect(feedback).toBeHidden();
  await screen.getByRole('button', { name: '商务合作' }).click();
  await expect(page.getByTestId('business-dialog')).toContainText(settings.businessMail!);
});
