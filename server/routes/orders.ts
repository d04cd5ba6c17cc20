/*
 * Serves the life of an order over HTTP: buying a membership, signing a payment, listing, reading,
 * deleting, asking for a refund and commenting. Handlers check the caller, load the order through
 * ownOrder where one is named, test its state, then change it through the stores on the service.
 * Paying, reading and deleting also work for anonymous orders, because ownOrder skips the account
 * check for an empty open id; the other order routes call activeUser themselves. The public
 * comment list needs no caller at all. The handlers rely on refuse not returning, so the code
 * after a failed check doesn't run.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { activeUser, baseUrl } from '../context.js';
import {
  ORDER_FILTERS,
  errandDetail,
  OrderStatus,
  OrderType,
  PayStatus,
  orderRecord,
  type OrderRow,
} from '../db/orders.js';
import { publicComment } from '../db/comments.js';
import { ok, refuse, Status } from '../lib/envelope.js';
import { formatTime } from '../lib/time.js';
import { formatYuan, parseYuan } from '../lib/money.js';
import { isVin, normaliseVin } from '../lib/vin.js';
import { prices } from '../seed/settings.js';
import { providerOf, signOrderInfo } from '../payment/sandbox-order.js';
import { Id, OpenId, PayType, ShortText, VinText, toId, toPayType } from './schemas.js';

const MAX_COMMENT_PAGE = 100;

const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service } = app;

  /** The caller's own order; anonymous orders (empty openid) are reachable only anonymously. */
  function ownOrder(openid: string, id: number | string): OrderRow {
    // A named caller must have an active account, so a cancelled user loses the orders too. The
    // lookup below takes the open id as well as the order id, so someone else's order gets the
    // same answer as one that doesn't exist.
    if (openid !== '') activeUser(service, openid);
    const order = service.orders.findOwn(toId(id), openid);
    if (!order) return refuse(Status.notFound, 'no such order');
    return order;
  }

  /** What was ordered: the membership's VIN and term, or the query that a query order bought. */
  function detailOf(order: OrderRow): Record<string, unknown> {
    // The order of the cases matters: an errand answers with its own detail, then a membership,
    // and what remains is treated as a query order.
    const errand = errandDetail(order);
    if (errand) return errand;
    if (order.type === OrderType.vip) {
      // Until a membership exists for the order, both times are null; the VIN comes from the order
      // itself and is known from the start.
      const membership = service.memberships.forOrder(order.id);
      return {
        vin: order.vin ?? '',
        vip_start_time: membership ? formatTime(membership.starts_at) : null,
        vip_end_time: membership ? formatTime(membership.ends_at) : null,
      };
    }
    // The query is stored as JSON text on the report and parsed for the answer. An order without a
    // report answers an empty query and report id 0.
    const report = service.reports.forOrder(order.id)[0];
    return { querys: report ? (JSON.parse(report.querys) as unknown) : {}, report_id: report?.id ?? 0 };
  }

  app.post(
    '/orderPay',
    { schema: { body: Type.Object({ openid: OpenId, pay_type: PayType, id: Id }) } },
    async (request) => {
      const order = ownOrder(request.body.openid, request.body.id);
      // Paying twice is stopped here, before a new payment text is signed.
      if (order.pay_status !== PayStatus.unpaid) refuse(Status.conflict, 'order already paid');
      const payType = toPayType(request.body.pay_type);
      // The way of paying may differ from the one named when ordering, so the latest choice is
      // stored, and the provider signed below follows from it.
      service.orders.rememberPayType(order.id, payType);
      const orderInfo = signOrderInfo(
        service.paySecret,
        order.id,
        formatYuan(order.total_fen),
        providerOf(payType),
      );
      return ok({ orderInfo });
    },
  );

  app.get(
    '/orders',
    {
      schema: {
        querystring: Type.Object({
          status: Type.Union(ORDER_FILTERS.map((code) => Type.Literal(code))),
          openid: OpenId,
        }),
      },
    },
    async (request) => {
      const user = activeUser(service, request.query.openid);
      return ok({ orders: service.orders.list(user.openid, request.query.status).map(orderRecord) });
    },
  );

  app.get(
    '/orderDetail',
    { schema: { querystring: Type.Object({ openid: OpenId, id: Id }) } },
    async (request) => {
      const order = ownOrder(request.query.openid, request.query.id);
      const orderDetail = detailOf(order);
      const comment = service.comments.forOrder(order.id);
      return ok({
        order: orderRecord(order),
        orderDetail,
        comment: comment
          ? { id: comment.id, content: comment.content, created_at: formatTime(comment.created_at) }
          : {},
      });
    },
  );

  app.post(
    '/destroylOrder',
    { schema: { body: Type.Object({ order_id: Id, openid: OpenId }) } },
    async (request) => {
      const order = ownOrder(request.body.openid, request.body.order_id);
      // Both deletions run in one transaction, so an error in the second also undoes the first and
      // no order is left without its report.
      const deleted = service.db.transaction(() => {
        // The never-paid report goes with its order.
        service.reports.deletePendingForOrder(order.id);
        return service.orders.deleteUnpaid(order.id, order.openid);
      })();
      // The result is checked after the transaction: deleteUnpaid tells whether an order was
      // removed, and a paid one ends in a conflict.
      if (!deleted) refuse(Status.conflict, 'only unpaid orders can be deleted');
      return ok({});
    },
  );

  app.post(
    '/refundOrder',
    { schema: { body: Type.Object({ order_id: Id, apply: ShortText(500), openid: OpenId }) } },
    async (request) => {
      const user = activeUser(service, request.body.openid);
      const order = ownOrder(user.openid, request.body.order_id);
      // The store decides whether the order can be refunded and records the request in the same
      // call, so there is no separate check here that could go stale.
      if (!service.orders.requestRefund(order.id, user.openid, request.body.apply, service.now())) {
        refuse(Status.conflict, 'order cannot be refunded');
      }
      return ok({});
    },
  );

  app.post(
    '/commentOrder',
    { schema: { body: Type.Object({ order_id: Id, content: ShortText(500, 1), openid: OpenId }) } },
    async (request) => {
      const user = activeUser(service, request.body.openid);
      const { content } = request.body;
      // The schema asks for at least one character, which blanks alone would satisfy; trimming
      // catches those. The text itself is stored untrimmed.
      if (content.trim() === '') refuse(Status.badRequest, 'empty comment');
      // The order is read inside the transaction, so the checks and the insert see the same state
      // and a second comment can't slip in between them.
      service.db.transaction(() => {
        const order = ownOrder(user.openid, request.body.order_id);
        if (order.pay_status !== PayStatus.paid || order.status !== OrderStatus.completed) {
          refuse(Status.conflict, 'order is not completed');
        }
        if (order.comment_id !== null) refuse(Status.conflict, 'order already commented');
        service.comments.add({
          order_id: order.id,
          openid: user.openid,
          order_type: order.type,
          name: user.name || '用户',
          avatar: user.avatar,
          content,
          created_at: service.now(),
        });
      })();
      return ok({});
    },
  );

  app.get(
    '/getComment',
    {
      config: { fieldMessages: true },
      schema: {
        querystring: Type.Object({
          type: Type.Optional(ShortText(10)),
          offset: Type.Optional(ShortText(12)),
          limit: Type.Optional(ShortText(12)),
        }),
      },
    },
    async (request) => {
      const { type = '', offset = '0', limit = '20' } = request.query;
      const message: Record<string, string[]> = {};
      // An empty type means no filter. The pattern takes 1 to 13 without leading zeros, so "0",
      // "01" and "14" are refused.
      if (type !== '' && !/^(1[0-3]|[1-9])$/.test(type)) message.type = ['评论类型不正确'];
      if (!/^\d{1,9}$/.test(offset)) message.offset = ['offset 必须是不小于0的整数'];
      // Nine digits at most keep the number an exact integer. "0" passes the pattern but fails the
      // lower bound, and "101" gets the message about the page size.
      if (!/^\d{1,9}$/.test(limit) || Number(limit) < 1) message.limit = ['limit 必须是正整数'];
      else if (Number(limit) > MAX_COMMENT_PAGE) message.limit = [`每次最多获取${MAX_COMMENT_PAGE}条评论`];
      // Messages are gathered per field before answering, so a request with a bad type and a bad
      // limit hears about both at once.
      if (Object.keys(message).length > 0) return { status: Status.badRequest, data: {}, message };
      const base = baseUrl(service);
      const comments = service.comments
        .page(type === '' ? undefined : Number(type), Number(offset), Number(limit))
        .map(publicComment)
        .map((c) => ({ ...c, avatar: c.avatar.startsWith('/') ? base + c.avatar : c.avatar }));
      return ok({ comments });
    },
  );

  app.post(
    '/submitVip',
    {
      // A membership order counts against the same allowance as the queries: each leaves an order.
      preHandler: app.allowances.queries,
      schema: { body: Type.Object({ openid: OpenId, pay_type: PayType, vin: VinText }) },
    },
    async (request) => {
      const user = activeUser(service, request.body.openid);
      // The check comes before the order is created, so a mistyped VIN leaves no order behind; the
      // stored form is the normalised one.
      if (!isVin(request.body.vin)) refuse(Status.badRequest, 'invalid VIN');
      const orderId = service.orders.create({
        openid: user.openid,
        type: OrderType.vip,
        payType: toPayType(request.body.pay_type),
        vipMemberFen: parseYuan(prices.vipMemberMoney) ?? 0,
        vin: normaliseVin(request.body.vin),
        now: service.now(),
      });
      // The order was created just above under this id, which is why the lookup is taken as found.
      return ok({ order: orderRecord(service.orders.find(orderId)!) });
    },
  );
};

export default orderRoutes;
