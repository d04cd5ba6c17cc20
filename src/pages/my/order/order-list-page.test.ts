import { describe, expect, it } from 'vitest';
import { createTestWorld, failure, flushPromises, ok, serviceOrder } from '@/testing';
import type { Order } from '@/models/order';
import { DELETE_QUESTION, OrderListPage, errandTip, orderCard, orderTabs } from './order-list-page';

const order = (overrides: Partial<Order> = {}): Order => ({
  ...serviceOrder({ id: 31, identifier: 'TV202612010001', type: 6, status: 1, pay_status: 2 }),
  ...overrides,
});

const PHONE = '400-820-0000';

/** Opens the list with the service scripted first, since its show step fetches at once. */
async function open(
  options: {
    params?: Record<string, string>;
    orders?: Order[];
    platform?: string;
    settings?: Record<string, unknown>;
  } = {},
) {
  const world = createTestWorld({ signedIn: 'u1', platform: options.platform });
  if (options.settings) world.storage.set('settingData', options.settings);
  world.service.on('orders', ok({ orders: options.orders ?? [order()] }));
  const model = new OrderListPage(world.ctx);
  model.onLoad(options.params ?? {});
  model.onShow();
  await flushPromises();
  return { ...world, model };
}

/** The one item at `index`; fails the test when the list is shorter. */
function at<T>(list: readonly T[], index = 0): T {
  const item = list[index];
  if (item === undefined) throw new Error(`no item ${index}`);
  return item;
}

const currentTabs = (model: OrderListPage) =>
  orderTabs.filter((tab) => model.isCurrent(tab)).map((tab) => tab.label);

describe('order list filter', () => {
  it.each([
    [{}, '0', '全部'],
    [{ status: '' }, '0', '全部'],
    [{ status: '1' }, '1', '待支付'],
    [{ status: '5' }, '5', '已退款'],
    [{ status: '-1' }, '-1', '待评价'],
  ])('opened with %o sends status %s and marks %s', async (params, sent, marked) => {
    const { model, service } = await open({ params });
    expect(service.sent('orders').map((request) => request.query)).toEqual([{ status: sent, openid: 'u1' }]);
    expect(currentTabs(model)).toEqual([marked]);
  });

  it('a tab sets the filter and loads its orders; every display loads again', async () => {
    const { model, service } = await open();
    service.on('orders', ok({ orders: [order({ id: 2 }), order({ id: 3 })] }));
    model.setStatus(3);
    await flushPromises();
    expect(service.sent('orders').at(-1)?.query.status).toBe('3');
    expect(currentTabs(model)).toEqual(['已完成']);
    expect(model.cards.map(({ order }) => order.id)).toEqual([2, 3]);
    model.onShow();
    await flushPromises();
    expect(service.sent('orders')).toHaveLength(3);
  });

  it('a refused answer keeps the list, takes the indicator down and says nothing', async () => {
    const { model, service, ui } = await open();
    service.on('orders', failure(401));
    model.setStatus(2);
    await flushPromises();
    expect(model.state.orders).toHaveLength(1);
    expect(ui.events.map((event) => event.kind)).toEqual([
      'loading',
      'hideLoading',
      'loading',
      'hideLoading',
    ]);
  });
});

