import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { readFileSync } from 'node:fs';
import { ok, refuse, Status } from '../lib/envelope.js';
import { formatYuan } from '../lib/money.js';
import { OrderStatus, OrderType, PayStatus, orderRecord } from '../db/orders.js';
import { verifyOrderInfo } from '../payment/sandbox-order.js';
import { settlePayment } from '../payment/settle.js';
import { activeUser, baseUrl } from '../context.js';
import { errandSamples, PICTURE_FIELDS } from '../seed/errands.js';
import { Id, OpenId, ShortText, toId } from './schemas.js';

const avatarSvg = readFileSync(new URL('../public/sandbox/avatar.svg', import.meta.url));

const REFUND_REPLY = '退款已受理，款项将原路退回';
const REFUSE_REPLY = '报告已生成，暂不支持退款';

const OrderInfo = Type.Object({
  order_id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  amount: Type.String({ maxLength: 16, pattern: '^\\d{1,7}\\.\\d{2}$' }),
  provider: Type.Union([Type.Literal('wxpay'), Type.Literal('alipay')]),
  nonce: Type.String({ minLength: 8, maxLength: 64, pattern: '^[0-9a-f]+$' }),
  sign: Type.String({ minLength: 64, maxLength: 64, pattern: '^[0-9a-f]+$' }),
});

/** The avatar address that the sandbox sign-in sheet hands over; always served. */
export const sandboxAvatar: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/avatar.svg', async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(avatarSvg),
  );
};

/** Stand-ins for the WeChat Pay / Alipay cashier and the back office; a real deployment leaves them off. */
const sandboxRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service } = app;

  // The cashier's notify: the only way an order becomes paid.
  app.post(
    '/pay',
    {
      schema: {
        body: Type.Object({
          orderInfo: OrderInfo,
          result: Type.Union([Type.Literal('success'), Type.Literal('cancel'), Type.Literal('fail')]),
        }),
      },
    },
    async (request) => {
      const { orderInfo, result } = request.body;
      if (!verifyOrderInfo(service.paySecret, orderInfo)) refuse(Status.forbidden, 'bad signature');
      const order = service.orders.find(orderInfo.order_id);
      if (!order) return refuse(Status.notFound, 'no such order');
      if (formatYuan(order.total_fen) !== orderInfo.amount) refuse(Status.conflict, 'amount does not match');
      if (result !== 'success') return refuse(Status.paymentFailed, `payment ${result}`);
      if (order.pay_status === PayStatus.paid) return ok({ paid: true });
      settlePayment(service, order.id, orderInfo.provider === 'alipay' ? 2 : 1);
      return ok({ paid: true });
    },
  );

  // The service's answer to a refund request (the back office's decision, which the app only shows).
  // Only the order's owner may settle it, and only while the request is pending.
  app.post(
    '/refund',
    {
      schema: {
        body: Type.Object({
          openid: OpenId,
          order_id: Id,
          result: Type.Union([Type.Literal('refund'), Type.Literal('refuse')]),
          reply: Type.Optional(ShortText(500)),
        }),
      },
    },
    async (request) => {
      const { openid, order_id, result } = request.body;
      const user = activeUser(service, openid);
      const order = service.orders.findOwn(toId(order_id), user.openid);
      if (!order) return refuse(Status.notFound, 'no such order');
      const refunded = result === 'refund';
      const reply = request.body.reply ?? (refunded ? REFUND_REPLY : REFUSE_REPLY);
      const now = service.now();
      const answered = service.db.transaction(() => {
        if (!service.orders.answerRefund(order.id, user.openid, refunded, reply, now)) return false;
        if (refunded && order.type === OrderType.vip) service.memberships.endForOrder(order.id, now);
        return true;
      })();
      if (!answered) refuse(Status.conflict, 'no refund request is pending');
      return ok({ status: refunded ? OrderStatus.refunded : OrderStatus.refundRefused });
    },
  );

  // The back office records one errand order of each type (1 to 4) for the user: paid (处理中) unless
  // `paid` is false. No screen of the app orders errands; this makes their list and detail seen.
  app.post(
    '/errands',
    { schema: { body: Type.Object({ openid: OpenId, paid: Type.Optional(Type.Boolean()) }) } },
    async (request) => {
      const user = activeUser(service, request.body.openid);
      const base = baseUrl(service);
      const now = service.now();
      const ids = service.db.transaction(() =>
        errandSamples.map((sample) =>
          service.orders.createErrand({
            openid: user.openid,
            type: sample.type,
            inspectType: sample.inspectType,
            money: sample.money,
            detail: Object.fromEntries(
              Object.entries(sample.detail).map(([key, value]) => [
                key,
                PICTURE_FIELDS.has(key) ? `${base}${String(value)}` : value,
              ]),
            ),
            paid: request.body.paid ?? true,
            now,
          }),
        ),
      )();
      return ok({ orders: ids.map((id) => orderRecord(service.orders.find(id)!)) });
    },
  );
};

export default sandboxRoutes;
