import type { PageDefinition } from './page-model';
import type { ScreenLoader } from './navigator';

type ScreenModule = { default: PageDefinition };

// The entry page ships with the app so the first screen needs no second round trip (a relative
// pattern, as below: an aliased one gives keys from /src, which no path matches); every other
// screen lives in src/pages/<area>/<page>/index.ts and is loaded when first opened.
const entry = import.meta.glob<ScreenModule>('../pages/index/index/index.ts', { eager: true });
const modules = import.meta.glob<ScreenModule>(['../pages/*/*/index.ts', '!../pages/index/index/index.ts']);

// Screens whose code has arrived (opened or preloaded): opened again, they need no wait for the
// module loader, which answers only in a later task.
const loaded = new Map<string, PageDefinition>();

export const loadScreen: ScreenLoader = (path) => {
  const key = `../${path}/index.ts`;
  const bundled = entry[key];
  if (bundled) return bundled.default;
  const known = loaded.get(path);
  if (known) return known;
  return modules[key]?.().then((module) => {
    loaded.set(path, module.default);
    return module.default;
  });
};
