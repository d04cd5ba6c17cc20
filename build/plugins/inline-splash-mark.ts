import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { root } from '../shared.ts';

/**
 * Draws the splash's app mark and the browser tab's icon from the mark's SVG inside the page: neither
 * needs a request of its own, and the first screen's files have the line to themselves.
 *
 * Gain (by construction): two requests fewer on a first start, the mark's PNG and the tab icon.
 */
export function inlineSplashMark(): Plugin {
  const markFile = join(root, 'art/svg/images/logo.svg');
  return {
    name: 'inline-splash-mark',
    async transformIndexHtml(html) {
      const mark = readFileSync(markFile, 'utf8')
        .trim()
        .replace(
          /^<svg ([^>]*?)width="\d+" height="\d+"/,
          '<svg aria-hidden="true" $1width="72" height="72"',
        );
      // A small PNG for the tab icon, not the SVG: the browser draws the tab icon again on every change
      // of address (each page opened), and an SVG costs the page a document of its own each time.
      const png = await sharp(readFileSync(markFile))
        .resize(32, 32)
        .png({ palette: true, compressionLevel: 9 })
        .toBuffer();
      const icon = `data:image/png;base64,${png.toString('base64')}`;
      return html
        .replace('<img src="/static/images/logo.png" alt="" />', mark)
        .replace('<link rel="icon" href="/static/images/logo.png" />', `<link rel="icon" href="${icon}" />`);
    },
  };
}
