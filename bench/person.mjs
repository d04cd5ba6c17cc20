// The first start as a person meets it, paired with the bare Vue + Vant page in one run (alternating
// runs, each in a fresh context, on Lighthouse's mobile profile: 4× CPU, 150 ms RTT, 1.6 Mbps, an
// iPhone at 390×844 @3x): the largest paint, the moment the app has taken over (for the bare page: its
// first screen drawn by its code), the bytes and requests of the first 5 s and of the whole load, and
// the first working tap: the second tab tapped every 250 ms (or 30 ms) from the start, until its page
// is on screen.
import { chromium } from '@playwright/test';
import { IPHONE_UA, NETWORK } from './lib/browser.mjs';
import { median, ratio } from './lib/processes.mjs';

/** The window the first start's bytes and requests are counted in. */
export const FIRST_SECONDS_MS = 5000;
export const TAP_CADENCES_MS = [250, 30];

const VIEWPORT = { width: 390, height: 844 };
/** The centre of the second of four tabs at the bottom: both apps draw a 50 px tab bar there. */
const SECOND_TAB = { x: Math.round((VIEWPORT.width * 3) / 8), y: VIEWPORT.height - 25 };

/** The app and the bare page: what marks their first screen, their second tab's page, and the app as live. */
export const TARGETS = {
  app: {
    home: { text: '联系客服' },
    tabPage: { css: '[data-page="pages/policy/query"] .page-body > :not(.page-empty)' },
    liveMark: 'tarvelo:rendered',
  },
  peer: { home: { text: '联系客服' }, tabPage: { css: '.van-nav-bar__title' }, liveMark: null },
};

/** Runs in the page before its scripts: the largest paint, and when each marker is first on screen. */
function instrument(markers) {
  if (window !== window.top || window.__person) return;
  const seen = (window.__person = { lcpMs: null, lcpUrl: null, homeMs: null, tabPageMs: null });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.lcpMs = entry.startTime;
      seen.lcpUrl = entry.url || entry.element?.tagName || null;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const options = { opacityProperty: true, visibilityProperty: true };
  const inView = (rect) =>
    rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.left < innerWidth;
  const shown = (marker) => {
    if (!document.body) return false;
    if (marker.css)
      return [...document.querySelectorAll(marker.css)].some(
        (element) => element.checkVisibility(options) && inView(element.getBoundingClientRect()),
      );
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(marker.text) || !node.parentElement?.checkVisibility(options)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) if (inView(rect)) return true;
    }
    return false;
  };
  const tick = () => {
    const now = performance.now();
    try {
      if (seen.homeMs === null && shown(markers.home)) seen.homeMs = now;
      if (seen.tabPageMs === null && shown(markers.tabPage)) {
        seen.tabPageMs = now;
        window.__personSeen?.();
      }
    } catch {
      // between documents
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function newContext(browser, target) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    screen: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: IPHONE_UA,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  let tabPageSeen;
  const tabPage = new Promise((resolve) => (tabPageSeen = resolve));
  await context.exposeBinding('__personSeen', () => tabPageSeen());
  await context.addInitScript(instrument, { home: target.home, tabPage: target.tabPage });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // what arrived when, from the browser's network log (the document's request starts the clock)
  const requests = new Map();
  let started = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (/^(data|blob):/.test(event.request.url)) return;
    started ??= event.timestamp;
    requests.set(event.requestId, { url: event.request.url, start: event.timestamp - started, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) Object.assign(request, { bytes: event.encodedDataLength, end: event.timestamp - started });
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: NETWORK.downloadBytesPerSecond,
    uploadThroughput: NETWORK.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp, requests: () => [...requests.values()], tabPage };
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A cold start left alone: largest paint, take-over, and the network's log. */
async function loadRun(browser, target) {
  const { context, page, requests } = await newContext(browser, target);
  try {
    const opened = Date.now();
    await page.goto(target.url, { waitUntil: 'load', timeout: 60000 });
    // the network quiet for a second, and at least the counted window gone by
    let quietSince = Date.now();
    let count = -1;
    while (Date.now() - opened < 30000) {
      const pending = requests().filter((request) => request.end === undefined).length;
      const now = requests().length;
      if (now !== count || pending) [count, quietSince] = [now, Date.now()];
      if (Date.now() - quietSince >= 1000 && Date.now() - opened >= FIRST_SECONDS_MS + 500) break;
      await wait(100);
    }
    const seen = await page.evaluate(
      (mark) => ({
        ...window.__person,
        liveMs: mark ? (performance.getEntriesByName(mark)[0]?.startTime ?? null) : null,
      }),
      target.liveMark,
    );
    const all = requests();
    const window5s = FIRST_SECONDS_MS / 1000;
    return {
      lcpMs: seen.lcpMs,
      homeMs: seen.homeMs,
      liveMs: seen.liveMs ?? seen.homeMs,
      bytes5s: all
        .filter((r) => r.end !== undefined && r.end <= window5s)
        .reduce((sum, r) => sum + r.bytes, 0),
      requests5s: all.filter((r) => r.start <= window5s).length,
      bytesWholeLoad: all.reduce((sum, r) => sum + r.bytes, 0),
      requestsWholeLoad: all.length,
      lcpUrl: seen.lcpUrl,
    };
  } finally {
    await context.close();
  }
}

/** A cold start with the second tab tapped every `cadenceMs` from the start: when its page shows. */
async function tapRun(browser, target, cadenceMs) {
  const { context, page, cdp, tabPage } = await newContext(browser, target);
  let tapping = true;
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: 60000 });
    const taps = (async () => {
      while (tapping) {
        const tap = async () => {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [SECOND_TAB] });
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        };
        // not waited for: a busy page answers late, and the next tap comes at its time regardless
        tap().catch(() => {});
        await wait(cadenceMs);
      }
    })();
    await Promise.race([tabPage, wait(30000)]);
    tapping = false;
    await taps;
    return await page.evaluate(() => window.__person.tabPageMs);
  } finally {
    tapping = false;
    await context.close();
  }
}

