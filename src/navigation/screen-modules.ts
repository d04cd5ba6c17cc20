import type { PageDefinition } from './page-model';

export type ScreenModule = { default: PageDefinition };

// Every screen but the entry page, each in src/pages/<area>/<page>/index.ts, loaded when first opened
// (a relative pattern: an aliased one gives keys from /src, which no path matches). This table and the
// lists of code each screen loads with it are a chunk of their own, out of the first screen's.
export const modules = import.meta.glob<ScreenModule>([
  '../pages/*/*/index.ts',
  '!../pages/index/index/index.ts',
]);
