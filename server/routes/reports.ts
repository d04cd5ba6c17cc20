import {
  Type,
  TypeBoxValidatorCompiler,
  type FastifyPluginAsyncTypebox,
} from '@fastify/type-provider-typebox';
import type { FastifySchemaCompiler } from 'fastify';
import { activeUser } from '../context.js';
import { ReportStatus, reportRecord, reportRecordJson } from '../db/reports.js';
import { ok, refuse, Status } from '../lib/envelope.js';
import { OpenId } from './schemas.js';

/** How many finished answers and checked querystrings the report poll keeps at most. */
const POLL_CACHE_SIZE = 2000;

/** A map that forgets its oldest entry once full. */
class Bounded<V> extends Map<string | number, V> {
  override set(key: string | number, value: V): this {
    if (this.size >= POLL_CACHE_SIZE && !this.has(key)) this.delete(this.keys().next().value!);
    return super.set(key, value);
  }
}

/**
 * The report pages poll `reportResult` with the same two fields over and over; converting and checking
 * them is most of the route's own cost. A querystring of exactly those string fields that passed once
 * passes again with the same converted value, so that value is kept; anything else (and every
 * failure) goes through the full check each time.
 */
const rememberedQuery: FastifySchemaCompiler<unknown> = (route) => {
  const validate = TypeBoxValidatorCompiler(route as Parameters<typeof TypeBoxValidatorCompiler>[0]);
  const passed = new Bounded<{ openid: string; id: number }>();
  return (value: unknown) => {
    const query = value as Record<string, unknown>;
    const { openid, id } = query;
    const plain = typeof openid === 'string' && typeof id === 'string' && Object.keys(query).length === 2;
    const key = plain ? `${id.length}:${id}${openid}` : '';
    const known = plain ? passed.get(key) : undefined;
    if (known) return { value: { ...known } };
    const result = validate(value);
    if (plain && typeof result === 'object' && 'value' in result && !result.error && result.value)
      passed.set(key, { ...(result.value as { openid: string; id: number }) });
    return result;
  };
};

/** The answer bytes of a finished report (done or failed: neither changes again), with its owner. */
interface FinishedAnswer {
  openid: string | null;
  body: Buffer;
}

const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service } = app;
  const finished = new Bounded<FinishedAnswer>();

  app.get(
    '/reportResult',
    {
      validatorCompiler: rememberedQuery,
      schema: {
        querystring: Type.Object({
          openid: OpenId,
          id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
        }),
      },
    },
    async (request, reply) => {
      const { openid, id } = request.query;
      // A cancelled account reads nothing more, its own reports included, as everywhere else.
      if (openid !== '' && service.users.isCancelled(openid))
        return refuse(Status.forbidden, 'account cancelled');
      reply.type('application/json; charset=utf-8');
      // Anyone may read the samples; a user's own reports need that user's id (empty for anonymous queries).
      const known = finished.get(id);
      if (known) {
        if (known.openid !== null && known.openid !== openid)
          return refuse(Status.notFound, 'no such report');
        return reply.send(known.body);
      }
      const report = service.reports.findVisible(id, openid);
      if (!report) return refuse(Status.notFound, 'no such report');
      let record = reportRecordJson(report);
      if (report.status === ReportStatus.succeeded || report.status === ReportStatus.failed) {
        const body = Buffer.from(`{"status":200,"data":{"report":${record}}}`);
        finished.set(id, { openid: report.openid, body });
        return reply.send(body);
      }
      // While a report is generated, the expected wait in milliseconds (the app shows it).
      if (report.status === ReportStatus.generating && report.generating_since !== null)
        record = `${record.slice(0, -1)},"ready_in_ms":${service.runner.readyIn(report.generating_since)}}`;
      return reply.send(`{"status":200,"data":{"report":${record}}}`);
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
