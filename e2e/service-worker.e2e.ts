import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { skipPrivacyPrompt } from './support';

// These tests start and stop a service of their own over a copy of the build, so they can take the
// network away and put a new build in place.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

const root = fileURLToPath(new URL('..', import.meta.url));
const OFFLINE_TEXT = '网络已断开，当前为离线状态';

const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

class Service {
  private process: ChildProcess | undefined;
  readonly scratch = mkdtempSync(join(tmpdir(), 'tarvelo-sw-'));
  readonly app = join(this.scratch, 'app');
  port = 0;

  get base(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    if (!this.port) this.port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(this.port),
        TARVELO_DATA_DIR: join(this.scratch, 'data'),
        TARVELO_STATIC_DIR: this.app,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.process = child;
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on('data', (chunk) => String(chunk).includes('running at') && resolve());
      child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
    });
  }

  async stop(): Promise<void> {
    const child = this.process;
    if (!child || child.exitCode !== null) return;
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  }

  /** Serves this build from now on, as a deployment would: the old files are gone. */
  deploy(build: string): void {
    rmSync(this.app, { recursive: true, force: true });
    cpSync(build, this.app, { recursive: true });
  }
}

let service: Service;
test.beforeEach(async () => {
  service = new Service();
  service.deploy(join(root, 'dist'));
  await service.start();
});
test.afterEach(async () => {
  await service.stop();
  rmSync(service.scratch, { recursive: true, force: true });
});

async function openHome(page: Page): Promise<void> {
  await skipPrivacyPrompt(page);
  await page.goto(`${service.base}/`);
  await expect(page.getByText('服务工具')).toBeVisible();
}

/** Waits until the worker controls the page and has finished its precache. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
}

/** Every cached address, by cache name, without the query (precache revisions). */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const byCache: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      byCache[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return byCache;
  });

/** The scripts and stylesheets the page loaded. */
const loadedCode = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path)),
  );

const openMyTab = async (page: Page) => {
  await page.locator('.tab-bar .tab').filter({ hasText: '我的' }).click();
  await expect(page.locator('.tab-bar .tab.selected')).toHaveText('我的');
};

test.describe('service worker', () => {
  test('precaches the first screen, caches a screen once seen, and starts offline at its home tab', async ({
    context,
    page,
  }) => {
    await openHome(page);
    await waitForWorker(page);
    // The first screen's code and stylesheet: what the worker's copy of the page names.
    const shell = readFileSync(join(service.app, 'shell.html'), 'utf8');
    const firstScreen = [...shell.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((match) => match[1]!);
    expect(firstScreen.some((path) => path.endsWith('.js'))).toBe(true);
    expect(firstScreen.some((path) => path.endsWith('.css'))).toBe(true);
    await openMyTab(page);
    const myScreen = (await loadedCode(page)).filter(
      (path) => /\/my-[^/]+\.js$/.test(path) && !firstScreen.includes(path),
    );
    expect(myScreen.length).toBeGreaterThan(0);

    const runtime = async () =>
      Object.entries(await cachedPaths(page))
        .filter(([name]) => name.includes('runtime-screens'))
        .flatMap(([, paths]) => paths);
    // The 我的 chunk is cached once seen (the worker stores it in the background).
    await expect.poll(runtime).toEqual(expect.arrayContaining(myScreen));
    // The shell, the first screen's code and pictures are precached; the 我的 chunk is not.
    const cached = await cachedPaths(page);
    const precache = Object.entries(cached).find(([name]) => name.includes('precache'))?.[1] ?? [];
    expect(precache).toEqual(expect.arrayContaining(['/shell.html', ...firstScreen]));
    expect(precache).toEqual(expect.arrayContaining(['/static/images/index_top_banner.avif']));
    expect(precache).not.toEqual(expect.arrayContaining(myScreen));

    // No network and no service: the app still opens at its home tab and says it is offline.
    await service.stop();
    await context.setOffline(true);
    const offline = await context.newPage();
    await openHome(offline);
    // drawn with its stylesheet, which came from the precache too
    await expect(offline.locator('.tab-bar')).toHaveCSS('display', 'flex');
    await expect(offline.locator('.layer:not(.covered) .offline-notice')).toContainText(OFFLINE_TEXT);
    await openMyTab(offline);
    await offline.close();

    // The service unreachable while the browser thinks it is online: the failed call tells the page.
    await context.setOffline(false);
    const unreachable = await context.newPage();
    await openHome(unreachable);
    await expect(unreachable.locator('.layer:not(.covered) .offline-notice')).toContainText(OFFLINE_TEXT);
  });

  test('a new build replaces the old one on the next visit, never mixing the two', async ({
    context,
    page,
  }) => {
    await openHome(page);
    await waitForWorker(page);
    await openMyTab(page);
    const before = await cachedPaths(page);

    // Build B: the same app with a mark in its page and in its entry script.
    const buildB = join(service.scratch, 'build-b');
    const { build } = await import('vite');
    await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      logLevel: 'warn',
      build: { outDir: buildB, emptyOutDir: true },
      plugins: [
        {
          name: 'build-mark',
          transformIndexHtml: (html: string) =>
            html.replace('</head>', '<meta name="build-mark" content="b" /></head>'),
          transform: (code: string, id: string) =>
            id.endsWith('/src/start/main.ts')
              ? `${code}\ndocument.documentElement.dataset.build = 'b';`
              : null,
        },
      ],
    });
    service.deploy(buildB);
    const filesB = new Set(readdirSync(join(buildB, 'assets')).map((name) => `/assets/${name}`));

    // The visit that finds the update is still build A throughout; B waits.
    await page.goto(`${service.base}/`);
    await expect(page.getByText('服务工具')).toBeVisible();
    expect(await page.locator('meta[name="build-mark"]').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBeUndefined();
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await new Promise<void>((resolve) => {
        const installed = () => {
          if (registration.waiting) resolve();
        };
        const watch = () => registration.installing?.addEventListener('statechange', installed);
        registration.addEventListener('updatefound', watch);
        watch();
        installed();
      });
    });
    await page.close();

    // The next visit is build B in page and script, with only B's files.
    const next = await context.newPage();
    await openHome(next);
    await expect(next.locator('meta[name="build-mark"]')).toHaveCount(1);
    expect(await next.evaluate(() => document.documentElement.dataset.build)).toBe('b');
    await openMyTab(next);
    for (const path of await loadedCode(next)) expect(filesB, path).toContain(path);
    const after = await cachedPaths(next);
    const runtimeNames = (cached: Record<string, string[]>) =>
      Object.keys(cached).filter((name) => name.includes('runtime'));
    for (const name of runtimeNames(before)) expect(Object.keys(after)).not.toContain(name);
    const precacheAfter = Object.entries(after).find(([name]) => name.includes('precache'))?.[1] ?? [];
    for (const path of precacheAfter.filter((path) => path.startsWith('/assets/'))) {
      expect(filesB, path).toContain(path);
    }
  });
});
