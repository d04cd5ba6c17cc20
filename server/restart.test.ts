/*
 * Kills the server while a paid and a free report are still being generated, starts it again on
 * the same data directory and checks that both finish. The server runs as a child process, because
 * only a separate process can be killed without warning. The port and the data directory are the
 * same for both runs; whatever the second process knows of the first comes from that directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { VINS, type Loose } from './test-support.js';

const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'tarvelo-restart-'));
const children: ChildProcess[] = [];

afterAll(() => {
  // A child ended by a signal also has a null exit code; killing it again does nothing.
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, which is released before the promise resolves so that
 * the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the real entry point as its own process and waits for its start line. */
async function startServer(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      TARVELO_DATA_DIR: dataDir,
      TARVELO_REPORT_DELAY_MS: '2500',
      TARVELO_PAY_SECRET: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before the wait, so a child that never reports its start is still killed at the
  // end.
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Tarvelo is running at')) resolve();
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An exit before the start line fails with the output so far; after it the promise is settled,
    // so the later kill rejects nothing.
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
  return child;
}

describe('a killed process', () => {
  it('loses no paid order and no report: after a restart they finish', { timeout: 60_000 }, async () => {
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const call = async (path: string, body?: unknown) => {
      const response = await fetch(`${base}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as { status: number; data: Loose };
    };

    const first = await startServer(port);
    await call('/api/app/auth', { openid: 'crash-user', name: '甲', avatar: '' });
    const paid = (await call('/api/app/vinQuery', { openid: 'crash-user', vin: VINS.volkswagen })).data;
    const { orderInfo } = (
      await call('/api/app/orderPay', { openid: 'crash-user', pay_type: 1, id: paid.order.id })
    ).data;
    expect((await call('/sandbox/pay', { orderInfo, result: 'success' })).status).toBe(200);
    const free = (await call('/api/app/carRecallQuery', { openid: 'crash-user', vin: VINS.audi })).data;
    const report = async (id: number) =>
      (await call(`/api/app/reportResult?openid=crash-user&id=${id}`)).data.report as { status: number };
    // Both must still be generating here, or the kill would prove nothing; the 2500 ms delay
    // leaves room for the calls above.
    expect((await report(paid.report_id)).status).toBe(2);
    expect((await report(free.report_id)).status).toBe(2);

    first.kill('SIGKILL');
    // Waits until the old process is gone, as it holds the port the next one needs.
    await new Promise((resolve) => first.once('exit', resolve));

    await startServer(port);
    // The signing secret was kept in the data dir, so the notify still verifies (and is idempotent).
    expect(await call('/sandbox/pay', { orderInfo, result: 'success' })).toEqual({
      status: 200,
      data: { paid: true },
    });
    // Polls because the resumed reports finish on the runner's timers, after what remains of their
    // delay.
    await vi.waitFor(
      async () => {
        expect((await report(paid.report_id)).status).toBe(3);
        expect((await report(free.report_id)).status).toBe(3);
      },
      { timeout: 20_000, interval: 200 },
    );
    // No polling needed: the runner completes the order in the same transaction that finishes its
    // report.
    const { order } = (await call(`/api/app/orderDetail?openid=crash-user&id=${paid.order.id}`)).data;
    expect(order).toMatchObject({ pay_status: 1, status: 3 });
  });
});
