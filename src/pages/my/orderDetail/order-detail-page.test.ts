import { describe, expect, it } from 'vitest';
import { failure, flushPromises, ok, openTestPage, serviceOrder } from '@/testing';
import type { ModalChoice } from '@/platform/types';
import type { Order } from '@/models/order';
import { DELETE_QUESTION, OrderDetailPage } from './order-detail-page';

const baseOrder: Order = {
  ...serviceOrder({
    id: 41,
    identifier: 'TV20261222100000000041',
    type: 6,
    status: 3,
    pay_status: 1,
    pay_type: 1,
    total_money: '29.90',
    created_at: '2026-12-22 10:00:00',
    money_info: { server_money: '19.90', brand_money: '10.00' },
  }),
};

async function open(
  answer: { order?: Partial<Order>; orderDetail?: unknown; comment?: unknown } = {},
  platform = 'ios',
) {
  const world = openTestPage((ctx) => new OrderDetailPage(ctx), {
    signedIn: 'u1',
    platform,
    params: { id: '41' },
  });
  world.service.on(
    'orderDetail',
    ok({
      order: { ...baseOrder, ...answer.order },
      orderDetail: answer.orderDetail ?? {},
      comment: answer.comment ?? {},
    }),
  );
  await world.model.getOrderDetail();
  return world;
}

describe('loading the order', () => {
  it('asks for the order of the page parameter on every display and shows what came back', async () => {
    const world = openTestPage((ctx) => new OrderDetailPage(ctx), { signedIn: 'u1', params: { id: '41' } });
    await flushPromises();
    // The first display's request was refused: nothing is rendered.
    expect(world.model.loaded).toBe(false);
    expect(world.ui.loading).toBeNull();

    world.service.on(
      'orderDetail',
      ok({ order: baseOrder, orderDetail: { querys: { vin: 'V1' } }, comment: null }),
    );
    world.model.onShow();
    expect(world.ui.loading).toBe('');
    await flushPromises();
    expect(world.ui.loading).toBeNull();
    expect(world.service.sent('orderDetail').map((request) => request.query)).toEqual([
      { openid: 'u1', id: '41' },
      { openid: 'u1', id: '41' },
    ]);
    expect(world.model.loaded).toBe(true);
    expect(world.model.section?.lines).toEqual(['VIN码：V1']);
    expect(world.model.state.comment).toEqual({});
  });

  it('keeps what it showed when a later request is refused', async () => {
    const world = await open({ orderDetail: { querys: { vin: 'V1' } } });
    world.service.on('orderDetail', failure(404));
    await world.model.getOrderDetail();
    expect(world.model.state.order.identifier).toBe(baseOrder.identifier);
    expect(world.model.section?.lines).toEqual(['VIN码：V1']);
  });
});

const picture = (url: string, caption: string) => ({ url, caption });

