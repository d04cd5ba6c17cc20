// Browser measurements on Lighthouse's mobile profile (4× CPU, 150 ms RTT, 1.6 Mbps down, 390×844):
// the time to the first frame that shows a marker, the requests made before it, blocking time, and
// tap-to-visible (from the touch to the first frame that shows the response).

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

export const HOME_MARKER = { text: '联系客服' };
export const PRIVACY_MARKER = { text: '请你务必审慎阅读' };

/** Runs in the page before its scripts: watches for a marker once per frame, records long tasks. */
function instrument() {
  if (window !== window.top || window.__bench) return;
  const bench = (window.__bench = {
    markerMs: null,
    loadedMs: null,
    fcpMs: null,
    longTasks: [],
    watch: null,
    seenMs: null,
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') bench.fcpMs = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const options = { opacityProperty: true, visibilityProperty: true };
  const inView = (rect) =>
    rect.width > 0 &&
    rect.height > 0 &&
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < innerHeight &&
    rect.left < innerWidth;
  const textShown = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(text) || !node.parentElement?.checkVisibility(options)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) if (inView(rect)) return true;
    }
    return false;
  };
  const elementShown = (selector, count) => {
    const found = [...document.querySelectorAll(selector)];
    if (count && found.length < count) return false;
    return found.some(
      (element) => element.checkVisibility(options) && inView(element.getBoundingClientRect()),
    );
  };
  bench.shown = (marker) =>
    !!document.body && (marker.text ? textShown(marker.text) : elementShown(marker.css, marker.count));
  // The first-screen marker, then any later watch set by the benchmark.
  const tick = () => {
    // The time this frame's check runs (a frame's own timestamp can precede the task that drew it).
    const now = performance.now();
    try {
      if (bench.markerMs === null && bench.marker && bench.shown(bench.marker)) {
        bench.markerMs = now;
        // tells the benchmark at once: it does not poll the page, which would take its main thread
        window.__benchSeen?.('marker');
      }
      // then the page loaded with every picture it shows
      if (
        bench.markerMs !== null &&
        bench.loadedMs === null &&
        document.readyState === 'complete' &&
        [...document.images].every((image) => image.complete)
      ) {
        bench.loadedMs = now;
        window.__benchSeen?.('loaded');
      }
      if (bench.watch && bench.seenMs === null && bench.shown(bench.watch)) {
        bench.seenMs = now;
        window.__benchSeen?.('watch');
      }
    } catch {
      // the page is between documents
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  addEventListener('touchstart', (event) => (bench.touchMs = event.timeStamp), {
    capture: true,
    passive: true,
  });
}

/** The profile's network: round trip (ms), download and upload rates (bytes per second). */
export const NETWORK = { latencyMs: 150, downloadBytesPerSecond: 1.6e6 / 8, uploadBytesPerSecond: 750e3 / 8 };

/** How long the profile's network takes to bring an answer of `bytes` once asked for. */
export const answerMs = (bytes) => NETWORK.latencyMs + (bytes / NETWORK.downloadBytesPerSecond) * 1000;

export async function throttle(cdp, { network = true, cacheDisabled = true } = {}) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.latencyMs,
      downloadThroughput: NETWORK.downloadBytesPerSecond,
      uploadThroughput: NETWORK.uploadBytesPerSecond,
    });
}

/** Lighthouse-style blocking time: long tasks after the first contentful paint, beyond 50 ms each. */
export function blockingTime(longTasks, from) {
  let sum = 0;
  for (const [start, duration] of longTasks) {
    const blocked = start + duration - Math.max(start, from ?? 0);
    if (blocked > 50) sum += blocked - 50;
  }
  return sum;
}

/** Per context: each page's waits for what its frames show ('marker', 'watch'), answered by the page. */
const contextWaits = new WeakMap();

