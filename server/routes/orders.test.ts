/*
 * Drives orders through their life by HTTP requests: a VIN query creates one, a signed sandbox
 * notify pays it, and refund, comment or deletion follows. `unpaidOrder` and `completedOrder`
 * bring an order to the state a test needs, the second building on the first. Results are read
 * back through the same public endpoints a client uses, not from the database. Each test gets its
 * own service, which is why exact counts, list orders and ids can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startService, VINS, type TestService } from '../test-support.js';

let s: TestService;
// `u2` exists for the tests that try to reach another user's data; the name given to `u1` comes
// back in the public comment list.
beforeEach(async () => {
  s = await startService();
  await s.signIn('u1', '车主甲');
  await s.signIn('u2', '车主乙');
});
afterEach(() => s.close());

interface Info {
  order_id: number;
  amount: string;
  sign: string;
}

/**
 * Takes `unknown` so that altered payment orders can be sent as well, and resolves to the parsed
 * envelope, so callers compare its `status` and not the HTTP code.
 */
const notify = (orderInfo: unknown, result = 'success') =>
  s.app
    .inject({ method: 'POST', url: '/sandbox/pay', payload: { orderInfo, result } })
    .then((r) => JSON.parse(r.body));

/**
 * Works for a user without a paid membership: the VIN query then answers an order waiting for
 * payment together with the id of the report it will buy.
 */
async function unpaidOrder(openid = 'u1') {
  const { data } = await s.post('/vinQuery', { openid, vin: VINS.volkswagen });
  return data as { order: { id: number; total_money: string }; report_id: number };
}

/**
 * The report is finished some time after payment, so the helper waits until it reaches status 3.
 * Without the wait, a following refund or comment could meet an order that is not completed yet.
 */
async function completedOrder(openid = 'u1') {
  const query = await unpaidOrder(openid);
  await s.pay(openid, query.order.id);
  await s.waitForReport(openid, query.report_id, (status) => status === 3);
  return query;
}