describe('what was ordered', () => {
  it.each<[string, number, unknown, { heading: string; subheading: string; lines: string[] }]>([
    [
      'six-year inspection exemption',
      1,
      { type: 1, plate_no: '沪A12345', register_date: '2019-05-01' },
      {
        heading: '车辆年检',
        subheading: '车辆年检信息：',
        lines: ['年检类型：六年免检', '车牌号：沪A12345', '注册日期：2019-05-01'],
      },
    ],
    [
      'inspection of unknown kind with fields missing',
      1,
      { type: 3 },
      { heading: '车辆年检', subheading: '车辆年检信息：', lines: ['年检类型：', '车牌号：', '注册日期：'] },
    ],
    [
      'licence lost',
      2,
      { type: '2' },
      { heading: '驾驶证更换', subheading: '驾驶证更换信息：', lines: ['办理类型：驾驶证丢失'] },
    ],
    [
      'fine payment',
      3,
      {
        ticket_no: 'F-1',
        plate_no: '京B1',
        ticket_date: '2026-11-02',
        ticket_money: '200',
        ticket_name: '张三',
      },
      {
        heading: '罚单代缴',
        subheading: '罚单代缴信息：',
        lines: [
          '处罚决定书编号：F-1',
          '车牌号：京B1',
          '认罚日期：2026-11-02',
          '处罚金额：￥200',
          '处罚人姓名：张三',
        ],
      },
    ],
    [
      'membership without a start time',
      5,
      { vin: 'LSVAU218XN2183294', vip_start_time: null, vip_end_time: '' },
      { heading: '开通VIP', subheading: '开通信息：', lines: ['VIN码：LSVAU218XN2183294'] },
    ],
    [
      'membership with its term',
      5,
      { vin: 'V', vip_start_time: '2026-01-01', vip_end_time: '2027-01-01' },
      {
        heading: '开通VIP',
        subheading: '开通信息：',
        lines: ['VIN码：V', '起始时间：2026-01-01', '到期时间：2027-01-01'],
      },
    ],
    [
      'claims query',
      7,
      { querys: { vin: 'V7' } },
      { heading: '出险查询', subheading: '查询信息：', lines: ['VIN码：V7'] },
    ],
    [
      'accident query without a VIN',
      8,
      { querys: { vin: '' } },
      { heading: '事故查询', subheading: '查询信息：', lines: [] },
    ],
    [
      'valuation, mileage 0 left out',
      10,
      { querys: { carName: '轩逸 2019款', regDate: '2019-06', miles: 0, areaName: '上海' } },
      {
        heading: '车辆估值',
        subheading: '查询信息：',
        lines: ['车型：轩逸 2019款', '上牌时间：2019-06', '所在城市：上海'],
      },
    ],
    [
      'valuation mileage',
      10,
      { querys: { miles: '3.5' } },
      { heading: '车辆估值', subheading: '查询信息：', lines: ['行驶里程：3.5万公里'] },
    ],
    [
      'licence score',
      11,
      { querys: { driverNumber: 'D1', fileNumber: 'F1', receiveDate: '2010-01-01' } },
      {
        heading: '驾照查分',
        subheading: '查询信息：',
        lines: ['驾驶证号：D1', '档案编号：F1', '初次领证日期：2010-01-01'],
      },
    ],
    [
      'inspection query',
      12,
      { querys: { plate_no: '沪C9', type_name: '小型汽车' } },
      { heading: '年检查询', subheading: '查询信息：', lines: ['车牌号：沪C9', '车型：小型汽车'] },
    ],
    [
      'compulsory insurance query',
      13,
      { querys: { vin: 'V13' } },
      { heading: '交强险查询', subheading: '查询信息：', lines: ['VIN码：V13'] },
    ],
    ['query without its parameters', 6, {}, { heading: 'VIN码查询', subheading: '查询信息：', lines: [] }],
  ])('%s', async (_name, type, orderDetail, expected) => {
    const world = await open({ order: { type }, orderDetail });
    expect(world.model.section).toMatchObject(expected);
  });

  it('shows no order section for a type it does not know', async () => {
    const world = await open({ order: { type: 14 }, orderDetail: { querys: { vin: 'V' } } });
    expect(world.model.section).toBeNull();
    expect(world.model.loaded).toBe(true);
  });

  it.each<[string, number, unknown, Array<{ pictures: unknown[]; wide?: boolean }>]>([
    [
      'inspection: both licence sides in one row',
      1,
      { vehicle_front: 'https/f.jpg', vehicle_back: 'https/b.jpg' },
      [{ pictures: [picture('https/f.jpg', '行驶证正本'), picture('https/b.jpg', '行驶证副本')] }],
    ],
    [
      'renewal: two by two, then the full-length photo',
      2,
      { idcard_front: 'i1', idcard_back: 'i2', driver_front: 'd1', driver_back: 'd2', body_image: 'b' },
      [
        { pictures: [picture('i1', '身份证证人面'), picture('i2', '身份证国徽面')] },
        { pictures: [picture('d1', '驾驶证正本'), picture('d2', '驾驶证副本')] },
        { pictures: [picture('b', '本人全身照')] },
      ],
    ],
    [
      'fine: one wide picture',
      3,
      { ticket_image: 't' },
      [{ pictures: [picture('t', '罚单照片')], wide: true }],
    ],
    [
      'maintenance query with a licence photo',
      9,
      { querys: { vin: 'V9', image: 'lic.jpg' } },
      [{ pictures: [picture('lic.jpg', '行驶证正本')], wide: true }],
    ],
    ['maintenance query without a photo', 9, { querys: { vin: 'V9', image: '' } }, []],
  ])('pictures of %s', async (_name, type, orderDetail, rows) => {
    const world = await open({ order: { type }, orderDetail });
    expect(world.model.section?.pictureRows).toEqual(rows);
  });

  it('lists each violation and the papers of a violation errand', async () => {
    const violation = (n: number) => ({
      area: `地点${n}`,
      act: `违法${n}`,
      money: 100 * n,
      fen: n,
      code: `C${n}`,
      date: `2026-10-0${n}`,
    });
    const world = await open({
      order: { type: 4 },
      orderDetail: {
        plate_no: '粤B54321',
        violations: [violation(1), violation(2), violation(3)],
        vehicle_front: 'vf',
        vehicle_back: 'vb',
        driver_front: 'df',
        driver_back: 'db',
        name: '李四',
        phone: '139',
      },
    });
    expect(world.model.section?.heading).toBe('违章查询');
    expect(world.model.section?.subheading).toBe('待缴条目(3)：粤B54321');
    expect(world.model.section?.violations.map((block) => block.lines)).toEqual(
      [1, 2, 3].map((n) => [
        `地点${n}`,
        `违法${n}`,
        `罚款：${100 * n}元`,
        `扣分：${n}分`,
        `违法代码：C${n}`,
        `2026-10-0${n}`,
      ]),
    );
    expect(world.model.certificates).toEqual([
      { pictures: [picture('vf', '行驶证正面'), picture('vb', '行驶证反面')] },
      { pictures: [picture('df', '驾驶证正本'), picture('db', '驾驶证副本')] },
    ]);
    expect(world.model.contactLines).toEqual(['联系人：李四', '联系电话：139']);
  });

  it('a violation errand without its list shows no items', async () => {
    const world = await open({ order: { type: 4 }, orderDetail: { plate_no: 'P' } });
    expect(world.model.section?.subheading).toBe('待缴条目(0)：P');
    expect(world.model.section?.violations).toEqual([]);
  });

  it('only a violation errand has the papers section', async () => {
    const world = await open({ order: { type: 1 }, orderDetail: { vehicle_front: 'vf' } });
    expect(world.model.certificates).toEqual([]);
  });

  it.each<[number, unknown, string[]]>([
    [
      1,
      { name: '王五', phone: '137', area: '浦东', address: '世纪大道1号' },
      ['姓名：王五', '电话：137', '区域：浦东', '详细地址：世纪大道1号'],
    ],
    [2, { name: '王五' }, ['收件人：王五', '联系电话：', '所在区域：', '详细地址：']],
    [3, { name: '不用', ticket_name: '张三', phone: '136' }, ['联系人：张三', '联系电话：136']],
    [5, { name: '王五' }, []],
    [6, { name: '王五' }, []],
  ])('contact lines of type %i', async (type, orderDetail, lines) => {
    const world = await open({ order: { type }, orderDetail });
    expect(world.model.contactLines).toEqual(lines);
  });
});

