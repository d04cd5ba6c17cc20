import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { activeUser } from '../context.js';
import { ReportStatus, reportRecord, reportRecordJson } from '../db/reports.js';
import { ok, refuse, Status } from '../lib/envelope.js';
import { OpenId } from './schemas.js';

const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service } = app;

  app.get(
    '/reportResult',
    {
      schema: {
        querystring: Type.Object({
          openid: OpenId,
          id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
        }),
      },
    },
    async (request, reply) => {
      const { openid, id } = request.query;
      // Anyone may read the samples; a user's own reports need that user's id (empty for anonymous queries).
      const report = service.reports.findVisible(id, openid);
      if (!report) return refuse(Status.notFound, 'no such report');
      let record = reportRecordJson(report);
      // While a report is generated, the expected wait in milliseconds (the app shows it).
      if (report.status === ReportStatus.generating && report.generating_since !== null)
        record = `${record.slice(0, -1)},"ready_in_ms":${service.runner.readyIn(report.generating_since)}}`;
      return reply.type('application/json; charset=utf-8').send(`{"status":200,"data":{"report":${record}}}`);
    },
  );

  app.get(
    '/reports',
    {
      schema: {
        querystring: Type.Object({ type: Type.Integer({ minimum: 0, maximum: 14 }), openid: OpenId }),
      },
    },
    async (request) => {
      const { openid, type } = request.query;
      // The history opens without a sign-in check: signed out, it lists nothing.
      if (openid === '') return ok({ reports: [] });
      const user = activeUser(service, openid);
      return ok({ reports: service.reports.list(user.openid, type).map(reportRecord) });
    },
  );
};

export default reportRoutes;
