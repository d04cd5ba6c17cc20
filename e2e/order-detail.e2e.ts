import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openApp, signInThroughPrompt, topPage } from './support';

// VINs of our own, so these journeys share no vehicle with the other browser tests.
const VIN_UNPAID = 'LGBH52E05KY120031';
const VIN_CLAIMS = 'LSVNV2182E2104415';
const VIN_POLICY = 'LHGCR2650E8012343';
const VIN_VIP = 'LVSHCFAE7HF331296';

// A detail opened again by address lies above the earlier one: the last is the one shown.
const detail = (page: Page) => topPage(page, 'pages/my/orderDetail').last();
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? '""') as string, key);

/** Signs in through the prompt of a gated home entry and returns the stored openid. */
async function signIn(page: Page): Promise<string> {
  // The My tab reloads itself after sign-in, and its loading indicator takes the place of the toast.
  await openApp(page);
  await topPage(page, 'pages/index/index').getByRole('button', { name: '查出险', exact: true }).click();
  await signInThroughPrompt(page);
  const openid = await stored(page, 'openid');
  expect(openid).not.toBe('');
  return openid;
}

interface OrderRecord {
  id: number;
  identifier: string;
  status: number;
  total_money: string;
  money_info: Record<string, string>;
}

async function envelope<T>(answer: Awaited<ReturnType<APIRequestContext['post']>>): Promise<T> {
  const body = (await answer.json()) as { status: number; data: T };
  expect(body.status).toBe(200);
  return body.data;
}

/** An order placed through the service, paid in the sandbox when asked, completed when its report is. */
async function placeOrder(
  request: APIRequestContext,
  openid: string,
  endpoint: string,
  fields: Record<string, string>,
  { paid }: { paid: boolean },
): Promise<OrderRecord> {
  const { order } = await envelope<{ order: OrderRecord }>(
    await request.post(`/api/app/${endpoint}`, { data: { openid, ...fields } }),
  );
  if (!paid) return order;
  const { orderInfo } = await envelope<{ orderInfo: unknown }>(
    await request.post('/api/app/orderPay', { data: { openid, pay_type: 1, id: order.id } }),
  );
  await envelope(await request.post('/sandbox/pay', { data: { orderInfo, result: 'success' } }));
  let current = order;
  await expect(async () => {
    const answer = await request.get(`/api/app/orderDetail?openid=${openid}&id=${order.id}`);
    current = (await envelope<{ order: OrderRecord }>(answer)).order;
    expect(current.status).toBe(3);
  }).toPass({ timeout: 20_000 });
  return current;
}

/** A licence photo uploaded as the maintenance query needs it; answers its address. */
async function uploadPhoto(request: APIRequestContext): Promise<string> {
  const buffer = readFileSync(
    fileURLToPath(new URL('../public/static/images/query_exa_image.png', import.meta.url)),
  );
  const { url } = await envelope<{ url: string }>(
    await request.post('/api/app/upload', {
      multipart: { file: { name: 'licence.png', mimeType: 'image/png', buffer } },
    }),
  );
  return url;
}

/** Answers the confirmation dialog with its left button, which acts on Android. */
async function pressLeftOfDialog(page: Page, content: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: content });
  await expect(dialog.locator('.van-dialog__cancel')).toHaveText('确定');
  await expect(dialog.locator('.van-dialog__confirm')).toHaveText('取消');
  await dialog.locator('.van-dialog__cancel').click();
}

test('an unpaid VIN query order: its sections, then deleting it', async ({ page, request }) => {
  const openid = await signIn(page);
  const order = await placeOrder(request, openid, 'vinQuery', { vin: VIN_UNPAID }, { paid: false });

  await openApp(page, `/pages/my/orderDetail?id=${order.id}`);
  const screen = detail(page);
  const section = screen.getByTestId('order-section');
  await expect(section.locator('.heading')).toHaveText('VIN码查询');
  await expect(section.locator('.subheading')).toHaveText('查询信息：');
  await expect(section.locator('.line')).toHaveText([`VIN码：${VIN_UNPAID}`]);

  const payment = screen.getByTestId('payment-section');
  await expect(payment.locator('.money .label')).toHaveText(
    order.money_info.brand_money ? ['查询费用', '品牌加价', '合计'] : ['查询费用', '合计'],
  );
  await expect(payment.locator('.total .amount')).toHaveText(`￥${order.total_money}`);
  await expect(screen.getByTestId('contact-section')).toHaveCount(0);
  await expect(screen.getByTestId('other-section').locator('.line').first()).toHaveText(
    `订单编号：${order.identifier}`,
  );
  await expect(screen.getByTestId('order-actions').getByRole('button')).toHaveText(['删除订单']);

  await screen.getByRole('button', { name: '删除订单' }).click();
  await pressLeftOfDialog(page, '是否确认删除订单');
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  const gone = await request.get(`/api/app/orderDetail?openid=${openid}&id=${order.id}`);
  expect(((await gone.json()) as { status: number }).status).not.toBe(200);
});

