// The app's own figures in the browser: requests before the home tab is drawn, the Android privacy
// prompt against the iPhone home tab, a repeat visit (service worker) against a cold start, and
// tap-to-visible for the taps that load something.
import {
  ANDROID_UA,
  answerMs,
  HOME_MARKER,
  blockingTime,
  IPHONE_UA,
  PRIVACY_MARKER,
  networkQuiet,
  newPhoneContext,
  tapToVisible,
  visit,
  whenSeen,
} from './lib/browser.mjs';
import { median, ratio } from './lib/processes.mjs';

/** Cold starts on an iPhone (home tab) and an Android (privacy prompt) user agent, alternating. */
export async function coldStarts(browser, base, runs) {
  const home = [];
  const prompt = [];
  let files = [];
  let code = [];
  for (let run = 0; run < runs; run++) {
    for (const side of ['home', 'prompt']) {
      const context = await newPhoneContext(browser, { ua: side === 'home' ? IPHONE_UA : ANDROID_UA });
      const result = await visit(context, `${base}/`, side === 'home' ? HOME_MARKER : PRIVACY_MARKER);
      if (side === 'home') {
        home.push(result);
        if (!files.length) files = result.filesBefore;
        if (!code.length) code = result.codeBefore;
      } else prompt.push(result);
      await context.close();
    }
  }
  const homeMs = median(home.map((r) => r.markerMs));
  const promptMs = median(prompt.map((r) => r.markerMs));
  return {
    homeMs,
    promptMs,
    homeLiveMs: median(home.map((r) => r.liveMs)),
    requestsBeforeHome: median(home.map((r) => r.requestsBefore)),
    blockingMs: median(home.map((r) => blockingTime(r.longTasks, r.fcpMs))),
    filesBeforeHome: files,
    codeBeforeHome: code,
    androidPromptToIphoneHome: ratio(promptMs, homeMs),
  };
}

/** A cold start and then a repeat visit in the same browser profile, with the service worker on. */
export async function repeatVisits(browser, base, runs) {
  const cold = [];
  const repeat = [];
  for (let run = 0; run < runs; run++) {
    const context = await newPhoneContext(browser, { serviceWorkers: 'allow' });
    const first = await visit(context, `${base}/`, HOME_MARKER);
    cold.push(first.markerMs);
    await first.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      while (!navigator.serviceWorker.controller) await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await networkQuiet(first.page);
    await first.page.close();
    const again = await visit(context, `${base}/`, HOME_MARKER, { cacheDisabled: false });
    repeat.push(again.markerMs);
    await context.close();
  }
  const coldMs = median(cold);
  const repeatMs = median(repeat);
  return { coldMs, repeatMs, repeatToCold: ratio(repeatMs, coldMs) };
}

const recallCampaign = (index) => ({
  recallNumbers: `${1000 + index}辆`,
  recallDate: '2025-03-01',
  defect: `第${index + 1}项：部分车辆的燃油泵叶轮可能变形，导致发动机熄火。`,
  possibleResult: '行驶中熄火，增加碰撞风险。',
  improvedMode: '免费更换燃油泵。',
  manufacturer: '示例汽车有限公司',
  models: [{ modelNumber: 'SVW7148', style: '2019款 1.4T', vehicleType: '轿车', vinRange: 'LSVA…' }],
});

/** A finished recall report with `sections` campaigns, answered in place of the service's. */
function largeReport(sections) {
  return JSON.stringify({
    status: 200,
    data: {
      report: {
        id: 900001,
        type: 10,
        status: 3,
        querys: { vin: 'LSVAM4180L2096531' },
        report_data: Array.from({ length: sections }, (_, index) => recallCampaign(index)),
        report_order_id: 0,
        created_at: '2026-12-01 10:00:00',
        report_message: '',
        report_code: 0,
      },
    },
  });
}

const pageContent = (path) => ({ css: `[data-page="${path}"] .page-body > :not(.page-empty)` });

/**
 * Tap-to-visible on a fresh start (each tab's first visit, a gated home entry, the valuation brand
 * chooser), and the time a 200-section report takes from its answer to its drawn sections.
 */
