// `npm run bench`: the built app measured against its peers and budgets. Every figure is printed as a
// ratio (where it has a reference) with the absolute medians beside it; the last line is one JSON
// object with all of them.
//
// - The first start as a person meets it, paired with the bare Vue + Vant page (bench/person.mjs):
//   largest paint, take-over, first working tap at a 250 ms and a 30 ms cadence, the first 5 s's bytes
//   and requests, as ratios app/bare page.
// - Cold start to the visible home tab, paired with each peer app (../shared/peers, or
//   TARVELO_PEERS_DIR) through the peers' own harness, alternating runs; skipped with a note when the
//   peers are not there.
// - Blocking time, requests before the home tab is drawn, first-screen JS and CSS (gzip).
// - The Android privacy prompt against the iPhone home tab; a repeat visit against a cold start.
// - Tap-to-visible at 4× CPU, the sample and history report taps, the 200-section report, then the
//   service's throughput.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';
import { ensureChromium } from './chromium.mjs';
import { freePort, ratio, startProcess } from '../bench/lib/processes.mjs';
import { findPeers, preparePeers, servePeers } from '../bench/lib/peers.mjs';
import { IPHONE_UA, NETWORK } from '../bench/lib/browser.mjs';
import { coldStarts, reportTaps, repeatVisits, taps } from '../bench/app.mjs';
import { FIRST_SECONDS_MS, personPaired } from '../bench/person.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 5);
const PERSON_RUNS = Number(process.env.BENCH_PERSON_RUNS ?? 5);
/** what a person feels, printed again as the last line but one */
const person = {};

ensureDependencies();
const executablePath = ensureChromium();
process.env.CHROMIUM_PATH ??= executablePath;
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });

const figures = {};
const stops = [];
const dataDir = mkdtempSync(join(tmpdir(), 'tarvelo-bench-'));
const { chromium } = await import('@playwright/test');
let browser;

/** gzip size of what the built page carries inline (its <script> or <style> contents) */
function inlineGzipBytes(tag) {
  const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
  const pattern = new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g');
  const inline = [...html.matchAll(pattern)].map((match) => match[1]).join('\n');
  return inline.trim() ? gzipSync(inline, { level: 9 }).length : 0;
}

