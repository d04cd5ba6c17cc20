// The files a listed picture is served as: the listed address holds the 3× rendering (sharp on every
// screen), and `name@2x.png` beside it a 2× rendering for 2× screens, which pick it through `srcset`.
// A picture is drawn at `display` (its design size, in CSS px) and rendered for `widest`, the widest
// the screens show it (full-width pictures on a 430 px phone); without `widest`, at its design width.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const scales = [2, 3];

/**
 * @param {{ path: string, display: [number, number], widest?: number }} entry
 * @returns {{ scale: number, path: string, width: number, height: number }[]}
 */
export function pictureFiles(entry) {
  const [designWidth, designHeight] = entry.display;
  const shown = entry.widest ?? designWidth;
  return scales.map((scale) => {
    const width = Math.ceil(shown * scale);
    return {
      scale,
      path: scale === 3 ? entry.path : entry.path.replace(/\.png$/, `@${scale}x.png`),
      width,
      height: Math.round((designHeight * width) / designWidth),
    };
  });
}

/** The lists of the smaller formats each picture is also served in (the first screen's, the others'). */
export const FORMAT_LISTS = ['src/lib/picture-formats.json', 'src/lib/screen-picture-formats.json'];

/**
 * The smaller formats each picture is also served in, smallest first, by its address.
 * @param {string} root the project's folder
 * @returns {Record<string, string[]>}
 */
export function listedFormats(root) {
  return Object.assign({}, ...FORMAT_LISTS.map((file) => JSON.parse(readFileSync(join(root, file), 'utf8'))));
}