describe('sandbox payment', () => {
  it('orderPay answers a signed payment order naming order, amount and provider', async () => {
    const { order } = await unpaidOrder();
    // Both rounds use the same order: preparing a payment does not make it paid, so the user may
    // switch provider and prepare again.
    for (const [payType, provider] of [
      [1, 'wxpay'],
      [2, 'alipay'],
    ] as const) {
      const { status, data } = await s.post('/orderPay', { openid: 'u1', pay_type: payType, id: order.id });
      expect(status).toBe(200);
      expect(data.orderInfo).toEqual({
        order_id: order.id,
        amount: '9.90',
        provider,
        nonce: expect.stringMatching(/^[0-9a-f]+$/),
        sign: expect.stringMatching(/^[0-9a-f]{64}$/),
      });
    }
  });

  it('marks the order paid exactly once under repeated notifies', async () => {
    const { order, report_id } = await unpaidOrder();
    const { orderInfo } = (await s.post('/orderPay', { openid: 'u1', pay_type: 1, id: order.id })).data;
    // The three notifies are sent without waiting for one another, and each must get the same
    // success answer; a repeat is not treated as an error.
    const answers = await Promise.all([notify(orderInfo), notify(orderInfo), notify(orderInfo)]);
    expect(answers).toEqual(Array(3).fill({ status: 200, data: { paid: true } }));
    // The status 3 asserted further down is reached only once the report is done.
    await s.waitForReport('u1', report_id, (status) => status === 3);
    // A late repeat arrives after completion. It must still answer success and must not move the
    // order back, which the listing below confirms.
    expect(await notify(orderInfo)).toEqual({ status: 200, data: { paid: true } });

    const orders = (await s.get('/orders', { openid: 'u1', status: 0 })).data.orders;
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ pay_status: 1, status: 3, pay_type: 1 });
    // A paid order cannot be prepared for payment again.
    expect((await s.post('/orderPay', { openid: 'u1', pay_type: 1, id: order.id })).status).not.toBe(200);
  });

  // Each entry alters one part of a genuine payment order. The wrong signature swaps the first
  // character for `a`, or for `b` if it already was `a`, so the result differs from the original
  // whatever it starts with.
  it.each([
    [
      'a wrong signature',
      (info: Info) => ({ ...info, sign: info.sign.replace(/^./, (c: string) => (c === 'a' ? 'b' : 'a')) }),
    ],
    ['a changed amount', (info: Info) => ({ ...info, amount: '0.01' })],
    ['a changed order', (info: Info) => ({ ...info, order_id: info.order_id + 1 })],
    ['another secret', (info: Info) => ({ ...info, sign: '0'.repeat(64) })],
  ])('refuses a notify with %s and leaves the order unpaid', async (_name, tamper) => {
    const { order } = await unpaidOrder();
    // With ids handed out in sequence, this second order is the one `order_id + 1` names in the
    // changed order case, so the refusal has to come from the signature and not from a missing
    // order.
    await unpaidOrder();
    const { orderInfo } = (await s.post('/orderPay', { openid: 'u1', pay_type: 1, id: order.id })).data;
    expect((await notify(tamper(orderInfo))).status).not.toBe(200);
    // Status 1 lists unpaid orders; finding both shows that neither the named order nor its
    // neighbour was paid.
    const unpaid = (await s.get('/orders', { openid: 'u1', status: 1 })).data.orders;
    expect(unpaid).toHaveLength(2);
  });

  it.each(['cancel', 'fail'])('a %s result answers non-200 and changes nothing', async (result) => {
    const { order, report_id } = await unpaidOrder();
    const { orderInfo } = (await s.post('/orderPay', { openid: 'u1', pay_type: 2, id: order.id })).data;
    // The signature is genuine here, so the result alone decides the refusal.
    expect((await notify(orderInfo, result)).status).not.toBe(200);
    // The report stays at status 1 and the order still counts as unpaid, so the user can try the
    // payment again.
    expect((await s.get('/reportResult', { openid: 'u1', id: report_id })).data.report.status).toBe(1);
    expect((await s.get('/my', { openid: 'u1' })).data.unpayOrderCount).toBe(1);
  });
});

describe('ownership', () => {
  it("another user's order and report answer non-200", async () => {
    const { order, report_id } = await unpaidOrder('u1');
    // The answer is the same 404 as for an id nobody has, so `u2` cannot tell that the order
    // exists.
    expect((await s.get('/orderDetail', { openid: 'u2', id: order.id })).status).toBe(404);
    expect((await s.post('/orderPay', { openid: 'u2', pay_type: 1, id: order.id })).status).toBe(404);
    expect((await s.post('/destroylOrder', { openid: 'u2', order_id: order.id })).status).toBe(404);
    expect((await s.get('/reportResult', { openid: 'u2', id: report_id })).status).toBe(404);
    // An empty openid stands for a caller who is not signed in, and such a caller does not reach a
    // report owned by `u1`.
    expect((await s.get('/reportResult', { openid: '', id: report_id })).status).toBe(404);
    expect((await s.get('/reports', { openid: 'u2', type: 0 })).data.reports).toEqual([]);
    expect((await s.get('/orders', { openid: 'u2', status: 0 })).data.orders).toEqual([]);
  });

  it('every sample report is readable by everyone, signed in or not', async () => {
    // Each id is read once anonymously and once as a user who does not own it.
    for (const id of [1, 7, 9, 14, 18, 22, 28, 31, 33, 34, 35, 36, 37]) {
      for (const openid of ['', 'u2']) {
        const answer = await s.get('/reportResult', { openid, id });
        expect(answer.status, `sample ${id}`).toBe(200);
        expect(answer.data.report).toMatchObject({ id, status: 3 });
      }
    }
    // Being readable does not make the samples part of a user's history.
    expect((await s.get('/reports', { openid: 'u2', type: 0 })).data.reports).toEqual([]);
  });
});

