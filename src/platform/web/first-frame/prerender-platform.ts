import type { BuildConfig, Platform } from '@/platform/types';

/**
 * The platform the first frame is rendered over at build time: the build's own settings, and the
 * state of a first start as the page's first frame shows it (nothing stored, no answer yet, no
 * feedback on screen). A call to the service stays unanswered; nothing else has an effect.
 */
export function createPrerenderPlatform(config: BuildConfig): Platform {
  const unanswered = () => new Promise<never>(() => {});
  const stored = new Map<string, unknown>();
  let nextTimer = 0;
  return {
    config,
    storage: {
      get: (key) => stored.get(key) ?? null,
      set: (key, value) => void stored.set(key, value),
      remove: (key) => void stored.delete(key),
    },
    http: { request: unanswered, upload: unanswered, download: unanswered },
    ui: {
      toast: () => {},
      showLoading: () => {},
      hideLoading: () => {},
      dismissToast: () => {},
      modal: unanswered,
    },
    // a render is one moment: no timer fires within it
    timers: {
      setTimeout: () => ++nextTimer,
      clearTimeout: () => {},
      setInterval: () => ++nextTimer,
      clearInterval: () => {},
    },
    images: { choose: unanswered, preview: () => {}, saveToAlbum: unanswered },
    payment: { pay: unanswered },
    signIn: { login: unanswered, getProfile: unanswered },
    system: { platform: 'ios' },
    privacy: { ensureAccepted: () => Promise.resolve(true) },
    network: { onOnline: () => () => {} },
    notifications: {
      permission: () => 'default',
      requestPermission: unanswered,
      isAppHidden: () => false,
      show: unanswered,
    },
    printer: { print: unanswered },
    // nothing kept on a first start
    kept: {
      get: () => Promise.resolve(undefined),
      set: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
      remove: () => Promise.resolve(),
      clear: () => Promise.resolve(),
      keepPicture: () => Promise.resolve(false),
      picture: () => Promise.resolve(null),
    },
  };
}
