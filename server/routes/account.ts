/*
 * Answers the app's settings, sign-in, account summary and account cancellation. Sign-in is the
 * one route that can create a user; the summary and the cancellation first pass the open id
 * through activeUser, which turns away unknown and cancelled accounts. Replies are wrapped by ok,
 * and refusals leave through refuse.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { activeUser, baseUrl } from '../context.js';
import { userRecord } from '../db/users.js';
import { ok, refuse, Status } from '../lib/envelope.js';
import { settingsRecord } from '../seed/settings.js';
import { OpenId, ShortText } from './schemas.js';

const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service } = app;

  app.get('/setting', async () => ok(settingsRecord(baseUrl(service))));

  app.post(
    '/auth',
    {
      schema: {
        body: Type.Object({
          openid: ShortText(128, 1),
          name: ShortText(64),
          avatar: ShortText(2048),
        }),
      },
    },
    async (request) => {
      const { openid, name, avatar } = request.body;
      if (avatar !== '' && !/^(https?:\/\/|\/)/.test(avatar))
        refuse(Status.badRequest, 'avatar must be an address');
      const user = service.users.signIn(openid, name, avatar, service.now());
      return ok({ user: userRecord(user) });
    },
  );

  app.get('/my', { schema: { querystring: Type.Object({ openid: OpenId }) } }, async (request) => {
    const user = activeUser(service, request.query.openid);
    const counts = service.orders.counts(user.openid);
    return ok({
      user: userRecord(user),
      unpayOrderCount: counts.unpaid,
      doingOrderCount: counts.doing,
      commentOrderCount: counts.toComment,
      cars: [],
    });
  });

  app.post('/logOff', { schema: { body: Type.Object({ openid: OpenId }) } }, async (request) => {
    // Cancelling needs an active account, so a second logOff is refused instead of cancelling
    // twice.
    const user = activeUser(service, request.body.openid);
    service.users.cancel(user.openid, service.now());
    return ok({});
  });
};

export default accountRoutes;
