// Settings the app's build and the first frame's rendering (a Vite server of its own) share.
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export const alias = { '@': fileURLToPath(new URL('../src', import.meta.url)) };

// Every component here (and in Vant) is written with setup(): the Options API stays out of the build.
export const define = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
};

/** The pages the build writes: the one the network serves, and the one the service worker serves. */
export const PAGES = ['index.html', 'shell.html'] as const;
