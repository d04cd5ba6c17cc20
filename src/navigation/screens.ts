import type { PageDefinition } from './page-model';
import type { ScreenLoader } from './navigator';

// Each screen lives in src/pages/<area>/<page>/index.ts and is loaded when first opened.
const modules = import.meta.glob<{ default: PageDefinition }>('../pages/*/*/index.ts');

export const loadScreen: ScreenLoader = (path) =>
  modules[`../${path}/index.ts`]?.().then((module) => module.default);
