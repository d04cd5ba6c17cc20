// `npm run bench`: first-screen weight and cold start of the built app in a throttled Chromium, plus the
// figures of the other benchmarks under bench/. The last line is one JSON object with every figure.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'node:net';
import { ensureDependencies } from './ensure-deps.mjs';
import { ensureChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

ensureDependencies();
const executablePath = ensureChromium();
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });

const freePort = () =>
  new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const port = await freePort();
const dataDir = mkdtempSync(join(tmpdir(), 'tarvelo-bench-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TARVELO_DATA_DIR: dataDir },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('running at') && resolve());
  server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
});

const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
const base = `http://127.0.0.1:${port}`;

/** gzip size of a built file, by its address path */
function gzipBytes(path) {
  const file = join(root, 'dist', decodeURIComponent(path));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

const times = [];
let firstScreen = null;
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.goto(base, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('tarvelo:rendered').length > 0, null, {
      timeout: 60000,
    });
    const result = await page.evaluate(() => {
      const rendered = performance.getEntriesByName('tarvelo:rendered')[0].startTime;
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= rendered)
        .map((entry) => ({ name: new URL(entry.name).pathname, type: entry.initiatorType }));
      return { rendered, resources };
    });
    times.push(result.rendered);
    if (!firstScreen) {
      const assets = result.resources.map((resource) => resource.name);
      const js = ['/', ...assets].filter((path) => path.endsWith('.js'));
      const css = assets.filter((path) => path.endsWith('.css'));
      firstScreen = {
        firstScreenJsGzipBytes: js.reduce((sum, path) => sum + gzipBytes(path), 0),
        firstScreenCssGzipBytes: css.reduce((sum, path) => sum + gzipBytes(path), 0),
        firstScreenFiles: assets.filter((path) => /\.(js|css)$/.test(path)),
      };
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}

times.sort((a, b) => a - b);
const figures = {
  ...firstScreen,
  coldStartMs: Math.round(times[Math.floor(times.length / 2)]),
  coldStartRunsMs: times.map(Math.round),
  runs: times.length,
};

// The other benchmarks print their figures as the last line of their output.
for (const bench of ['bench/assets.mjs', 'bench/service-throughput.mjs']) {
  if (!existsSync(join(root, bench))) continue;
  try {
    const output = execSync(`node ${bench}`, {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    Object.assign(figures, JSON.parse(output.trim().split('\n').at(-1)));
  } catch (error) {
    console.error(`${bench} failed: ${error.message}`);
  }
}

const { firstScreenFiles, ...summary } = figures;
console.log(`first screen files: ${firstScreenFiles.join(', ')}`);
console.log(JSON.stringify(summary));