describe('payment information', () => {
  it.each<[string, number, Record<string, unknown> | undefined, Array<[string, string]>]>([
    ['inspection without discount', 1, { server_money: '80', vip_money: 0 }, [['服务费', '￥80']]],
    [
      'inspection with discount',
      1,
      { server_money: '80', vip_money: '10' },
      [
        ['服务费', '￥80'],
        ['VIP优惠', '￥10'],
      ],
    ],
    ['renewal: the fee even when missing', 2, {}, [['服务费', '￥']]],
    [
      'fine with late fee and discount',
      3,
      { ticket_money: '200', late_money: '20', server_money: '30', vip_money: '5' },
      [
        ['处罚金额', '￥200'],
        ['滞纳金', '￥20'],
        ['服务费', '￥30'],
        ['VIP优惠', '￥5'],
      ],
    ],
    [
      'fine without late fee',
      3,
      { ticket_money: '200', late_money: null, server_money: '30' },
      [
        ['处罚金额', '￥200'],
        ['服务费', '￥30'],
      ],
    ],
    [
      'violations',
      4,
      { violation_money: '300', server_money: '30', vip_money: '' },
      [
        ['罚款金额', '￥300'],
        ['服务费', '￥30'],
      ],
    ],
    ['membership', 5, { vip_member_money: '198.00' }, [['VIP会员费', '￥198.00']]],
    ['membership fee missing', 5, {}, [['VIP会员费', '￥']]],
    [
      'query with surcharge',
      6,
      { server_money: '19.90', brand_money: '10.00' },
      [
        ['查询费用', '￥19.90'],
        ['品牌加价', '￥10.00'],
      ],
    ],
    ['query with neither amount', 9, { server_money: 0 }, []],
    ['query amounts of a valuation', 10, { server_money: '9.9' }, [['查询费用', '￥9.9']]],
    ['no breakdown at all', 3, undefined, []],
  ])('%s', async (_name, type, moneyInfo, rows) => {
    const world = await open({
      order: { type, money_info: moneyInfo as Order['money_info'], total_money: '12.5' },
    });
    expect(world.model.moneyRows.map((row) => [row.label, row.amount])).toEqual(rows);
    expect(world.model.total).toBe('￥12.5');
  });
});

