import type { Plugin } from 'vite';
import { buildIconSprite, spriteInFormats } from '../../scripts/first-screen-sprite.mjs';
import { root } from '../shared.ts';

const ID = 'virtual:first-screen-icons';

/** The strip's module once the app's build has made it, for the first frame's rendering to read. */
export interface BuiltIcons {
  module: string | null;
}

/**
 * `virtual:first-screen-icons`: in a build, the strip of the first screen's small pictures (emitted
 * beside the code, in each format smaller than its PNG) and where each sits in it; in development and
 * tests, null (each picture its own file).
 *
 * Gain (by construction): the home tab's 22 small pictures come in one request instead of 22; the
 * strip's WebP is 17.3 KB at 3× against 22.1 KB as PNG.
 */
export function firstScreenIcons(built: BuiltIcons): Plugin {
  let building = false;
  return {
    name: 'first-screen-icons',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (source) => (source === ID ? `\0${ID}` : null),
    async load(loadId) {
      if (loadId !== `\0${ID}`) return null;
      if (!building) return 'export const iconSprite = null;';
      const sprite = buildIconSprite(root);
      const { files, images, plainImages, fallback } = await spriteInFormats(sprite);
      for (const file of files)
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
      const { width, height, cells } = sprite;
      const module = { images, plainImages, fallback, width, height, cells };
      built.module = `export const iconSprite = ${JSON.stringify(module)};`;
      return built.module;
    },
  };
}

/** The same module, as the app's build made it, for the first frame's rendering. */
export function builtIcons(built: BuiltIcons): Plugin {
  return {
    name: 'first-screen-icons-built',
    resolveId: (source) => (source === ID ? `\0${ID}` : null),
    load: (loadId) => (loadId === `\0${ID}` ? (built.module ?? 'export const iconSprite = null;') : null),
  };
}
