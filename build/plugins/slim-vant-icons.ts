import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { root } from '../shared.ts';

/**
 * Serves a slim icon stylesheet in place of Vant's, which inlines its icon font.
 *
 * Measured: the icon stylesheet is 28.1 KB gzip in Vant, 0.8 KB slim; the first screen's stylesheet is
 * inline in the page, so the page itself arrives 27 KB smaller.
 */
export function slimVantIcons(): Plugin {
  const slim = readFileSync(join(root, 'src/styles/vant-icon-slim.css'), 'utf8');
  return {
    name: 'slim-vant-icons',
    enforce: 'pre',
    load(id) {
      return /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id) ? slim : null;
    },
  };
}