export async function taps(browser, base, runs) {
  const figures = {};
  const add = (name, ms) => (figures[name] ??= []).push(ms);
  for (let run = 0; run < runs; run++) {
    const context = await newPhoneContext(browser, { privacyAccepted: true });
    const { page, cdp } = await visit(context, `${base}/`, HOME_MARKER);
    await networkQuiet(page);
    const tab = (text) => page.locator('.tab-bar .tab').filter({ hasText: text });
    add('tabPolicyFirstMs', await tapToVisible(page, cdp, tab('查维保'), pageContent('pages/policy/query')));
    add('tabVipFirstMs', await tapToVisible(page, cdp, tab('VIP'), pageContent('pages/vip/vip')));
    add('tabMyFirstMs', await tapToVisible(page, cdp, tab('我的'), pageContent('pages/my/my')));
    await tapToVisible(page, cdp, tab('首页'), pageContent('pages/index/index'));
    const entry = page.locator('.home .product').filter({ hasText: '车辆估值' });
    add('homeEntryMs', await tapToVisible(page, cdp, entry, { css: '[data-testid="sign-in-prompt"]' }));

    await page.evaluate(() => (location.hash = '#/pages/usedCar/query'));
    const field = page.getByTestId('model-field');
    await field.waitFor();
    await networkQuiet(page);
    add('brandChooserMs', await tapToVisible(page, cdp, field, { css: '[data-testid="brand-chooser"]' }));
    // from a quiet page, as every tap above: the chooser fills its list (and loads its logos) after
    // it opens, which would otherwise land in the report's time
    await networkQuiet(page);

    // The answer comes when the profile's network would bring it: a routed answer skips the emulated
    // network, and would land while the page is still drawing its own first frame.
    const report = largeReport(200);
    await page.route('**/api/app/reportResult?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, answerMs(Buffer.byteLength(report))));
      await route.fulfill({ contentType: 'application/json', body: report });
    });
    const drawn = whenSeen(page, 'watch', 20000);
    await page.evaluate(() => {
      window.__bench.watch = { css: '[data-page="pages/carRecall/result"] .report-section', count: 200 };
      window.__bench.seenMs = null;
      location.hash = '#/pages/carRecall/result?id=900001';
    });
    await drawn;
    add(
      'report200RenderMs',
      await page.evaluate(() => {
        const answer = performance
          .getEntriesByType('resource')
          .findLast((e) => e.name.includes('reportResult'));
        return window.__bench.seenMs - answer.responseEnd;
      }),
    );
    await context.close();
  }
  const medians = Object.fromEntries(
    Object.entries(figures).map(([name, values]) => [name, Math.round(median(values))]),
  );
  const { report200RenderMs, ...tapFigures } = medians;
  return { ...tapFigures, slowestTapMs: Math.max(...Object.values(tapFigures)), report200RenderMs };
}

/** the VIN report's first card that only its answer fills (the sections lie below the fold) */
const vinReport = { css: '[data-page="pages/vin/result"] [data-testid="config-summary"]' };

/**
 * Tap-to-report at 4× CPU on the local link (the profile's round trips left out: they alone exceed
 * the time a tap may take): "查看样例报告" on the VIN query screen of a fresh start, and a report
 * opened from the report history (a report bought signed out on this device). Each from a quiet
 * page, its result screen's code not yet loaded.
 */
export async function reportTaps(browser, base, runs) {
  const sample = [];
  const history = [];
  const local = (cdp) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  for (let run = 0; run < runs; run++) {
    {
      const context = await newPhoneContext(browser, { privacyAccepted: true });
      const { page, cdp } = await visit(context, `${base}/#/pages/vin/query`, { text: '查看样例报告' });
      await networkQuiet(page);
      await local(cdp);
      const link = page
        .locator('[data-page="pages/vin/query"]')
        .getByRole('button', { name: '查看样例报告' });
      sample.push(await tapToVisible(page, cdp, link, vinReport));
      await context.close();
    }
    {
      const context = await newPhoneContext(browser, { privacyAccepted: true });
      await context.addInitScript(() =>
        localStorage.setItem(
          'deviceReports',
          JSON.stringify([{ id: '1', type: 4, at: '2026-12-01 10:00:00' }]),
        ),
      );
      const { page, cdp } = await visit(context, `${base}/#/pages/my/report`, { css: '.history .open' });
      await networkQuiet(page);
      await local(cdp);
      const open = page.locator('.history .open').filter({ hasText: '查看报告' }).first();
      history.push(await tapToVisible(page, cdp, open, vinReport));
      await context.close();
    }
  }
  return { sampleReportTapMs: Math.round(median(sample)), historyReportTapMs: Math.round(median(history)) };
}
