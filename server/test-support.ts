import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { vi } from 'vitest';
import { buildApp, type AppOptions } from './app.js';

// Answers are loosely typed here; the assertions of each test check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface Envelope<T = Record<string, unknown>> {
  status: number;
  data: T;
  message?: Record<string, string[]>;
}

export interface TestService {
  app: FastifyInstance;
  dataDir: string;
  get<T = Loose>(path: string, query?: Record<string, string | number>): Promise<Envelope<T>>;
  post<T = Loose>(path: string, body?: unknown): Promise<Envelope<T>>;
  signIn(openid: string, name?: string): Promise<void>;
  /** Uploads a picture (licence 1 unless given) as the app does, from the given client address. */
  upload(content?: Buffer, remoteAddress?: string): Promise<Envelope>;
  /** Runs the sandbox cashier for an order as the app would: orderPay, then the notify. */
  pay(openid: string, orderId: number, payType?: 1 | 2): Promise<Envelope>;
  waitForReport(openid: string, id: number, until: (status: number) => boolean): Promise<Loose>;
  close(): Promise<void>;
}

const LICENCE = readFileSync(new URL('./fixtures/licence-1.png', import.meta.url));

/** A service on a temporary SQLite file, driven through inject (no open port). */
export async function startService(options: Partial<AppOptions> = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tarvelo-test-'));
  const app = await buildApp({
    dataDir,
    reportDelayMs: 20,
    paySecret: 'test-secret-'.repeat(4),
    ...options,
    // Tests send everything from one address; those about the allowances set their own.
    limits: { uploadsPerMinute: 100_000, queriesPerMinute: 100_000, ...options.limits },
  });
  await app.ready();

  const send = async (request: InjectOptions) => {
    const response = await app.inject(request);
    return JSON.parse(response.body) as Envelope<Loose>;
  };
  const service: TestService = {
    app,
    dataDir,
    get: (path, query = {}) =>
      send({
        method: 'GET',
        url: `/api/app${path}`,
        query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
      }),
    post: (path, body = {}) => send({ method: 'POST', url: `/api/app${path}`, payload: body as object }),
    async signIn(openid, name = '测试用户') {
      const answer = await service.post('/auth', { openid, name, avatar: 'https://img.example/a.png' });
      if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
    },
    async upload(content = LICENCE, remoteAddress = '127.0.0.1') {
      const boundary = 'test-boundary';
      return send({
        method: 'POST',
        url: '/api/app/upload',
        remoteAddress,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="l.png"\r\nContent-Type: image/png\r\n\r\n`,
          ),
          content,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]),
      });
    },
    async pay(openid, orderId, payType = 1) {
      const prepared = await service.post('/orderPay', { openid, pay_type: payType, id: orderId });
      if (prepared.status !== 200) return prepared;
      return send({
        method: 'POST',
        url: '/sandbox/pay',
        payload: { orderInfo: prepared.data.orderInfo, result: 'success' },
      });
    },
    waitForReport(openid, id, until) {
      return vi.waitFor(
        async () => {
          const answer = await service.get('/reportResult', { openid, id });
          if (answer.status !== 200 || !until(answer.data.report.status))
            throw new Error(`report ${id} did not reach the expected status`);
          return answer.data.report as Loose;
        },
        { timeout: 2_000, interval: 10 },
      );
    },
    async close() {
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return service;
}

/** VINs used across the tests. */
export const VINS = {
  volkswagen: 'LSVAM4180L2096531',
  audi: 'LFV2A21KXP4135872',
  bmw: 'WBAJA5103LCD12345',
  failing: 'LSVAM4186L2000000',
};
