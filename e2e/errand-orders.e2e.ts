import { expect, test, type Page } from '@playwright/test';
import { openApp, signInThroughPrompt, topPage } from './support';

const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? '""') as string, key);

interface ErrandOrder {
  id: number;
  type: number;
  identifier: string;
  total_money: string;
}

// What each errand type shows: its list title, and the detail's heading, subheading and first lines.
const errands: Record<
  number,
  { list: string; heading: string; subheading: string; lines: string[]; contact: string }
> = {
  1: {
    list: '车辆年检',
    heading: '车辆年检',
    subheading: '车辆年检信息：',
    lines: ['年检类型：六年免检', '车牌号：', '注册日期：2019-06-18'],
    contact: '姓名：张伟',
  },
  2: {
    list: '驾驶证更换',
    heading: '驾驶证更换',
    subheading: '驾驶证更换信息：',
    lines: ['办理类型：满期换证'],
    contact: '收件人：李娜',
  },
  3: {
    list: '罚单代缴',
    heading: '罚单代缴',
    subheading: '罚单代缴信息：',
    lines: ['处罚决定书编号：3301061234567890', '车牌号：浙A6B789', '认罚日期：2026-11-20'],
    contact: '联系人：王强',
  },
  4: {
    list: '违章处理',
    heading: '违章查询',
    subheading: '待缴条目(2)：粤A1C234',
    lines: [],
    contact: '联系人：陈静',
  },
};

test('errand orders from the back office: their list cards and each detail', async ({ page, request }) => {
  await openApp(page, '/pages/my/order?status=0');
  await signInThroughPrompt(page);
  const openid = await stored(page, 'openid');
  const answer = (await (await request.post('/sandbox/errands', { data: { openid } })).json()) as {
    status: number;
    data: { orders: ErrandOrder[] };
  };
  expect(answer.status).toBe(200);
  expect(answer.data.orders.map((order) => order.type)).toEqual([1, 2, 3, 4]);

  // The list was fetched before the errands existed: show it again from the tab.
  const list = topPage(page, 'pages/my/order');
  await list.getByRole('tab', { name: '处理中' }).click();
  await list.getByRole('tab', { name: '全部' }).click();
  const cards = list.getByTestId('order-card');
  await expect(cards).toHaveCount(4);

  for (const order of answer.data.orders) {
    const expected = errands[order.type]!;
    const card = cards.filter({ hasText: order.identifier });
    await expect(card.locator('.type')).toHaveText(expected.list);
    await expect(card).toContainText(`￥${order.total_money}`);
    // paid errands carry the tip box
    await expect(card.getByTestId('order-tip')).toBeVisible();

    await card.getByRole('button', { name: '查看详情' }).click();
    const detail = topPage(page, 'pages/my/orderDetail');
    const section = detail.getByTestId('order-section');
    await expect(section.locator('.heading')).toHaveText(expected.heading);
    await expect(section.locator('.subheading')).toHaveText(expected.subheading);
    for (const line of expected.lines)
      await expect(section.getByText(line, { exact: false }).first()).toBeVisible();
    await expect(detail.getByTestId('contact-section')).toContainText(expected.contact);
    await expect(detail.getByTestId('payment-section')).toContainText(`￥${order.total_money}`);
    await expect(detail.getByTestId('other-section')).toContainText(`订单编号：${order.identifier}`);
    if (order.type === 4) {
      await expect(section).toContainText('驾驶机动车违反道路交通信号灯通行的');
      await expect(detail.getByTestId('certificate-section')).toContainText('行驶证正面');
    }
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
  }
});