describe('an empty list', () => {
  it('says so only once the service answered, and leads to the queries of the home tab', async () => {
    const world = createTestWorld({ signedIn: 'u1' });
    world.service.on('orders', ok({ orders: [] }));
    const model = new OrderListPage(world.ctx);
    model.onLoad({});
    model.onShow();
    expect(model.isEmpty).toBe(false);
    await flushPromises();
    expect(model.isEmpty).toBe(true);
    model.goQuery();
    expect(world.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index', at: 0 }]);

    world.service.on('orders', ok({ orders: [order()] }));
    model.setStatus(1);
    await flushPromises();
    expect(model.isEmpty).toBe(false);
  });

  it('is not claimed when the service refused to answer', async () => {
    const world = createTestWorld({ signedIn: 'u1' });
    world.service.on('orders', failure(500));
    const model = new OrderListPage(world.ctx);
    model.onShow();
    await flushPromises();
    expect(model.isEmpty).toBe(false);
  });
});

describe('order cards', () => {
  it.each([
    ['unpaid', { pay_status: 2, status: 1 }, { unpaid: true, canComment: false }],
    [
      'completed, paid, not commented',
      { pay_status: 1, status: 3, comment_id: null },
      { unpaid: false, canComment: true },
    ],
    [
      'completed, paid, empty comment id',
      { pay_status: 1, status: 3, comment_id: '' },
      { unpaid: false, canComment: true },
    ],
    [
      'completed, paid, commented',
      { pay_status: 1, status: 3, comment_id: 8 },
      { unpaid: false, canComment: false },
    ],
    ['paid, processing', { pay_status: 1, status: 2 }, { unpaid: false, canComment: false }],
    ['refunded', { pay_status: 1, status: 5 }, { unpaid: false, canComment: false }],
  ])('%s', (_name, overrides, offers) => {
    expect(orderCard(order(overrides), PHONE)).toMatchObject(offers);
  });

  it.each([
    [1, 1, '车辆年检', '待支付'],
    [4, 6, '违章处理', '拒绝退款'],
    [5, 3, '开通VIP', '已完成'],
    [13, 4, '交强险查询', '申请退款'],
    [14, 7, '', ''],
  ])('type %i, status %i read "%s" and "%s"', (type, status, typeLabel, statusLabel) => {
    expect(orderCard(order({ type, status }), PHONE)).toMatchObject({ typeLabel, statusLabel });
  });

  it.each([
    [1, 1, '您的6年免检订单我们已经收到'],
    [1, 2, '您的检测站车辆年检订单我们已经收到'],
    [2, 0, '您的驾驶证换证订单我们已经收到'],
    [3, 0, '您的罚单代缴订单我们已经收到'],
    [4, 0, '您的代缴款我们已经收到'],
  ])('a paid order of type %i (inspection %i) shows its tip', (type, inspect_type, start) => {
    const tip = orderCard(order({ type, inspect_type, pay_status: 1, status: 2 }), PHONE).tip;
    expect(tip?.startsWith(start)).toBe(true);
  });

  it('the errand tips read exactly', () => {
    const paid = (overrides: Partial<Order>) => order({ pay_status: 1, ...overrides });
    expect(errandTip(paid({ type: 1, inspect_type: 2 }), PHONE)).toBe(
      '您的检测站车辆年检订单我们已经收到，我们会在工作日48小时内联系您，请耐心等候。温馨提示；订单办理中，请勿通过其他渠道重复处理，自行重复提交订单产生经济损失，我们不作退款。',
    );
    expect(errandTip(paid({ type: 4 }), PHONE)).toBe(
      '您的代缴款我们已经收到，如果代缴不成功，我们将全额退款，代缴需要1-5个工作日，请耐心等候。订单办理中，请勿通过其他渠道重复处理，重复提交订单产生经济损失，我们不作退款。办理中我们会通过手机号码400-820-0000联系您，以接收您在车管所登记手机验证码代办，请您配合！',
    );
  });

  it.each([
    [
      'paid inspection of another kind: the box without text',
      { type: 1, inspect_type: 0, pay_status: 1 },
      '',
    ],
    ['unpaid errand: no box', { type: 3, pay_status: 2 }, null],
    ['paid query order: no box', { type: 6, pay_status: 1 }, null],
    ['paid membership: no box', { type: 5, pay_status: 1 }, null],
  ])('%s', (_name, overrides, tip) => {
    expect(orderCard(order(overrides), PHONE).tip).toBe(tip);
  });

  it('the violation tip names the phone number of the settings record, read once at opening', async () => {
    const violation = order({ type: 4, pay_status: 1, status: 2 });
    const withPhone = await open({ orders: [violation], settings: { violationPhone: PHONE } });
    withPhone.storage.set('settingData', { violationPhone: '000' });
    withPhone.model.onShow();
    await flushPromises();
    expect(at(withPhone.model.cards).card.tip).toContain('手机号码400-820-0000联系您');

    const without = await open({ orders: [violation] });
    expect(without.model.state.violationPhone).toBe('');
    expect(at(without.model.cards).card.tip).toContain('办理中我们会通过手机号码联系您');
  });
});

describe('leaving for an order', () => {
  it('opens the detail and the comment screen with the order id', async () => {
    const { model, nav } = await open();
    model.goDetail(order({ id: 77 }));
    model.goComment(78);
    expect(nav.calls.map(({ op, url }) => [op, url])).toEqual([
      ['navigateTo', '/pages/my/orderDetail?id=77'],
      ['navigateTo', '/pages/my/comment?order_id=78'],
    ]);
  });
});

describe('paying an unpaid order', () => {
  const orderInfo = { order_id: 52, amount: '19.90', provider: 'wxpay', nonce: 'n', sign: 's' };

  async function openAndChoose(orders: Order[] = [order({ id: 52 })]) {
    const world = await open({ orders });
    world.service.on('orderPay', ok({ orderInfo }));
    world.model.showPay(at(world.model.state.orders));
    return world;
  }

  it('pays the tapped order; on success: toast for 2 s, chooser closed, list loaded again at once', async () => {
    const world = await openAndChoose();
    const { model, service, ui, platform, nav, clock } = world;
    expect(model.state).toMatchObject({ showPayModal: true, payType: 1, order: { id: 52 } });
    service.on('orders', ok({ orders: [order({ id: 52, pay_status: 1, status: 2 })] }));
    // The toast comes first here: the chooser is still open when it shows.
    const chooserOpenAtToast: boolean[] = [];
    const toast = ui.toast.bind(ui);
    ui.toast = (options) => {
      chooserOpenAtToast.push(model.state.showPayModal);
      toast(options);
    };
    await model.pay();
    await flushPromises();

    expect(service.sent('orderPay').map((request) => request.body)).toEqual([
      { openid: 'u1', pay_type: 1, id: 52 },
    ]);
    expect(platform.payment.calls).toMatchObject([{ provider: 'wxpay', orderInfo }]);
    expect(ui.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000, at: clock.now });
    expect(chooserOpenAtToast).toEqual([true]);
    expect(model.state.showPayModal).toBe(false);
    expect(service.sent('orders')).toHaveLength(2);
    expect(at(model.state.orders).pay_status).toBe(1);
    expect(nav.calls).toEqual([]);
  });

  it('a failed payment keeps the chooser open; another method then sends its own pay_type', async () => {
    const { model, service, ui, platform } = await openAndChoose();
    platform.payment.outcomes.push(false);
    await model.pay();
    expect(ui.lastToast).toMatchObject({ title: '支付失败!', icon: 'none', duration: 2000 });
    expect(model.state.showPayModal).toBe(true);
    expect(service.sent('orders')).toHaveLength(1);

    model.setPayType(2);
    await model.pay();
    expect(service.sent('orderPay').map((request) => request.body)).toEqual([
      { openid: 'u1', pay_type: 1, id: 52 },
      { openid: 'u1', pay_type: 2, id: 52 },
    ]);
    expect(platform.payment.calls.map((call) => call.provider)).toEqual(['wxpay', 'alipay']);
  });

  it('a refused prepare-payment answer shows nothing and keeps the chooser open', async () => {
    const { model, service, ui, platform } = await openAndChoose();
    service.on('orderPay', failure(409));
    await model.pay();
    expect(platform.payment.calls).toEqual([]);
    expect(ui.toasts).toEqual([]);
    expect(ui.loading).toBeNull();
    expect(model.state.showPayModal).toBe(true);
  });

  it('the chosen method stays for the next order; closing the chooser pays nothing', async () => {
    const { model, service } = await openAndChoose([order({ id: 52 }), order({ id: 53 })]);
    model.setPayType(2);
    model.hidePay();
    model.showPay(at(model.state.orders, 1));
    expect(model.state).toMatchObject({ showPayModal: true, payType: 2, order: { id: 53 } });
    expect(service.sent('orderPay')).toEqual([]);
  });
});

