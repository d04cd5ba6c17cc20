import { createApp } from 'vue';
import { createWebPlatform } from '@/platform/web';
import { loadFeedbackLayer } from '@/platform/web/feedback';
import { loadSandboxSheets } from '@/platform/web/sandbox-sheets';
import { createAppServices } from '@/navigation/context';
import { refreshSettings } from '@/start/launch';
import { Navigator } from '@/navigation/navigator';
import { HistoryMirror } from '@/navigation/history-mirror';
import { loadScreen } from '@/navigation/screens';
import AppShell from '@/navigation/AppShell.vue';
import { cacheWhatWasLoaded, startServiceWorker } from '@/start/service-worker';
import { preloadScreens } from '@/start/preload-screens';
import { whenIdle } from '@/lib/schedule';
import { tabPaths } from '@/navigation/navigator';
import { productGrid, tools } from '@/pages/index/index/home-page';
import { takeOverFirstFrame } from '@/platform/web/first-frame/take-over';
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
    // After the first screen's own pictures have loaded, so they keep the network to themselves.
    // First the toast and dialog calls and the sandbox sheets (else loaded on first use), then screens.
    const preloadFeedback = () =>
      new Promise<unknown>((done) =>
        whenIdle(() => done(Promise.allSettled([loadFeedbackLayer(), loadSandboxSheets()]))),
      );
    afterFirstScreen(
      () =>
        void preloadFeedback()
          .then(() => {
            // the type scale's fonts, looked up ahead of the screens that draw them
            void import('@/start/warm-text').then(({ warmTextStyles }) => warmTextStyles());
            return preloadScreens(loadScreen, tabPaths);
          })
          // the other tabs made ahead, hidden, one per idle moment: a first visit only shows its tab
          .then(() => navigator && preloadScreens((path) => navigator.prepareTab(path), tabPaths))
          .then(() => preloadScreens(loadScreen, entryScreens))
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
  const services = createAppServices(platform);
  void refreshSettings(services.api, services.storage);
  const navigator = new Navigator(services, loadScreen);
  // A task of its own for drawing the shell: the page stays responsive between reading the code and
  // drawing the first screen.
  await new Promise((resolve) => setTimeout(resolve, 0));
  createApp(AppShell, { navigator, onRendered: () => closeSplash(navigator) }).mount('#app');
  new HistoryMirror(navigator).install();
  // Safari shows :active on touch only when the document listens for touches.
  document.addEventListener('touchstart', () => {}, { passive: true });
  if (!('ontouchstart' in window)) void import('@vant/touch-emulator');
}

startServiceWorker();
void launch();