test('a membership order shows what it opens and its fee', async ({ page, request }) => {
  const openid = await signIn(page);
  const order = await placeOrder(
    request,
    openid,
    'submitVip',
    { pay_type: '1', vin: VIN_VIP },
    { paid: false },
  );

  await openApp(page, `/pages/my/orderDetail?id=${order.id}`);
  const section = detail(page).getByTestId('order-section');
  await expect(section.locator('.heading')).toHaveText('开通VIP');
  await expect(section.locator('.subheading')).toHaveText('开通信息：');
  await expect(section.locator('.line')).toHaveText([`VIN码：${VIN_VIP}`]);
  const payment = detail(page).getByTestId('payment-section');
  await expect(payment.locator('.money .label')).toHaveText(['VIP会员费', '合计']);
  await expect(payment.locator('.money .amount').first()).toHaveText(
    `￥${order.money_info.vip_member_money}`,
  );
});

test('a completed claims query: comment on it, land on all orders, and come back without "评论"', async ({
  page,
  request,
}) => {
  const openid = await signIn(page);
  const order = await placeOrder(request, openid, 'riskQuery', { vin: VIN_CLAIMS }, { paid: true });

  await openApp(page, `/pages/my/orderDetail?id=${order.id}`);
  const screen = detail(page);
  await expect(screen.getByTestId('order-section').locator('.heading')).toHaveText('出险查询');
  await expect(screen.getByTestId('other-section')).toContainText('完成时间：');
  await expect(screen.getByTestId('order-actions').getByRole('button')).toHaveText(['评论']);

  await page.clock.install();
  await screen.getByRole('button', { name: '评论' }).click();
  const comment = topPage(page, 'pages/my/comment');
  await expect(comment).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#/pages/my/comment\\?order_id=${order.id}$`));
  await comment.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请填写评论内容').last()).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // the order's own words: the public list holds every earlier run's comments too
  const words = `出险记录清楚，值得一查。（订单${order.id}）`;
  await comment.getByRole('textbox', { name: '评论内容' }).fill(words);
  await comment.getByRole('button', { name: '提交' }).click();
  await pressLeftOfDialog(page, '是否确认评论？');
  await expect(page.getByText('评论成功')).toBeVisible();
  await page.clock.runFor(1_900);
  await expect(comment).toBeVisible();
  await page.clock.runFor(100);
  await expect(topPage(page, 'pages/my/order')).toBeVisible();
  await expect(comment).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pages\/my\/order\?status=0$/);

  // The list replaced the comment screen: one step back is the reloaded detail.
  await page.goBack();
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).getByTestId('order-section').locator('.heading')).toHaveText('出险查询');
  await expect(detail(page).getByRole('button', { name: '评论' })).toHaveCount(0);

  // Everyone can read it in the public list.
  await openApp(page, '/pages/index/comment');
  await expect(topPage(page, 'pages/index/comment').getByText(words)).toBeVisible();
});

test('a maintenance order: preview the licence photo, ask for a refund, and read it in the detail', async ({
  page,
  request,
}) => {
  const openid = await signIn(page);
  const photo = await uploadPhoto(request);
  const order = await placeOrder(
    request,
    openid,
    'policyQuery',
    { vin: VIN_POLICY, image: photo },
    { paid: true },
  );

  await openApp(page, `/pages/my/orderDetail?id=${order.id}`);
  const section = detail(page).getByTestId('order-section');
  await expect(section.locator('.heading')).toHaveText('维保查询');
  await expect(section.locator('.line')).toHaveText([`VIN码：${VIN_POLICY}`]);
  await expect(section.locator('figcaption')).toHaveText(['行驶证正本']);
  await section.getByRole('button', { name: '行驶证正本' }).click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', photo);
  await page.locator('.van-image-preview').tap();
  await expect(page.locator('.van-image-preview')).toBeHidden();

  await openApp(page, `/pages/my/refund?order_id=${order.id}`);
  const refund = topPage(page, 'pages/my/refund');
  await page.clock.install();
  await refund.getByRole('textbox', { name: '退款理由' }).fill('重复购买');
  await refund.getByRole('button', { name: '提交' }).click();
  await pressLeftOfDialog(page, '是否确认退款？');
  await expect(page.getByText('申请退款成功')).toBeVisible();
  await page.clock.runFor(2_900);
  await expect(topPage(page, 'pages/my/order')).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(topPage(page, 'pages/my/order')).toBeVisible();
  // Opened on top: the refund screen is still beneath, its button spent.
  await page.goBack();
  await expect(refund).toBeVisible();
  await refund.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await openApp(page, `/pages/my/orderDetail?id=${order.id}`);
  const other = detail(page).getByTestId('other-section');
  await expect(other).toContainText('申请退款时间：');
  await expect(other).toContainText('退款原因：重复购买');
  await expect(other).not.toContainText('退款回复');
  await expect(detail(page).getByTestId('order-actions').getByRole('button')).toHaveCount(0);
});

test('the public comment list: entries, the end of the list, and back', async ({ page }) => {
  await openApp(page);
  await openApp(page, '/pages/index/comment');
  const list = topPage(page, 'pages/index/comment');
  await expect(list.getByText('评论', { exact: true })).toBeVisible();
  const entries = list.locator('.entry');
  await expect(entries.first()).toBeVisible();
  const count = await entries.count();
  expect(count).toBeGreaterThanOrEqual(12);
  await expect(entries.first().locator('.avatar')).toHaveAttribute('src', /avatar/);

  // The first page held every comment: the next one comes back empty.
  await page.locator('[data-page="pages/index/comment"] .page-body').evaluate((body) => {
    body.scrollTop = body.scrollHeight;
    body.dispatchEvent(new Event('scroll'));
  });
  await expect(page.getByText('没有更多了')).toBeVisible();
  await expect(entries).toHaveCount(count);

  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
});
