import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import multipart from '@fastify/multipart';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './db/database.js';
import { repositories, type ServiceContext } from './context.js';
import { ReportRunner, type Generate } from './reports/runner.js';
import { generateReportData } from './reports/generate.js';
import { LicenceReader } from './ocr/licence-reader.js';
import { seedDatabase } from './seed/seed.js';
import { ApiError, Status, type Envelope } from './lib/envelope.js';
import { loadOrCreateSecret } from './config.js';
import accountRoutes from './routes/account.js';
import queryRoutes from './routes/queries.js';
import reportRoutes from './routes/reports.js';
import orderRoutes from './routes/orders.js';
import uploadRoutes, { UPLOAD_LIMIT_BYTES, uploadFiles } from './routes/uploads.js';
import catalogueRoutes from './routes/catalogue.js';
import sandboxRoutes, { sandboxAvatar } from './routes/sandbox.js';
import hostRoutes from './routes/hosts.js';
import appStaticRoutes from './routes/app-static.js';

export interface AppOptions {
  /** Folder for the SQLite file, the uploads and the generated payment secret. */
  dataDir: string;
  /** Database file; defaults to tarvelo.sqlite in the data dir. */
  dbFile?: string;
  reportDelayMs?: number;
  /** The built app (index.html and its assets); skipped when absent. */
  staticDir?: string;
  paySecret?: string;
  publicUrl?: string;
  /** The sandbox cashier and back office (`/sandbox/pay`, `/refund`, `/errands`); on unless false. */
  sandbox?: boolean;
  logger?: boolean;
  /** Replaces the report generator (tests). */
  generate?: Generate;
  now?: () => number;
}

const JSON_BODY_LIMIT = 64 * 1024;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    bodyLimit: JSON_BODY_LIMIT,
    // No prototype pollution through JSON bodies.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.setValidatorCompiler(TypeBoxValidatorCompiler);

  const db = openDatabase(options.dbFile ?? join(dataDir, 'tarvelo.sqlite'));
  const repos = repositories(db);
  const now = options.now ?? Date.now;
  const runner = new ReportRunner({
    db,
    reports: repos.reports,
    orders: repos.orders,
    delayMs: options.reportDelayMs ?? 8000,
    generate: options.generate ?? (generateReportData as Generate),
    log: app.log,
    now,
  });
  const service: ServiceContext = {
    db,
    ...repos,
    runner,
    ocr: new LicenceReader(),
    uploadsDir,
    paySecret: options.paySecret ?? loadOrCreateSecret(dataDir),
    publicUrl: options.publicUrl,
    now,
  };
  app.decorate('service', service);

  seedDatabase(service);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const envelope: Envelope = { status: Status.internal, data: {} };
    if (error instanceof ApiError) {
      envelope.status = error.status;
      envelope.data = error.data;
    } else if (error.validation) {
      envelope.status = Status.badRequest;
      if (request.routeOptions.config.fieldMessages) envelope.message = fieldMessages(error);
    } else if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      envelope.status = error.statusCode;
    } else {
      request.log.error({ err: error }, 'request failed');
    }
    if (request.routeOptions.config.fieldMessages && !envelope.message) {
      envelope.message = { request: ['请求参数有误'] };
    }
    // The app reads only the envelope; HTTP 200 keeps every client on its envelope path.
    return reply.code(200).send(envelope);
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/sandbox/')) {
      return reply.code(200).send({ status: Status.notFound, data: {} });
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 1024 },
  });
  await app.register(
    async (api) => {
      await api.register(accountRoutes);
      await api.register(queryRoutes);
      await api.register(reportRoutes);
      await api.register(orderRoutes);
      await api.register(uploadRoutes);
      await api.register(catalogueRoutes);
    },
    { prefix: '/api/app' },
  );
  await app.register(sandboxAvatar, { prefix: '/sandbox' });
  // A real deployment turns these off: they let a caller pay or refund their own orders.
  if (options.sandbox !== false) await app.register(sandboxRoutes, { prefix: '/sandbox' });
  await app.register(hostRoutes);
  await app.register(uploadFiles);
  if (options.staticDir) await app.register(appStaticRoutes, { root: options.staticDir });

  app.addHook('onReady', async () => {
    const resumed = runner.resume();
    if (resumed > 0) app.log.info({ resumed }, 'resumed report generation');
  });
  app.addHook('onClose', async () => {
    runner.close();
    await service.ocr.close();
    db.close();
  });
  return app;
}

const FIELD_TEXT = '参数格式不正确';

/** Validation errors as field name → texts. */
function fieldMessages(error: FastifyError): Record<string, string[]> {
  const message: Record<string, string[]> = {};
  for (const issue of error.validation ?? []) {
    const params = issue.params as { requiredProperties?: string[]; missingProperty?: string };
    const fields = params.requiredProperties ?? (params.missingProperty ? [params.missingProperty] : []);
    const path = issue.instancePath.split('/').filter(Boolean)[0];
    if (path) fields.push(path);
    for (const field of fields.length ? fields : ['request']) {
      message[field] ??= [field === 'request' ? '请求参数有误' : `${field}${FIELD_TEXT}`];
    }
  }
  return message;
}