/**
 * Both apps, `runs` times each, alternating; answers each side's medians and their ratios (app/peer).
 * `targets` are { app: { url }, peer: { url } } merged over TARGETS.
 */
export async function personPaired({ executablePath, appUrl, peerUrl, runs = 5, log = () => {} }) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-gpu'],
  });
  const sides = {
    app: { ...TARGETS.app, url: appUrl },
    peer: { ...TARGETS.peer, url: peerUrl },
  };
  const results = { app: [], peer: [] };
  try {
    // one unmeasured start each: the servers' and the browser's first-use costs
    for (const side of Object.values(sides)) await loadRun(browser, side);
    for (let run = 0; run < runs; run++) {
      for (const [name, side] of Object.entries(sides)) {
        const figures = await loadRun(browser, side);
        for (const cadence of TAP_CADENCES_MS)
          figures[`tap${cadence}Ms`] = await tapRun(browser, side, cadence);
        results[name].push(figures);
        log(`${name} run ${run + 1}: ${JSON.stringify(figures)}`);
      }
    }
  } finally {
    await browser.close();
  }
  const keys = Object.keys(results.app[0]).filter((key) => typeof results.app[0][key] === 'number');
  const medians = Object.fromEntries(
    Object.entries(results).map(([name, list]) => [
      name,
      Object.fromEntries(keys.map((key) => [key, Math.round(median(list.map((figures) => figures[key])))])),
    ]),
  );
  const ratios = Object.fromEntries(keys.map((key) => [key, ratio(medians.app[key], medians.peer[key])]));
  const spread = Object.fromEntries(
    TAP_CADENCES_MS.map((cadence) => {
      const values = results.app.map((figures) => figures[`tap${cadence}Ms`]).filter(Number.isFinite);
      return [`tap${cadence}Ms`, [Math.round(Math.min(...values)), Math.round(Math.max(...values))]];
    }),
  );
  return { medians, ratios, spread, lcpUrl: results.app[0]?.lcpUrl };
}
