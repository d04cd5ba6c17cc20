// `npm run assets`: draws every picture listed in art/manifest.json as SVG (kept in art/svg/), renders it
// to PNG at 3× and 2× its display size (scripts/art/files.mjs names the files) and stores
// palette-quantised copies under public/static/.
// The rendered PNGs are committed, so starting the app never needs this script.
import { mkdirSync, readFileSync, writeFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { pictures } from './art/pictures.mjs';
import { pictureFiles } from './art/files.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
// The CJK font ships in an npm package, so a fresh checkout renders the same text without system fonts.
const fontDir = join(dirname(require.resolve('@embedpdf/fonts-sc')), '..', 'fonts');
const fontFiles = ['Regular', 'Medium', 'Bold'].map((w) => join(fontDir, `NotoSansHans-${w}.otf`));

const manifest = JSON.parse(readFileSync(join(root, 'art/manifest.json'), 'utf8'));
const only = process.argv.slice(2);

const listed = new Set(manifest.pictures.map((entry) => entry.path));
const served = new Set(manifest.pictures.flatMap((entry) => pictureFiles(entry).map((file) => file.path)));
const drawn = new Set(Object.keys(pictures));
const missing = [...listed].filter((path) => !drawn.has(path));
const unlisted = [...drawn].filter((path) => !listed.has(path));
if (missing.length || unlisted.length) {
  console.error(
    `manifest and drawings differ; not drawn: ${missing.join(', ') || '-'}; not listed: ${unlisted.join(', ') || '-'}`,
  );
  process.exit(1);
}

let total = 0;
for (const entry of manifest.pictures) {
  if (only.length && !only.some((part) => entry.path.includes(part))) continue;
  const drawing = pictures[entry.path]();
  const [displayWidth, displayHeight] = entry.display;
  if (drawing.width !== displayWidth || drawing.height !== displayHeight) {
    throw new Error(
      `${entry.path}: drawn at ${drawing.width}x${drawing.height}, listed at ${displayWidth}x${displayHeight}`,
    );
  }
  const svg = drawing.toString();
  const svgPath = join(root, 'art/svg', entry.path.replace(/^\/static\//, '').replace(/\.png$/, '.svg'));
  mkdirSync(dirname(svgPath), { recursive: true });
  writeFileSync(svgPath, svg);

  for (const file of pictureFiles(entry)) {
    const rendered = new Resvg(svg, {
      fitTo: { mode: 'width', value: file.width },
      font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans Hans' },
      shapeRendering: 2,
      textRendering: 2,
    }).render();
    if (rendered.width !== file.width || rendered.height !== file.height) {
      throw new Error(
        `${file.path}: rendered ${rendered.width}x${rendered.height}, expected ${file.width}x${file.height}`,
      );
    }
    const pixels = rendered.pixels;
    const rgba = pixels.buffer.slice(pixels.byteOffset, pixels.byteOffset + pixels.byteLength);
    const png = Buffer.from(UPNG.encode([rgba], file.width, file.height, entry.colors));
    const outPath = join(root, 'public', file.path);
    mkdirSync(dirname(outPath), { recursive: true });
    writeFileSync(outPath, png);
    total += png.length;
    console.log(
      `${file.path.padEnd(46)} ${`${file.width}x${file.height}`.padStart(9)} ${String(png.length).padStart(7)} B`,
    );
  }
}

// Leftovers from renamed pictures would still be served; report them.
for (const folder of ['images', 'tabbar']) {
  for (const name of readdirSync(join(root, 'public/static', folder), { withFileTypes: false })) {
    if (!served.has(`/static/${folder}/${name}`))
      console.warn(`not in the manifest: public/static/${folder}/${name}`);
  }
}
console.log(`${total} bytes written`);
