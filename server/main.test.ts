/*
 * Runs the service's entry point in a child process and checks over HTTP what its environment
 * settings change. The helper takes a free port, spawns the service on it, polls until a request
 * is answered and hands back calls bound to that origin. Both starts share one temporary data
 * folder, so the second must find what the first stored, and the first is stopped before the
 * second begins.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

// The service as `npm start` runs it: its own process, every setting read from the environment.
const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'tarvelo-main-'));
/**
 * A child leaves this set when it exits, so the clean-up kills just those a failed test left
 * running.
 */
const running = new Set<ChildProcess>();

afterAll(() => {
  for (const child of running) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves after the probe
 * has closed, because the service has to bind that same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

interface Started {
  origin: string;
  /**
   * The status is a field of the JSON body, not the HTTP status code.
   */
  get(path: string): Promise<{ status: number; data: Record<string, unknown> }>;
  post(path: string, body: unknown): Promise<{ status: number; data: Record<string, unknown> }>;
  stop(): Promise<number | null>;
}

/** Starts the entry point and waits until it answers on its port. */
async function start(env: Record<string, string>): Promise<Started> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // The child gets the variables listed here and not the rest of the test run's environment, so a
  // setting exported in a shell cannot change the result. The caller's values are spread last and
  // win.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      PORT: String(port),
      HOST: '127.0.0.1',
      TARVELO_DATA_DIR: dataDir,
      // no built app needed: the service starts without one
      TARVELO_STATIC_DIR: join(dataDir, 'no-app'),
      TARVELO_REPORT_DELAY_MS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  // Reading both pipes keeps a talkative child from blocking on a full one, and the text explains
  // a failed start.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Subscribed right after the spawn, so stopping a child that has already exited still resolves.
  // The code is null when a signal ended the process, so a 0 shows that it handled SIGTERM itself.
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => {
      running.delete(child);
      resolve(code);
    }),
  );

  const send = async (path: string, init?: RequestInit) => {
    const answer = await fetch(`${origin}${path}`, init);
    return (await answer.json()) as { status: number; data: Record<string, unknown> };
  };
  // Until the port is open the request throws and is retried after 100 ms. A JSON answer ends the
  // wait, whatever its status.
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service stopped on start:\n${output}`);
    try {
      await send('/api/app/setting');
      break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    origin,
    get: (path) => send(path),
    post: (path, body) =>
      send(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

describe('the service started from its environment', () => {
  it('obeys its settings, and a second start finds what the first kept in the data folder', async () => {
    // without the sandbox, with a public address
    const service = await start({ TARVELO_SANDBOX: '0', TARVELO_PUBLIC_URL: 'https://cars.example.test/' });
    const settings = await service.get('/api/app/setting');
    expect(settings.status).toBe(200);
    expect(settings.data.serviceAvatar).toBe('https://cars.example.test/hosts/service/avatar.png');

    expect(
      (await service.post('/api/app/auth', { openid: 'wx-main', name: '车主', avatar: '' })).status,
    ).toBe(200);
    // the cashier and the back office are gone: an order can be paid only by a real provider
    for (const path of ['/sandbox/pay', '/sandbox/refund', '/sandbox/errands']) {
      const answer = await service.post(path, { openid: 'wx-main', order_id: 1, result: 'success' });
      expect([path, answer.status]).toEqual([path, 404]);
    }
    expect(await service.stop()).toBe(0);
    expect(existsSync(join(dataDir, 'tarvelo.sqlite'))).toBe(true);
    expect(existsSync(join(dataDir, 'pay-secret'))).toBe(true);

    // by default: the sandbox is open and links use the service's own address
    const again = await start({});
    const ownSettings = await again.get('/api/app/setting');
    expect(ownSettings.data.serviceAvatar).toBe(`${again.origin}/hosts/service/avatar.png`);
    // the account signed in by the first start is still there
    expect((await again.get('/api/app/my?openid=wx-main')).status).toBe(200);
    expect((await again.post('/sandbox/errands', { openid: 'wx-main' })).status).toBe(200);
    expect(await again.stop()).toBe(0);
  });
});
