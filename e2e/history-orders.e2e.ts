import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { openApp, payInCashier, signInThroughPrompt, topPage } from './support';

// VINs of our own, so these journeys share no vehicle with the other browser tests.
const PAY_IN_APP_VIN = 'LGBH52E05KY118406';
const PAID_VIN = 'LVHRU5867N7012245';
const DELETE_VIN = 'LFMAP86C4J0351274';
const REPORT_VIN = 'LSGKB54H7KV066731';
const RECALL_VIN = 'LSVAM4180L2096531';
const FAILING_VIN = 'LSVAM4186L2000000';

const my = (page: Page) => topPage(page, 'pages/my/my');

const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? '""') as string, key);

/**
 * Signs in through the prompt of a home entry (on the My tab the refreshed user record takes the
 * "登录成功" toast down at once), then opens the My tab; answers the openid the service knows.
 */
async function signInThenMyTab(page: Page): Promise<string> {
  await openApp(page);
  await topPage(page, 'pages/index/index').getByRole('button', { name: '查出险', exact: true }).click();
  await signInThroughPrompt(page);
  const openid = await stored(page, 'openid');
  expect(openid).not.toBe('');
  await page.locator('.tab-bar').getByRole('button', { name: '我的', exact: true }).click();
  await expect(my(page).getByRole('button', { name: '请先登录' })).toBeHidden();
  return openid;
}

interface OrderAnswer {
  id: number;
  identifier: string;
  total_money: string;
}

interface ServiceData {
  order: OrderAnswer;
  report_id: number;
  orderInfo: unknown;
}

async function post(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const answer = (await (await request.post(path, { data })).json()) as { status: number; data: ServiceData };
  expect(answer.status, path).toBe(200);
  return answer.data;
}

/** Pays an order the way the provider would tell the service, without the app. */
async function payThroughSandbox(request: APIRequestContext, openid: string, id: number) {
  const { orderInfo } = await post(request, '/api/app/orderPay', { openid, pay_type: 1, id });
  await post(request, '/sandbox/pay', { orderInfo, result: 'success' });
}

