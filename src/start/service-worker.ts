import { NOTIFICATION_OPENED, SERVICE_REACHABLE, SERVICE_UNREACHABLE } from '@/lib/worker-messages';

const NOTICE_ID = 'offline-notice';
export const OFFLINE_TEXT = '网络已断开，当前为离线状态：已打开的页面可以浏览，查询和支付需联网后再试';

/** A bar at the top of the window while the network or the service cannot be reached. */
function setOffline(offline: boolean): void {
  let notice = document.getElementById(NOTICE_ID);
  if (!offline) {
    notice?.remove();
    return;
  }
  if (notice) return;
  notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'status');
  notice.textContent = OFFLINE_TEXT;
  document.body.append(notice);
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
