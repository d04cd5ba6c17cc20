import type { PageDefinition } from './page-model';
import type { ScreenLoader } from './navigator';

type ScreenModule = { default: PageDefinition };

// The entry page ships with the app so the first screen needs no second round trip; every other
// screen lives in src/pages/<area>/<page>/index.ts and is loaded when first opened.
const entry = import.meta.glob<ScreenModule>('../pages/index/index/index.ts', { eager: true });
const modules = import.meta.glob<ScreenModule>(['../pages/*/*/index.ts', '!../pages/index/index/index.ts']);

export const loadScreen: ScreenLoader = (path) => {
  const key = `../${path}/index.ts`;
  const bundled = entry[key];
  if (bundled) return Promise.resolve(bundled.default);
  return modules[key]?.().then((module) => module.default);
};