/** Resolves when `page` reports `kind` seen (the page tells at once: nothing polls its main thread). */
export function whenSeen(page, kind, timeoutMs = 60000) {
  const waits = contextWaits.get(page.context());
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${kind} seen within ${timeoutMs} ms`)), timeoutMs);
    timer.unref();
    waits.set(`${kind}`, page, () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export async function newPhoneContext(
  browser,
  { ua = IPHONE_UA, serviceWorkers = 'block', privacyAccepted = false } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: ua,
    locale: 'zh-CN',
    serviceWorkers,
  });
  // Each page's wait for its first-screen marker, answered by the page itself (see visit).
  const waits = new Map();
  contextWaits.set(context, {
    set: (kind, page, resolve) => waits.set(page, { ...waits.get(page), [kind]: resolve }),
  });
  await context.exposeBinding('__benchSeen', ({ page }, kind) => {
    const resolve = waits.get(page)?.[kind];
    if (resolve) waits.set(page, { ...waits.get(page), [kind]: undefined });
    resolve?.();
  });
  await context.addInitScript(instrument);
  if (privacyAccepted)
    await context.addInitScript(() => localStorage.setItem('platform.privacy.accepted', '1'));
  return context;
}

/** Opens `url` on a throttled page and waits for the marker; answers the page and its figures. */
export async function visit(context, url, marker, { cacheDisabled = true } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, { cacheDisabled });
  await page.addInitScript((m) => (window.__bench.marker = m), marker);
  const seen = whenSeen(page, 'marker');
  // The home tab counts as drawn once its pictures have arrived: every request started before then
  // counts. (The page reports it too: a polling wait would run the driver's script on its main thread
  // while the app starts, and count as the app's blocking time.)
  const loaded = whenSeen(page, 'loaded');
  await page.goto(url, { waitUntil: 'commit' });
  await seen;
  await loaded;
  await networkQuiet(page, 500);
  const figures = await page.evaluate(() => {
    const { markerMs, fcpMs, longTasks } = window.__bench;
    const resources = performance
      .getEntriesByType('resource')
      .filter((entry) => !/^(data|blob):/.test(entry.name));
    const pictures = resources.filter((entry) =>
      /\.(png|jpe?g|webp|svg)$/.test(new URL(entry.name).pathname),
    );
    const drawn = Math.max(
      markerMs,
      ...pictures.filter((entry) => entry.startTime <= markerMs + 2000).map((entry) => entry.responseEnd),
    );
    const before = resources.filter((entry) => entry.startTime <= drawn);
    return {
      markerMs,
      fcpMs,
      longTasks,
      // when the app itself has drawn its first screen (until then the page shows its own copy of it)
      liveMs: performance.getEntriesByName('tarvelo:rendered')[0]?.startTime ?? null,
      // the document itself, then everything the first screen asked for until its pictures had arrived
      requestsBefore: before.length + 1,
      filesBefore: before.map((entry) => new URL(entry.name).pathname),
      codeBefore: before
        .filter((entry) => entry.startTime <= markerMs)
        .map((entry) => new URL(entry.name).pathname),
    };
  });
  return { page, cdp, ...figures };
}

/** Waits until the page has made no request for `quietMs`. */
export async function networkQuiet(page, quietMs = 800, timeoutMs = 20000) {
  const started = Date.now();
  let last = -1;
  let since = Date.now();
  while (Date.now() - started < timeoutMs) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count !== last) {
      last = count;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

/**
 * Touches the centre of `target` (a locator) and answers the time from the touch to the first frame
 * that shows `response` (a { text } or { css, count } marker).
 */
export async function tapToVisible(page, cdp, target, response) {
  const seen = whenSeen(page, 'watch', 20000);
  await page.evaluate(
    (watch) => Object.assign(window.__bench, { watch, seenMs: null, touchMs: null }),
    response,
  );
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${JSON.stringify(response)}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await seen;
  return page.evaluate(() => window.__bench.seenMs - window.__bench.touchMs);
}