describe('deleting an unpaid order', () => {
  it.each([
    ['android', 'cancel', true],
    ['android', 'confirm', false],
    ['ios', 'confirm', true],
    ['ios', 'cancel', false],
  ] as const)('on %s the %s button deletes: %s', async (platform, button, deletes) => {
    const { model, service, ui } = await open({ platform, orders: [order({ id: 61 })] });
    service.on('destroylOrder', ok({}));
    service.on('orders', ok({ orders: [] }));
    ui.answerModals(button);
    await model.destroylOrder(at(model.state.orders));
    await flushPromises();

    expect(ui.modals).toEqual([
      platform === 'android'
        ? {
            title: '提示',
            content: DELETE_QUESTION,
            cancelText: '确定',
            confirmText: '取消',
            acting: 'cancel',
          }
        : { title: '提示', content: DELETE_QUESTION, acting: 'confirm' },
    ]);
    expect(service.sent('destroylOrder').map((request) => request.body)).toEqual(
      deletes ? [{ order_id: 61, openid: 'u1' }] : [],
    );
    expect(model.state.orders).toHaveLength(deletes ? 0 : 1);
  });

  it('a deletion toasts "删除成功" for 3 s while the list is already being loaded again', async () => {
    const { model, service, ui, clock } = await open({ orders: [order({ id: 61 })] });
    service.on('destroylOrder', ok({}));
    let reloadedAt = -1;
    service.on('orders', () => {
      reloadedAt = clock.now;
      return ok({ orders: [] });
    });
    ui.answerModals('confirm');
    await model.destroylOrder(at(model.state.orders));
    await flushPromises();
    expect(ui.lastToast).toMatchObject({ title: '删除成功', icon: 'success', duration: 3000 });
    expect(reloadedAt).toBe(ui.lastToast?.at);
    expect(model.state.orders).toEqual([]);
  });

  it('a refused deletion shows nothing and keeps the list', async () => {
    const { model, service, ui } = await open({ orders: [order({ id: 61 })] });
    service.on('destroylOrder', failure(409));
    ui.answerModals('confirm');
    await model.destroylOrder(at(model.state.orders));
    await flushPromises();
    expect(ui.toasts).toEqual([]);
    expect(ui.loading).toBeNull();
    expect(service.sent('orders')).toHaveLength(1);
  });
});
