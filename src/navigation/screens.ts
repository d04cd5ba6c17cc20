import type { ScreenLoader } from './navigator';
import type { PageDefinition } from './page-model';
import type { ScreenModule } from './screen-modules';

// The entry page ships with the app so the first screen needs no second round trip (a relative
// pattern: an aliased one gives keys from /src, which no path matches).
const entry = import.meta.glob<ScreenModule>('../pages/index/index/index.ts', { eager: true });

// The table of the other screens and the code each loads with it (-2.7 KB gzip of the entry, most of
// it the chunk names): loaded with the first screen opened or preloaded after the first screen. Every
// registered page has its screen (see screens.test.ts), so none answers undefined here.
let table: Promise<typeof import('./screen-modules')> | null = null;
const screenTable = () =>
  (table ??= import('./screen-modules').catch((error: unknown) => {
    table = null; // a later opening tries again
    throw error;
  }));

// Screens whose code has arrived (opened or preloaded): opened again, they need no wait for the
// module loader, which answers only in a later task.
const loaded = new Map<string, PageDefinition>();

export const loadScreen: ScreenLoader = (path) => {
  const key = `../${path}/index.ts`;
  const bundled = entry[key];
  if (bundled) return bundled.default;
  const known = loaded.get(path);
  if (known) return known;
  return screenTable().then(async ({ modules }) => {
    const load = modules[key];
    if (!load) throw new Error(`no screen for ${path}`);
    const module = await load();
    loaded.set(path, module.default);
    return module.default;
  });
};
