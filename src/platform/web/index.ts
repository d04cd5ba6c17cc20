import type { BuildConfig, KeptStore, Platform } from '@/platform/types';
import { agreementAddress, privacyAddress } from '@/platform/web-addresses';
import { createWebStorage } from './storage';
import { createWebHttp } from './http';
import { createWebFeedback } from './feedback';
import { createWebTimers } from './timers';
import { createWebImages } from './images';
import { createSandboxPayment } from './payment';
import { createSandboxSignIn } from './sign-in';
import { createWebNetwork, createWebSystem } from './system';
import { createWebPrivacy } from './privacy';
import { createWebNotifications } from './notifications';
import { createWebPrinter } from './print';

/**
 * The kept store with its code (and idb-keyval) loaded on first use: the first screen keeps and reads
 * nothing (-523 B gzip of the entry). Loading it again is the preload after the first screen
 * (`loadKept`), so it is cached for offline reading. Code that cannot be loaded answers as a store
 * that keeps nothing; a write fails, as it does where IndexedDB is refused.
 */
export const loadKept = () => import('./kept');

export function createLazyKept(load: () => Promise<typeof import('./kept')> = loadKept): KeptStore {
  let store: Promise<KeptStore | null> | null = null;
  const opened = () =>
    (store ??= load().then(
      ({ createWebKept }) => createWebKept(),
      () => {
        store = null; // a later use tries again (back online, or the next deploy's cache)
        return null;
      },
    ));
  return {
    get: async (key) => (await opened())?.get(key),
    set: async (key, value) => {
      const kept = await opened();
      if (!kept) throw new Error('kept store not loaded');
      return kept.set(key, value);
    },
    keys: async (prefix) => (await opened())?.keys(prefix) ?? [],
    remove: async (key) => (await opened())?.remove(key),
    clear: async () => (await opened())?.clear(),
    keepPicture: async (address) => (await opened())?.keepPicture(address) ?? false,
    picture: async (address) => (await opened())?.picture(address) ?? null,
  };
}

const trimSlash = (address: string) => address.replace(/\/+$/, '');

/** The build's addresses: each defaults to the page's own origin. */
export function buildConfig(
  env: ImportMetaEnv = import.meta.env,
  origin = window.location.origin,
): BuildConfig {
  const apiDomain = trimSlash(env.VITE_API_DOMAIN || origin);
  return {
    apiDomain,
    secondWebHost: trimSlash(env.VITE_SECOND_WEB_HOST || apiDomain),
    imageHost: trimSlash(env.VITE_IMAGE_HOST || apiDomain),
  };
}

export function createWebPlatform(config: BuildConfig = buildConfig()): Platform {
  const system = createWebSystem();
  return {
    config,
    storage: createWebStorage(),
    kept: createLazyKept(),
    http: createWebHttp(),
    ui: createWebFeedback(),
    timers: createWebTimers(),
    images: createWebImages(),
    payment: createSandboxPayment(config),
    signIn: createSandboxSignIn(config),
    system,
    network: createWebNetwork(),
    notifications: createWebNotifications(),
    printer: createWebPrinter(),
    privacy: createWebPrivacy(system.platform === 'android', {
      agreement: agreementAddress(config),
      privacy: privacyAddress(config),
    }),
  };
}