describe('order list, detail and counts', () => {
  it('filters by status and counts what waits for the user', async () => {
    const unpaid = await unpaidOrder();
    const done = await completedOrder();
    const { data: my } = await s.get('/my', { openid: 'u1' });
    // The unpaid order adds to the first count; the completed one adds to the last because it has
    // no comment yet.
    expect(my).toMatchObject({ unpayOrderCount: 1, doingOrderCount: 0, commentOrderCount: 1 });

    const ids = async (status: number) =>
      (await s.get('/orders', { openid: 'u1', status })).data.orders.map((o: { id: number }) => o.id);
    // Filter 0 lists everything with the newest first, so the completed order, created second,
    // leads. Filters 3 and -1 both give that order here, while it is completed and still without a
    // comment.
    expect(await ids(0)).toEqual([done.order.id, unpaid.order.id]);
    expect(await ids(1)).toEqual([unpaid.order.id]);
    expect(await ids(3)).toEqual([done.order.id]);
    expect(await ids(-1)).toEqual([done.order.id]);
    expect(await ids(5)).toEqual([]);
  });

  it('orderDetail answers the order, the query it bought and the comment', async () => {
    const done = await completedOrder();
    const { status, data } = await s.get('/orderDetail', { openid: 'u1', id: String(done.order.id) });
    expect(status).toBe(200);
    // The order type 6 and the report type 4 seen in the history test both come from a VIN query:
    // orders and reports are numbered separately.
    expect(data.order).toMatchObject({
      id: done.order.id,
      type: 6,
      status: 3,
      pay_status: 1,
      total_money: '9.90',
      created_at: expect.any(String),
      complete_time: expect.any(String),
      refund_apply_time: null,
      money_info: { server_money: '9.90' },
    });
    expect(data.orderDetail.querys).toEqual({ vin: VINS.volkswagen });
    // An order without a comment answers an empty object, not null.
    expect(data.comment).toEqual({});
  });

  it('the reports history lists the own reports by type', async () => {
    await unpaidOrder();
    await s.post('/carRecallQuery', { openid: 'u1', vin: VINS.audi });
    const all = (await s.get('/reports', { openid: 'u1', type: 0 })).data.reports;
    // Newest first again: the recall query made second has type 10, the VIN query before it type
    // 4.
    expect(all.map((r: { type: number }) => r.type)).toEqual([10, 4]);
    expect(all[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        status: expect.any(Number),
        querys: { vin: VINS.audi },
        created_at: expect.any(String),
        report_message: '',
      }),
    );
    expect((await s.get('/reports', { openid: 'u1', type: 4 })).data.reports).toHaveLength(1);
    // An anonymous caller gets an empty history with no error.
    expect((await s.get('/reports', { openid: '', type: 0 })).data.reports).toEqual([]);
  });
});

