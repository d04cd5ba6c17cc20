import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Puts the first screen's stylesheet inside the page: one request fewer, and the page's own bytes
 * arrive before the entry script's. (The entry script stays a file: the other chunks import from it.)
 * The service worker's copy of the page (`shell.html`) links the stylesheet instead: both come from
 * its cache at once, and the browser parses a page a third the size before it draws.
 *
 * Gain (by construction): no render-blocking request of its own, a round trip (150 ms on the
 * bench's profile) fewer before the first frame.
 */
export function inlineFirstScreenStyles(): Plugin {
  return {
    name: 'inline-first-screen-styles',
    apply: 'build',
    // After every file is final and written; before the pre-compression and the worker's precache list.
    writeBundle(options, bundle) {
      const pagePath = join(options.dir ?? 'dist', 'index.html');
      const html = readFileSync(pagePath, 'utf8');
      writeFileSync(join(options.dir ?? 'dist', 'shell.html'), html);
      const inlined = html.replace(
        /<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/,
        (tag, file) => {
          const sheet = bundle[file];
          return sheet && sheet.type === 'asset' ? `<style>${String(sheet.source)}</style>` : tag;
        },
      );
      writeFileSync(pagePath, inlined);
    },
  };
}
