import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import helmet from '@fastify/helmet';
import { chmodSync, mkdirSync } from 'node:fs';
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { openDatabase } from './db/database.js';
import { canonicalOrigin, repositories, type ServiceContext, type ServiceLimits } from './context.js';
import { Uploads, DAY_MS } from './images/uploads-store.js';
import { securityHeaders, type PageHosts } from './lib/security-headers.js';
import { ReportRunner, type Generate } from './reports/runner.js';
import { generateReportData } from './reports/generate.js';
import { LicenceReader, type LicenceReaderOptions } from './ocr/licence-reader.js';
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
import { allowances } from './routes/limits.js';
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
  /** Per-caller allowances and the uploads folder's cap; each defaults to DEFAULT_LIMITS. */
  limits?: Partial<ServiceLimits>;
  /** Licence recognition: its process, time limit, queue length and places per caller. */
  recognition?: LicenceReaderOptions;
  /** Whole request (headers and body) time limit; headers alone get half of it. */
  requestTimeoutMs?: number;
  /** The hosts the built app was configured with, allowed by its content security policy. */
  pageHosts?: PageHosts;
}

const JSON_BODY_LIMIT = 64 * 1024;

export const DEFAULT_LIMITS: ServiceLimits = {
  uploadsPerMinute: 20,
  queriesPerMinute: 30,
  uploadsMaxBytes: 1024 * 1024 * 1024,
};

/** Slow clients are cut within this time (the app's own time limit is a minute). */
export const REQUEST_TIMEOUT_MS = 50_000;

/** How often kept uploads and unpaid orders are looked over. */
const HOUSEKEEPING_MS = 60 * 60 * 1000;

/** The origin of the address the service listens on; a wildcard address is named by one of the machine's. */
function listeningOrigin(address: AddressInfo): string {
  let host = address.address;
  if (host === '0.0.0.0' || host === '::') {
    const external = Object.values(networkInterfaces())
      .flat()
      .find((net) => net && net.family === 'IPv4' && !net.internal);
    host = external?.address ?? '127.0.0.1';
  }
  if (host.includes(':')) host = `[${host}]`;
  return canonicalOrigin(`http://${host}:${address.port}`)!;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // The database, the payment secret and the pictures are the service's alone.
  chmodSync(dataDir, 0o700);
  const limits: ServiceLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const uploads = new Uploads(join(dataDir, 'uploads'), limits.uploadsMaxBytes);
  const publicUrl = options.publicUrl === undefined ? undefined : canonicalOrigin(options.publicUrl);
  if (options.publicUrl !== undefined && publicUrl === undefined)
    throw new Error(`not a scheme and host: ${options.publicUrl}`);

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    // Node cuts a body that trickles in only with both limits set, checked often enough to matter.
    serverFactory: (handler: RequestListener) =>
      createServer(
        {
          requestTimeout,
          headersTimeout: Math.ceil(requestTimeout / 2),
          connectionsCheckingInterval: Math.max(100, Math.min(5000, Math.floor(requestTimeout / 10))),
        },
        handler,
      ),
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
    ocr: new LicenceReader(options.recognition),
    uploads,
    uploadsDir: uploads.dir,
    limits,
    paySecret: options.paySecret ?? loadOrCreateSecret(dataDir),
    // Until it listens (tests that only inject), the conventional name of one's own machine.
    publicUrl: publicUrl ?? 'http://localhost',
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

  await app.register(rateLimit, { global: false });
  app.decorate('allowances', allowances(app, service));
  await app.register(
    helmet,
    securityHeaders({ ...options.pageHosts, self: () => service.publicUrl }, options.staticDir),
  );
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 1024 },
  });
  await app.register(
    async (api) => {
      // The envelopes are data, never documents a browser shows or frames: they carry nosniff alone,
      // which keeps the polled report answer as cheap as it was.
      api.addHook('onRoute', (route) => {
        route.config = { ...route.config, helmet: { skipRoute: true } } as typeof route.config;
      });
      api.addHook('onRequest', (_request, reply, done) => {
        reply.header('x-content-type-options', 'nosniff');
        done();
      });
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

  const housekeeping = () => {
    const removedUploads = uploads.sweep(repos.reports.uploadsReferred(), Date.now());
    const removedOrders = repos.orders.removeStaleUnpaid(now() - DAY_MS);
    if (removedUploads + removedOrders > 0) app.log.info({ removedUploads, removedOrders }, 'housekeeping');
  };
  let housekeepingTimer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    const resumed = runner.resume();
    if (resumed > 0) app.log.info({ resumed }, 'resumed report generation');
    uploads.open();
    housekeeping();
    housekeepingTimer = setInterval(housekeeping, HOUSEKEEPING_MS).unref();
  });
  app.addHook('onListen', async () => {
    if (publicUrl === undefined) service.publicUrl = listeningOrigin(app.server.address() as AddressInfo);
  });
  app.addHook('onClose', async () => {
    clearInterval(housekeepingTimer);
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
