/// <reference lib="webworker" />
// The service worker: the shell and the first screen come from the precache (written into
// self.__WB_MANIFEST by the build), every other screen's chunk and picture is cached the first
// time it is fetched, and a failed service call while the network is gone tells the open pages.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { getOrCreateDefaultRouter } from 'workbox-routing/utils/getOrCreateDefaultRouter.js';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import type { WorkboxPlugin } from 'workbox-core/types';
import { NOTIFICATION_OPENED, SERVICE_REACHABLE, SERVICE_UNREACHABLE } from './lib/worker-messages';

declare const self: ServiceWorkerGlobalScope;

const manifest = self.__WB_MANIFEST;
precacheAndRoute(manifest);
cleanupOutdatedCaches();

// Runtime caches belong to one build: a new build starts empty ones and drops the old, so a page of
// the new build never gets a chunk or picture of the old one.
const build = buildId(JSON.stringify(manifest));
const RUNTIME_PREFIX = 'tarvelo-runtime-';
const screensCache = `${RUNTIME_PREFIX}screens-${build}`;
const picturesCache = `${RUNTIME_PREFIX}pictures-${build}`;

// The app is one page with hash addresses, served from the precache as `shell.html` (the page with
// its stylesheet linked, not inside it: the worker has both at hand); other HTML the service hosts
// (agreement, privacy, web pages) goes to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/shell.html'), { allowlist: [/^\/(index\.html)?$/] }),
);

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
  new CacheFirst({ cacheName: screensCache, plugins: [new ExpirationPlugin({ maxEntries: 300 })] }),
);
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && /^\/(static|icons)\//.test(url.pathname),
  new CacheFirst({ cacheName: picturesCache, plugins: [new ExpirationPlugin({ maxEntries: 300 })] }),
);

/** Tells every open page whether the service answered. */
const reachability: WorkboxPlugin = {
  fetchDidFail: async () => broadcast(SERVICE_UNREACHABLE),
  fetchDidSucceed: async ({ response }) => {
    broadcast(SERVICE_REACHABLE);
    return response;
  },
};
const serviceCalls = new NetworkOnly({ plugins: [reachability] });
const isServiceCall = ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) =>
  sameOrigin && url.pathname.startsWith('/api/');
registerRoute(isServiceCall, serviceCalls, 'GET');
registerRoute(isServiceCall, serviceCalls, 'POST');

let lastReachability = '';
function broadcast(type: string): void {
  if (type === lastReachability && type === SERVICE_REACHABLE) return;
  lastReachability = type;
  void self.clients
    .matchAll({ type: 'window' })
    .then((clients) => clients.forEach((client) => client.postMessage({ type })));
}

// What the page fetched before this worker controlled it (its first visit) is handed over as a
// CACHE_URLS message and cached by the same routes.
getOrCreateDefaultRouter().addCacheListener();

// The first install takes over the page that registered it, so the first visit already fills the
// runtime caches. A later build waits until every page of the old one is closed.
clientsClaim();
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter(
              (name) => name.startsWith(RUNTIME_PREFIX) && name !== screensCache && name !== picturesCache,
            )
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

// A tapped notification ("report ready" and the like) brings an open page of the app forward and
// tells it where to go, or opens the app at that address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as { url?: unknown } | null;
  const target = new URL(typeof data?.url === 'string' ? data.url : '/', self.location.origin);
  if (target.origin !== self.location.origin) return;
  event.waitUntil(openOrFocus(target));
});

async function openOrFocus(target: URL): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === target.origin);
  if (open) {
    const focused = await open.focus();
    focused.postMessage({ type: NOTIFICATION_OPENED, url: target.pathname + target.search + target.hash });
    return;
  }
  await self.clients.openWindow(target.href);
}

/** A short stable hash of the precache list (FNV-1a). */
function buildId(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}