describe('other information', () => {
  it('lists later times and refund texts that exist, also when empty', async () => {
    const world = await open({
      order: {
        complete_time: '2026-12-22 10:05:00',
        refund_apply_time: '2026-12-22 11:00:00',
        refund_apply: '',
      },
    });
    expect(world.model.otherLines).toEqual([
      `订单编号：${baseOrder.identifier}`,
      '创建时间：2026-12-22 10:00:00',
      '完成时间：2026-12-22 10:05:00',
      '申请退款时间：2026-12-22 11:00:00',
      '退款原因：',
    ]);
  });

  it('an answered refund shows the reply lines', async () => {
    const world = await open({ order: { refund_reply_time: 't2', refund_reply: '同意' } });
    expect(world.model.otherLines.slice(2)).toEqual(['退款回复时间：t2', '退款回复：同意']);
  });
});

describe('actions', () => {
  it.each<[string, Partial<Order>, unknown, { canDelete: boolean; canComment: boolean }]>([
    ['unpaid', { pay_status: 2, status: 1 }, {}, { canDelete: true, canComment: false }],
    ['completed, not commented', { pay_status: 1, status: 3 }, {}, { canDelete: false, canComment: true }],
    [
      'completed, not commented (null comment)',
      { pay_status: 1, status: 3 },
      null,
      { canDelete: false, canComment: true },
    ],
    [
      'completed and commented',
      { pay_status: 1, status: 3 },
      { id: 7 },
      { canDelete: false, canComment: false },
    ],
    ['in progress', { pay_status: 1, status: 2 }, {}, { canDelete: false, canComment: false }],
    ['refund asked', { pay_status: 1, status: 4 }, {}, { canDelete: false, canComment: false }],
  ])('%s', async (_name, order, comment, buttons) => {
    const world = await open({ order, comment });
    expect({ canDelete: world.model.canDelete, canComment: world.model.canComment }).toEqual(buttons);
  });

  it('opens the comment screen for this order and previews a tapped picture', async () => {
    const world = await open();
    world.model.goComment();
    world.model.viewImage('https://img.test/front.jpg');
    world.model.viewImage('');
    expect(world.nav.calls).toEqual([
      expect.objectContaining({ op: 'navigateTo', url: '/pages/my/comment?order_id=41' }),
    ]);
    expect(world.platform.images.previews).toEqual(['https://img.test/front.jpg']);
  });
});

describe('deleting the order', () => {
  it.each<[string, ModalChoice, boolean]>([
    ['android', 'cancel', true],
    ['android', 'confirm', false],
    ['ios', 'confirm', true],
    ['ios', 'cancel', false],
  ])('on %s the %s button deletes: %s', async (platform, button, deletes) => {
    const world = await open({ order: { pay_status: 2, status: 1 } }, platform);
    world.service.on('destroylOrder', ok());
    world.ui.answerModals(button);
    await world.model.destroylOrder();
    expect(world.ui.modals).toEqual([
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
    if (!deletes) {
      expect(world.service.sent('destroylOrder')).toEqual([]);
      expect(world.nav.calls).toEqual([]);
      return;
    }
    expect(world.service.sent('destroylOrder').map((request) => request.body)).toEqual([
      { order_id: '41', openid: 'u1' },
    ]);
    expect(world.ui.lastToast).toMatchObject({ title: '删除成功', icon: 'success', duration: 3000 });
    // Back at once, while the toast still shows.
    expect(world.nav.calls).toEqual([{ op: 'navigateBack', at: world.ui.lastToast?.at }]);
  });

  it('a refused deletion leaves the screen as it was', async () => {
    const world = await open({ order: { pay_status: 2, status: 1 } });
    world.service.on('destroylOrder', failure(409));
    world.ui.answerModals('confirm');
    await world.model.destroylOrder();
    expect(world.ui.loading).toBeNull();
    expect(world.ui.toasts).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });
});