describe('deleting, refunds and comments', () => {
  it('deletes only the own unpaid order, with its never-paid report', async () => {
    const unpaid = await unpaidOrder();
    const done = await completedOrder();
    // The completed order is tried first and must be refused, even though it belongs to the
    // caller.
    expect((await s.post('/destroylOrder', { openid: 'u1', order_id: done.order.id })).status).not.toBe(200);
    // The id is sent as text on purpose; ids are accepted as text or as a number.
    expect((await s.post('/destroylOrder', { openid: 'u1', order_id: String(unpaid.order.id) })).status).toBe(
      200,
    );
    // After deletion, detail, report and payment must all behave as if the order had never
    // existed.
    expect((await s.get('/orderDetail', { openid: 'u1', id: unpaid.order.id })).status).toBe(404);
    expect((await s.get('/reportResult', { openid: 'u1', id: unpaid.report_id })).status).toBe(404);
    expect((await s.post('/orderPay', { openid: 'u1', pay_type: 1, id: unpaid.order.id })).status).toBe(404);
  });

  it('a refund request moves a paid order to 申请退款 (4) with its reason, once', async () => {
    const unpaid = await unpaidOrder();
    const done = await completedOrder();
    // Three conditions are probed around the one accepted request: the order must be paid, belong
    // to the caller and have no earlier refund request.
    expect(
      (await s.post('/refundOrder', { openid: 'u1', order_id: unpaid.order.id, apply: 'x' })).status,
    ).not.toBe(200);
    expect(
      (await s.post('/refundOrder', { openid: 'u2', order_id: done.order.id, apply: 'x' })).status,
    ).not.toBe(200);
    expect(
      (await s.post('/refundOrder', { openid: 'u1', order_id: done.order.id, apply: '报告内容不全' })).status,
    ).toBe(200);
    expect(
      (await s.post('/refundOrder', { openid: 'u1', order_id: done.order.id, apply: '再次' })).status,
    ).not.toBe(200);
    const { order } = (await s.get('/orderDetail', { openid: 'u1', id: done.order.id })).data;
    // The first reason is still stored, so the refused second request did not overwrite it. The
    // reply stays null until the refund is answered.
    expect(order).toMatchObject({
      status: 4,
      refund_apply: '报告内容不全',
      refund_apply_time: expect.any(String),
      refund_reply: null,
    });
  });

  // Each row gives the answer, the order status it leads to and the reply text expected when the
  // request carries none of its own.
  it.each([
    ['refund', 5, '退款已受理，款项将原路退回'],
    ['refuse', 6, '报告已生成，暂不支持退款'],
  ] as const)(
    'the answer "%s" moves a pending refund to %i with its reply, once',
    async (result, code, reply) => {
      const done = await completedOrder();
      const answer = (body: Record<string, unknown>) =>
        s.app
          .inject({ method: 'POST', url: '/sandbox/refund', payload: body })
          .then((r) => JSON.parse(r.body));
      // Nothing to answer before the user asked.
      expect((await answer({ openid: 'u1', order_id: done.order.id, result })).status).toBe(409);
      await s.post('/refundOrder', { openid: 'u1', order_id: done.order.id, apply: '不需要了' });
      // Sent while the refund is pending, so the 404 is about the owner. The correct call right
      // after it succeeds, which shows that the failed attempt did not use up the request.
      expect((await answer({ openid: 'u2', order_id: done.order.id, result })).status).toBe(404);
      expect(await answer({ openid: 'u1', order_id: done.order.id, result })).toEqual({
        status: 200,
        data: { status: code },
      });
      // Once settled, the refund is no longer pending and a second answer conflicts.
      expect((await answer({ openid: 'u1', order_id: done.order.id, result })).status).toBe(409);

      const { order } = (await s.get('/orderDetail', { openid: 'u1', id: done.order.id })).data;
      expect(order).toMatchObject({
        status: code,
        refund_apply: '不需要了',
        refund_reply: reply,
        refund_reply_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      });
      // Filter 5 lists the refunded order only; a refused one has status 6 and must not appear.
      const listed = (await s.get('/orders', { openid: 'u1', status: 5 })).data.orders;
      expect(listed.map((o: { id: number }) => o.id)).toEqual(code === 5 ? [done.order.id] : []);
    },
  );

  it('a refunded membership stops making queries free; a refused one keeps them free', async () => {
    // A separate user for each outcome keeps the membership of one round from making queries free
    // in the other.
    for (const [openid, result, free] of [
      ['u1', 'refund', false],
      ['u2', 'refuse', true],
    ] as const) {
      const { order } = (await s.post('/submitVip', { openid, pay_type: 1, vin: VINS.audi })).data;
      await s.pay(openid, order.id);
      // Establishes that the membership was in force, without which the final check for `false`
      // would prove nothing.
      expect((await s.post('/vinQuery', { openid, vin: VINS.audi })).data.is_vip).toBe(true);
      await s.post('/refundOrder', { openid, order_id: order.id, apply: '' });
      // Here the request brings its own reply, unlike the test above that relies on the default
      // texts.
      const settled = await s.app.inject({
        method: 'POST',
        url: '/sandbox/refund',
        payload: { openid, order_id: order.id, result, reply: '已处理' },
      });
      expect(JSON.parse(settled.body).status).toBe(200);
      expect((await s.post('/vinQuery', { openid, vin: VINS.audi })).data.is_vip).toBe(free);
    }
  });

  it('an empty refund reason is accepted', async () => {
    const done = await completedOrder();
    expect((await s.post('/refundOrder', { openid: 'u1', order_id: done.order.id, apply: '' })).status).toBe(
      200,
    );
  });

  it('records one comment per completed order and shows it in the public list', async () => {
    const unpaid = await unpaidOrder();
    const done = await completedOrder();
    // An unpaid order and another user's order are both refused before the valid comment is
    // written, so neither attempt can take its place.
    expect(
      (await s.post('/commentOrder', { openid: 'u1', order_id: unpaid.order.id, content: '好' })).status,
    ).not.toBe(200);
    expect(
      (await s.post('/commentOrder', { openid: 'u2', order_id: done.order.id, content: '好' })).status,
    ).not.toBe(200);
    expect(
      (await s.post('/commentOrder', { openid: 'u1', order_id: done.order.id, content: '报告很详细' }))
        .status,
    ).toBe(200);
    expect(
      (await s.post('/commentOrder', { openid: 'u1', order_id: done.order.id, content: '再评' })).status,
    ).toBe(409);

    const detail = (await s.get('/orderDetail', { openid: 'u1', id: done.order.id })).data;
    expect(detail.comment).toMatchObject({ id: expect.any(Number), content: '报告很详细' });
    // The order points to its comment, and the order leaves the count of those waiting for one.
    expect(detail.order.comment_id).toBe(detail.comment.id);
    expect((await s.get('/my', { openid: 'u1' })).data.commentOrderCount).toBe(0);

    // The service starts with comments of its own, so a limit of 1 returns the new one only
    // because the list runs newest first.
    const { comments } = (await s.get('/getComment', { type: '', offset: 0, limit: 1 })).data;
    // The avatar is already a full address and comes back unchanged; just paths starting with a
    // slash get the service's base in front.
    expect(comments).toEqual([
      {
        id: detail.comment.id,
        name: '车主甲',
        avatar: 'https://img.example/a.png',
        content: '报告很详细',
        created_at: expect.any(String),
      },
    ]);
  });
});

