import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { readFileSync } from 'node:fs';
import { ok, refuse, Status } from '../lib/envelope.js';
import { formatYuan } from '../lib/money.js';
import { PayStatus } from '../db/orders.js';
import { verifyOrderInfo } from '../payment/sandbox-order.js';
import { settlePayment } from '../payment/settle.js';

const avatarSvg = readFileSync(new URL('../public/sandbox/avatar.svg', import.meta.url));

const OrderInfo = Type.Object({
  order_id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  amount: Type.String({ maxLength: 16, pattern: '^\\d{1,7}\\.\\d{2}$' }),
  provider: Type.Union([Type.Literal('wxpay'), Type.Literal('alipay')]),
  nonce: Type.String({ minLength: 8, maxLength: 64, pattern: '^[0-9a-f]+$' }),
  sign: Type.String({ minLength: 64, maxLength: 64, pattern: '^[0-9a-f]+$' }),
});

/** Stand-ins for the WeChat sign-in and the WeChat Pay / Alipay cashier. */
const sandboxRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service } = app;

  app.get('/avatar.svg', async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(avatarSvg),
  );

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
};

export default sandboxRoutes;
