import { createApp } from 'vue';
import { createWebPlatform, loadKept } from '@/platform/web';
import { loadFeedbackLayer } from '@/platform/web/feedback';
import { loadSandboxSheets } from '@/platform/web/sandbox-sheets';
import { createAppServices, loadKeptRecords } from '@/navigation/context';
import { refreshSettings } from '@/start/launch';
import { Navigator } from '@/navigation/navigator';
import { ENTRY_PAGE } from '@/navigation/registry';
import { HistoryMirror } from '@/navigation/history-mirror';
import { loadScreen } from '@/navigation/screens';
import AppShell from '@/navigation/AppShell.vue';
import { cacheWhatWasLoaded, probeServiceWith, startServiceWorker } from '@/start/service-worker';
import { linkIsScarce, preloadScreens } from '@/start/preload-screens';
import { askingForReports, withEarlyAnswers } from '@/start/early-answers';
import { drawAllSections, provideSectionSlot, type SectionBodiesSlot } from '@/frames/report/section-slot';
import { whenIdle } from '@/lib/schedule';
import { tabPaths } from '@/navigation/navigator';
import { productGrid, tools } from '@/pages/index/index/home-page';
import { takeFirstFrameTab, takeOverFirstFrame } from '@/platform/web/first-frame/take-over';
import '@/styles/app.css';

/** What a first tap most likely opens after the other tabs: the home tab's entries. */
const entryScreens = [
  ...new Set([...productGrid, ...tools].flatMap((entry) => ('url' in entry ? [entry.url.slice(1)] : []))),
];

function closeSplash(navigator?: Navigator) {
  if (!performance.getEntriesByName('tarvelo:rendered').length) {
    performance.mark('tarvelo:rendered');
    // The page's own drawing of the home tab is gone with the mount; a tap made on it counts now.
    takeOverFirstFrame('home');
    // Once the first screen is complete (its pictures in), code before pictures: the tabs' screens
    // (a first tap most likely opens one), the toast and dialog calls and the sandbox sheets (else
    // loaded on first use), the home entries' screens; only then the other tabs rendered ahead,
    // hidden, one per idle moment, which loads their pictures: not at all when the browser asks to
    // save data or the connection is slow (a first visit renders its tab then). The kept store's
    // code and its records' come with the toasts, so they are cached for reading offline.
    const preloadFeedback = () =>
      new Promise<unknown>((done) =>
        whenIdle(() =>
          done(Promise.allSettled([loadFeedbackLayer(), loadSandboxSheets(), loadKept(), loadKeptRecords()])),
        ),
      );
    afterFirstScreen(
      () =>
        void preloadScreens(loadScreen, tabPaths)
          .then(preloadFeedback)
          .then(() => preloadScreens(loadScreen, entryScreens))
          .then(() => {
            if (navigator && !linkIsScarce())
              return preloadScreens((path) => navigator.prepareTab(path), tabPaths);
          })
          .then(cacheWhatWasLoaded),
    );
  }
  const splash = document.getElementById('splash');
  if (!splash || splash.classList.contains('closing')) return;
  splash.classList.add('closing');
  splash.addEventListener('transitionend', () => splash.remove(), { once: true });
  setTimeout(() => splash.remove(), 400);
}

/** Runs `task` once the page has loaded and the pictures the first screen shows have arrived. */
function afterFirstScreen(task: () => void) {
  const pictures = () =>
    Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))).then(task);
  if (document.readyState === 'complete') void pictures();
  else window.addEventListener('load', () => void pictures(), { once: true });
}

function showExited() {
  closeSplash();
  document.getElementById('app')?.replaceChildren();
  window.close();
}

async function launch() {
  // The focus keeping of dialogs loads once the first screen (or the privacy prompt) is up: it is
  // needed from the first dialog on, and its code stays out of the first screen's.
  whenIdle(() => void import('@/ui/modal-focus').then(({ holdModalFocus }) => holdModalFocus()));
  const platform = createWebPlatform();
  if (!(await platform.privacy.ensureAccepted())) {
    showExited();
    return;
  }
  // One scheduler of long reports' section bodies for the app; every waiting body is rendered before
  // printing, by 保存PDF (the app's printer) or by the browser's own print.
  const sections: SectionBodiesSlot = {};
  const printer = platform.printer;
  platform.printer = { print: () => drawAllSections(sections).then(() => printer.print()) };
  window.addEventListener('beforeprint', () => void drawAllSections(sections));
  // A report page's report is asked for as its code starts loading, not once it has arrived.
  const early = withEarlyAnswers(platform.http);
  platform.http = early.http;
  const services = createAppServices(platform);
  void refreshSettings(services.api, services.storage);
  // the offline bar's probe: any answer at all means the service is back
  probeServiceWith(async () => {
    const answer = await services.api.call('setting', {}, { loading: false, quiet: true });
    return answer.ok || !answer.transport;
  });
  const navigator = new Navigator(services, askingForReports(loadScreen, services.api, early.ask));
  // A task of its own for drawing the shell: the page stays responsive between reading the code and
  // drawing the first screen.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const app = createApp(AppShell, { navigator, onRendered: () => closeSplash(navigator) });
  provideSectionSlot(app, sections);
  app.mount('#app');
  // A tab tapped on the page's copy of the home tab opens first: the home tab is drawn when first
  // switched to, not drawn now only to be covered.
  const tapped = takeFirstFrameTab();
  const firstTab = tapped === null ? undefined : tabPaths[tapped];
  new HistoryMirror(navigator).install(firstTab);
  // Should that tab's code not arrive, the home tab is drawn after all (and takes over the copy).
  if (firstTab) void Promise.resolve(loadScreen(firstTab)).catch(() => navigator.switchTab(`/${ENTRY_PAGE}`));
  // Safari shows :active on touch only when the document listens for touches.
  document.addEventListener('touchstart', () => {}, { passive: true });
  if (!('ontouchstart' in window)) void import('@vant/touch-emulator');
}

startServiceWorker();
void launch();