/** gzip size of a built file, by its address path */
function gzipBytes(path) {
  const file = join(root, 'dist', decodeURIComponent(path));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

try {
  const port = await freePort();
  const service = await startProcess('node', ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TARVELO_DATA_DIR: dataDir },
    ready: 'running at',
  });
  stops.push(service.stop);
  const base = `http://127.0.0.1:${port}`;

  // Cold start paired with each peer, through the peers' harness.
  const peersDir = findPeers(root);
  if (!peersDir) {
    console.log(
      'peers: no ../shared/peers folder (or TARVELO_PEERS_DIR); the paired cold starts are skipped',
    );
  } else {
    const copy = preparePeers(peersDir);
    const peers = await servePeers(copy, freePort);
    stops.push(...peers.map((peer) => peer.stop));

    // As a person meets the first start, against the bare page.
    const bare = peers.find((peer) => peer.name === 'vant');
    const felt = await personPaired({
      executablePath,
      appUrl: `${base}/`,
      peerUrl: bare.url,
      runs: PERSON_RUNS,
    });
    const { app: a, peer: b } = felt.medians;
    const r = felt.ratios;
    const seconds = FIRST_SECONDS_MS / 1000;
    console.log(
      `as a person meets it, vs the bare Vue + Vant page (${PERSON_RUNS} paired runs, medians): ` +
        `largest paint ${r.lcpMs}× (${a.lcpMs} vs ${b.lcpMs} ms); takes over ${r.liveMs}× (${a.liveMs} vs ${b.liveMs} ms); ` +
        `first working tap every 250 ms ${r.tap250Ms}× (${a.tap250Ms} vs ${b.tap250Ms} ms), every 30 ms ${r.tap30Ms}× ` +
        `(${a.tap30Ms} vs ${b.tap30Ms} ms, app ${felt.spread.tap30Ms.join('–')} ms); first ${seconds} s ` +
        `${r.bytes5s}× the bytes (${Math.round(a.bytes5s / 1024)} vs ${Math.round(b.bytes5s / 1024)} KB) and ` +
        `${r.requests5s}× the requests (${a.requests5s} vs ${b.requests5s}); whole load ${a.requestsWholeLoad} requests, ` +
        `${Math.round(a.bytesWholeLoad / 1024)} KB`,
    );
    Object.assign(person, {
      largestPaintToBare: r.lcpMs,
      takeOverToBare: r.liveMs,
      firstTap250ToBare: r.tap250Ms,
      firstTap30ToBare: r.tap30Ms,
      first5sBytesToBare: r.bytes5s,
      first5sRequestsToBare: r.requests5s,
    });
    Object.assign(figures, person, {
      largestPaintMs: a.lcpMs,
      bareLargestPaintMs: b.lcpMs,
      takeOverMs: a.liveMs,
      firstTap250Ms: a.tap250Ms,
      firstTap30Ms: a.tap30Ms,
      firstTap30SpreadMs: felt.spread.tap30Ms,
      first5sBytes: a.bytes5s,
      first5sRequests: a.requests5s,
      bytesWholeLoad: a.bytesWholeLoad,
    });
    const { coldstart } = await import(pathToFileURL(join(copy, 'coldstart.mjs')).href);
    for (const peer of peers) {
      const out = await coldstart(
        {
          targets: [
            { label: 'A', url: `${base}/`, marker: 'text=联系客服' },
            { label: 'B', url: peer.url, marker: 'text=联系客服' },
          ],
          runs: RUNS,
          warmup: 1,
          timeout: 60000,
          quiet: 1000,
          maxSettle: 30000,
          cpuRate: 4,
          latencyMs: NETWORK.latencyMs,
          downloadBps: NETWORK.downloadBytesPerSecond,
          uploadBps: NETWORK.uploadBytesPerSecond,
          throttle: true,
          ua: IPHONE_UA,
          width: 390,
          height: 844,
          dpr: 3,
          allowOffscreen: false,
          freshBrowser: false,
        },
        () => {},
      );
      const [app, other] = out.summaries;
      console.log(
        `cold start vs ${peer.what}: ${app.markerMs} ms vs ${other.markerMs} ms (ratio ${out.ratio.markerMs}); ` +
          `blocking ${app.tbtMs} ms vs ${other.tbtMs} ms; requests ${app.requests} vs ${other.requests}`,
      );
      figures[`coldStartTo_${peer.name}`] = out.ratio.markerMs;
      figures[`coldStartMs_${peer.name}Pair`] = app.markerMs;
      figures[`${peer.name}ColdStartMs`] = other.markerMs;
      figures[`blockingMs_${peer.name}Pair`] = app.tbtMs;
      figures[`${peer.name}BlockingMs`] = other.tbtMs;
      figures[`${peer.name}Requests`] = other.requests;
      figures.requestsWholeLoad = app.requests;
    }
  }

  browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });

  const cold = await coldStarts(browser, base, RUNS);
  const jsFiles = cold.codeBeforeHome.filter((path) => path.endsWith('.js'));
  const cssFiles = cold.codeBeforeHome.filter((path) => path.endsWith('.css'));
  console.log(
    `until the home tab is drawn with its pictures: ${cold.requestsBeforeHome} requests of the whole load's ` +
      `${figures.requestsWholeLoad ?? '?'} (/, ${cold.filesBeforeHome.join(', ')})`,
  );
  console.log(
    `Android privacy prompt ${cold.promptMs} ms vs iPhone home tab ${cold.homeMs} ms (ratio ${cold.androidPromptToIphoneHome})`,
  );
  console.log(`the app takes over its first screen at ${Math.round(cold.homeLiveMs)} ms`);
  Object.assign(figures, {
    coldStartMs: Math.round(cold.homeMs),
    appTakesOverMs: Math.round(cold.homeLiveMs),
    requestsBeforeHome: cold.requestsBeforeHome,
    blockingMs: Math.round(cold.blockingMs),
    // files loaded before the home tab was drawn, plus what the page itself carries inline
    firstScreenJsGzipBytes: jsFiles.reduce((sum, path) => sum + gzipBytes(path), inlineGzipBytes('script')),
    firstScreenCssGzipBytes: cssFiles.reduce((sum, path) => sum + gzipBytes(path), inlineGzipBytes('style')),
    androidPromptMs: Math.round(cold.promptMs),
    androidPromptToIphoneHome: cold.androidPromptToIphoneHome,
  });

  const repeat = await repeatVisits(browser, base, Math.max(3, Math.ceil(RUNS / 2)));
  console.log(
    `repeat visit ${repeat.repeatMs} ms vs cold ${repeat.coldMs} ms (ratio ${repeat.repeatToCold})`,
  );
  Object.assign(figures, {
    repeatVisitMs: Math.round(repeat.repeatMs),
    repeatVisitColdMs: Math.round(repeat.coldMs),
    repeatToCold: repeat.repeatToCold,
  });

  const reports = await reportTaps(browser, base, TAP_RUNS);
  console.log(
    `report taps (4× CPU, local link): sample ${reports.sampleReportTapMs} ms, history ${reports.historyReportTapMs} ms`,
  );
  Object.assign(figures, reports, {
    sampleReportTo150Ms: ratio(reports.sampleReportTapMs, 150),
    historyReportTo150Ms: ratio(reports.historyReportTapMs, 150),
  });
  Object.assign(person, {
    sampleReportTo150Ms: figures.sampleReportTo150Ms,
    historyReportTo150Ms: figures.historyReportTo150Ms,
  });

  const tapFigures = await taps(browser, base, TAP_RUNS);
  console.log(`tap to visible (ms, 4× CPU): ${JSON.stringify(tapFigures)}`);
  Object.assign(figures, tapFigures, {
    slowestTapTo100Ms: ratio(tapFigures.slowestTapMs, 100),
    report200RenderTo100Ms: ratio(tapFigures.report200RenderMs, 100),
  });
} finally {
  await browser?.close();
  await Promise.all(stops.map((stop) => stop()));
  rmSync(dataDir, { recursive: true, force: true });
}

// The other benchmarks print their figures as the last line of their output.
for (const bench of ['bench/assets.mjs', 'bench/service-throughput.mjs']) {
  if (!existsSync(join(root, bench))) continue;
  try {
    const output = execSync(`node ${bench}`, {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const lines = output.trim().split('\n');
    for (const line of lines.slice(-2, -1)) console.log(line);
    Object.assign(figures, JSON.parse(lines.at(-1)));
  } catch (error) {
    console.error(`${bench} failed: ${error.message}`);
  }
}

// Budgets as ratios: at most 1 means within.
Object.assign(figures, {
  firstScreenJsToBudget: ratio(figures.firstScreenJsGzipBytes, 60 * 1024),
  firstScreenCssToBudget: ratio(figures.firstScreenCssGzipBytes, 12 * 1024),
  requestsBeforeHomeTo12: ratio(figures.requestsBeforeHome, 12),
  blockingTo50Ms: ratio(figures.blockingMs, 50),
});
// what a person feels, in one line (ratios; the bare page's own figure is 1), then every figure
console.log(`as a person feels it: ${JSON.stringify(person)}`);
console.log(JSON.stringify(figures));
