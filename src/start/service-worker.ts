import { NOTIFICATION_OPENED, SERVICE_REACHABLE, SERVICE_UNREACHABLE } from '@/lib/worker-messages';
import { connection } from '@/navigation/connection';

export { OFFLINE_TEXT } from '@/navigation/connection';

/** while the bar shows with the browser online, how often the service is asked whether it is back */
export const PROBE_MS = 5000;
let probe: number | null = null;
/** Whether the service answers again; set at launch to a quiet call of the service client. */
let serviceAnswers: () => Promise<boolean> = () => Promise.resolve(false);

export function probeServiceWith(ask: () => Promise<boolean>): void {
  serviceAnswers = ask;
}

/**
 * The offline bar shows while the network or the service cannot be reached. With the browser
 * online but the service out of reach, the service is asked every few seconds (an answer of any
 * kind will do), so the bar goes when it is back, not only when a screen's own call succeeds.
 */
export function setOffline(offline: boolean): void {
  connection.offline = offline;
  if (!offline || !navigator.onLine) {
    if (probe !== null) window.clearInterval(probe);
    probe = null;
    return;
  }
  probe ??= window.setInterval(() => {
    void serviceAnswers().then(
      (answered) => {
        if (answered) setOffline(false);
      },
      () => undefined,
    );
  }, PROBE_MS);
}

/**
 * Hands the worker the chunks and pictures this page fetched before the worker controlled it (the
 * first visit, and screens loaded ahead while it was taking over), so they are cached as if seen
 * through it. Cached ones are skipped by the worker.
 */
export function cacheWhatWasLoaded(): void {
  const worker = navigator.serviceWorker?.controller;
  if (!worker) return;
  const urlsToCache = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => {
      const url = new URL(name);
      return url.origin === location.origin && /^\/(assets|static)\//.test(url.pathname);
    });
  worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
}

/**
 * Registers the service worker once the first screen has loaded (its precache downloads then do not
 * compete with it) and follows what it reports: calls that fail for want of a network, and tapped
 * notifications, whose address the open page goes to.
 */
export function startServiceWorker(): void {
  window.addEventListener('offline', () => setOffline(true));
  window.addEventListener('online', () => setOffline(false));
  if (!navigator.onLine) setOffline(true);
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;

  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as { type?: string; url?: string } | null;
    if (message?.type === SERVICE_UNREACHABLE) setOffline(true);
    else if (message?.type === SERVICE_REACHABLE) setOffline(!navigator.onLine);
    else if (message?.type === NOTIFICATION_OPENED && typeof message.url === 'string') {
      const target = new URL(message.url, location.origin);
      if (target.hash && target.hash !== location.hash) location.hash = target.hash;
    }
  });
  navigator.serviceWorker.addEventListener('controllerchange', cacheWhatWasLoaded);
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
