// The first screen's small pictures (the tab icons, the product grid and the tool grid) drawn into one
// strip per screen density, so the home tab asks for one picture file per density instead of one per
// icon. Each icon keeps its own pixels from public/static (the files `npm run assets` renders); the
// strip only places them, in design units (CSS px) times the density, so one layout serves both.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import UPNG from 'upng-js';
import { pictureFiles, scales } from './art/files.mjs';
import { smallerFormats } from './art/formats.mjs';

/** Small first-screen pictures: icons, not banners. */
const ICON_MAX_WIDTH = 64;
const GAP = 2;

export function spritedPictures(root) {
  const { pictures } = JSON.parse(readFileSync(join(root, 'art/manifest.json'), 'utf8'));
  return pictures.filter(
    (entry) => entry.firstScreen && (entry.widest ?? entry.display[0]) <= ICON_MAX_WIDTH,
  );
}

export function buildIconSprite(root) {
  const entries = spritedPictures(root);
  const cells = {};
  let height = 0;
  let width = 0;
  for (const entry of entries) {
    const [designWidth, designHeight] = entry.display;
    const w = entry.widest ?? designWidth;
    const h = (designHeight * w) / designWidth;
    cells[entry.path] = { x: 0, y: height, w, h };
    height += Math.ceil(h) + GAP;
    width = Math.max(width, Math.ceil(w));
  }
  const files = scales.map((scale) => {
    const W = width * scale;
    const H = height * scale;
    const strip = new Uint8Array(W * H * 4);
    for (const entry of entries) {
      const file = pictureFiles(entry).find((candidate) => candidate.scale === scale);
      const decoded = UPNG.decode(readFileSync(join(root, 'public', file.path)));
      const rgba = new Uint8Array(UPNG.toRGBA8(decoded)[0]);
      const top = Math.round(cells[entry.path].y * scale);
      for (let row = 0; row < decoded.height && top + row < H; row++) {
        const from = row * decoded.width * 4;
        strip.set(rgba.subarray(from, from + Math.min(decoded.width, W) * 4), (top + row) * W * 4);
      }
    }
    // One palette for the strip: the icons share the app's few colours.
    const source = Buffer.from(UPNG.encode([strip.buffer], W, H, 256));
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
    return { scale, fileName: `assets/first-screen-icons-${hash}@${scale}x.png`, source };
  });
  return { width, height, cells, files };
}

const MIME = { png: 'image/png', webp: 'image/webp', avif: 'image/avif' };

/**
 * The strip's files in every format smaller than its PNG (one for all densities: the formats are
 * chosen on the larger strip), with the CSS lists that name them: `images` for `image-set()` (the
 * smaller format first at each density, by `type()`), `plainImages` (the PNGs) for browsers without
 * `type()`, and `fallback` (the 3× PNG) for browsers without `image-set()`.
 */
export async function spriteInFormats(sprite) {
  const encoded = await Promise.all(sprite.files.map((file) => smallerFormats(file.source)));
  const formats = encoded.at(-1).map((file) => file.format);
  const files = [...sprite.files];
  const entries = [];
  sprite.files.forEach((file, index) => {
    for (const format of formats) {
      const found = encoded[index].find((candidate) => candidate.format === format);
      if (!found) continue;
      const fileName = file.fileName.replace(/\.png$/, `.${format}`);
      files.push({ scale: file.scale, fileName, source: found.source });
      entries.push(`url(/${fileName}) type("${MIME[format]}") ${file.scale}x`);
    }
    entries.push(`url(/${file.fileName}) type("image/png") ${file.scale}x`);
  });
  const plainImages = sprite.files.map((file) => `url(/${file.fileName}) ${file.scale}x`).join(', ');
  const largest = sprite.files.at(-1);
  return { files, images: entries.join(', '), plainImages, fallback: `url(/${largest.fileName})` };
}