test.describe('order list', () => {
  test('filter, delete an unpaid order, pay one in the cashier, comment on a completed one', async ({
    page,
    request,
  }) => {
    const openid = await signInThenMyTab(page);
    const toPayInApp = (await post(request, '/api/app/vinQuery', { openid, vin: PAY_IN_APP_VIN })).order;
    const paid = (await post(request, '/api/app/riskQuery', { openid, vin: PAID_VIN })).order;
    const toDelete = (await post(request, '/api/app/vinQuery', { openid, vin: DELETE_VIN })).order;
    await payThroughSandbox(request, openid, paid.id);

    await my(page).getByRole('button', { name: '查看全部订单' }).click();
    await expect(page).toHaveURL(/#\/pages\/my\/order\?status=0$/);
    const list = topPage(page, 'pages/my/order');
    await expect(list.getByRole('tab', { selected: true })).toHaveText('全部');
    const cards = list.getByTestId('order-card');
    await expect(cards).toHaveCount(3);
    const card = (order: { identifier: string }) =>
      cards.filter({ hasText: `订单编号：${order.identifier}` });

    const unpaid = card(toDelete);
    await expect(unpaid.locator('.head')).toHaveText(/VIN码查询\s*待支付/);
    await expect(unpaid).toContainText(`￥${toDelete.total_money}`);
    await expect(unpaid.getByRole('button')).toHaveText(['删除订单', '查看详情', '立即付款']);
    await expect(card(paid).getByRole('button')).toHaveText(['查看详情']);
    await expect(list.getByTestId('order-tip')).toHaveCount(0);

    // A phone of the Android kind: the left "确定" deletes.
    await unpaid.getByRole('button', { name: '删除订单' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '是否确认删除订单？' });
    await expect(dialog.locator('.van-dialog__cancel')).toHaveText('确定');
    await expect(dialog.locator('.van-dialog__confirm')).toHaveText('取消');
    await dialog.locator('.van-dialog__cancel').click();
    // "删除成功" shares the one toast slot with the indicator of the reload that follows at once.
    await expect(cards).toHaveCount(2);
    await expect(card(toDelete)).toHaveCount(0);

    // Pay the other unpaid order with Alipay: the chooser's button names no amount here.
    await card(toPayInApp).getByRole('button', { name: '立即付款' }).click();
    const chooser = page.getByTestId('pay-chooser');
    await expect(chooser.getByText('请选择支付方式')).toBeVisible();
    await chooser.getByRole('radio', { name: '支付宝支付' }).click();
    await chooser.getByRole('button', { name: '确定支付', exact: true }).click();
    await payInCashier(page, '确认支付');
    await expect(chooser.getByText('请选择支付方式')).toBeHidden();
    await expect(card(toPayInApp).getByRole('button')).toHaveText(['查看详情']);
    await expect(card(toPayInApp).locator('.status')).not.toHaveText('待支付');

    // The order paid earlier completes with its report; it then waits for a comment.
    await expect(async () => {
      await list.getByRole('tab', { name: '已完成' }).click();
      await expect(card(paid).locator('.status')).toHaveText('已完成', { timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await expect(card(paid).locator('.head')).toHaveText(/出险查询\s*已完成/);
    await expect(card(paid).getByRole('button')).toHaveText(['评论', '查看详情']);

    await list.getByRole('tab', { name: '待评价' }).click();
    await expect(list.getByRole('tab', { selected: true })).toHaveText('待评价');
    await expect(cards).toHaveCount(1);
    await card(paid).getByRole('button', { name: '评论' }).click();
    await expect(page).toHaveURL(new RegExp(`#/pages/my/comment\\?order_id=${paid.id}$`));
    await page.goBack();
    await card(paid).getByRole('button', { name: '查看详情' }).click();
    await expect(page).toHaveURL(new RegExp(`#/pages/my/orderDetail\\?id=${paid.id}$`));
  });
});

test.describe('report history', () => {
  test('cards of several products, the licence picture, a failed report, opening a finished report', async ({
    page,
    request,
  }) => {
    const openid = await signInThenMyTab(page);
    const vinQuery = await post(request, '/api/app/vinQuery', { openid, vin: REPORT_VIN });
    await payThroughSandbox(request, openid, vinQuery.order.id);
    await post(request, '/api/app/carRecallQuery', { openid, vin: FAILING_VIN });
    await post(request, '/api/app/usedCarQuery', {
      openid,
      reg_date: '2019-06',
      miles: '3.5',
      auto_home_id: 4851,
      province_id: 11,
      city_id: 1101,
      car_name: '朗逸 2019款 1.5L 自动舒适版',
      area_name: '浙江省 杭州市',
      city_name: '杭州市',
      brand_name: '大众',
    });
    const licence = await readFile(
      fileURLToPath(new URL('../server/fixtures/licence-1.png', import.meta.url)),
    );
    const upload = (await (
      await request.post('/api/app/upload', {
        multipart: { file: { name: 'licence.png', mimeType: 'image/png', buffer: licence } },
      })
    ).json()) as { data: { url: string } };
    await post(request, '/api/app/policyQuery', { openid, vin: RECALL_VIN, image: upload.data.url });

    await my(page).getByRole('button', { name: '查看全部记录' }).click();
    await expect(page).toHaveURL(/#\/pages\/my\/report\?type=0$/);
    const history = topPage(page, 'pages/my/report');
    await expect(history.getByRole('tab', { selected: true })).toHaveText('全部');
    const cards = history.getByTestId('report-card');
    await expect(cards).toHaveCount(4);

    const valuation = cards.filter({ hasText: '车辆估值' });
    await expect(valuation.locator('.head')).toHaveText(/车辆估值\s*查询已创建/);
    await expect(valuation.locator('.line')).toHaveText([
      '车型：朗逸 2019款 1.5L 自动舒适版',
      '上牌时间：2019-06',
      '行驶里程：3.5万公里',
      '所在城市：浙江省 杭州市',
      /^创建时间：\d{4}-/,
    ]);

    const maintenance = cards.filter({ hasText: '维保查询' });
    await expect(maintenance.locator('.line').nth(1)).toHaveText('驾驶证：[点击查看]');
    await maintenance.getByRole('button', { name: '[点击查看]' }).click();
    const preview = page.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    await expect(preview.locator('img').first()).toHaveAttribute('src', upload.data.url);
    await preview.tap();
    await expect(preview).toBeHidden();

    // The failing recall and the paid configuration report finish a few seconds later.
    const recall = cards.filter({ hasText: '召回查询' });
    const configuration = cards.filter({ hasText: '车况查询' });
    await expect(async () => {
      await history.getByRole('tab', { name: '全部' }).click();
      await expect(recall.locator('.status')).toHaveText('查询失败', { timeout: 1_000 });
      await expect(configuration.locator('.status')).toHaveText('查询成功', { timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await expect(recall.locator('.failure')).toHaveText(/^失败原因：\S+/);
    await expect(recall.getByRole('button', { name: '查看报告' })).not.toHaveClass(/filled/);
    await expect(configuration.getByRole('button', { name: '查看报告' })).toHaveClass(/filled/);

    await history.getByRole('tab', { name: '车况查询' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('.line').first()).toHaveText(`VIN码：${REPORT_VIN}`);
    await configuration.getByRole('button', { name: '查看报告' }).click();
    await expect(page).toHaveURL(new RegExp(`#/pages/vin/result\\?id=${vinQuery.report_id}$`));
    const result = topPage(page, 'pages/vin/result');
    await expect(result.getByText(`VIN车架号：${REPORT_VIN}`)).toBeVisible();
    await expect(result.locator('.report-section .title').first()).toHaveText('基本参数');

    // Back on the history, the list is fetched again and the tab is still the one chosen.
    await page.goBack();
    await expect(history.getByRole('tab', { selected: true })).toHaveText('车况查询');
    await expect(cards).toHaveCount(1);
  });

  test('an entry of the My page opens the history on its type', async ({ page }) => {
    await signInThenMyTab(page);
    await my(page).getByRole('button', { name: '车辆估价' }).click();
    const history = topPage(page, 'pages/my/report');
    await expect(history.getByRole('tab', { selected: true })).toHaveText('车辆估价');
    await expect(history.getByTestId('report-card')).toHaveCount(0);
  });
});