describe('public comment list', () => {
  it('pages with offset and limit without overlap', async () => {
    const first = (await s.get('/getComment', { type: '', offset: 0, limit: 5 })).data.comments;
    const second = (await s.get('/getComment', { type: '', offset: 5, limit: 5 })).data.comments;
    expect(first).toHaveLength(5);
    expect(second).toHaveLength(5);
    const ids = [...first, ...second].map((c: { id: number }) => c.id);
    // Ten distinct ids from two pages of five mean that no comment appears on both.
    expect(new Set(ids).size).toBe(10);
    expect((await s.get('/getComment', { type: '', offset: 1000, limit: 20 })).data.comments).toEqual([]);
    // Leaving out all three parameters falls back to the defaults.
    expect((await s.get('/getComment')).data.comments.length).toBeGreaterThan(0);
  });

  // The limits sit at the edges: 101 is one above the largest page, 0 one below the smallest. The
  // 50-character limit is longer than its schema allows, yet must be answered with a field message
  // like the others.
  it.each([
    [{ limit: 101 }, 'limit'],
    [{ limit: 0 }, 'limit'],
    [{ offset: -1 }, 'offset'],
    [{ offset: 'abc' }, 'offset'],
    [{ type: 'x' }, 'type'],
    [{ limit: 'x'.repeat(50) }, 'limit'],
  ])('refuses %o with a message for %s', async (query, field) => {
    // `query` is spread last, so it replaces one valid value and the other two stay correct.
    const answer = await s.get('/getComment', { type: '', offset: 0, limit: 20, ...query });
    expect(answer.status).not.toBe(200);
    expect(answer.message?.[field]?.[0]).toEqual(expect.any(String));
  });
});
