// `npm run assets`: draws every picture listed in art/manifest.json as SVG (kept in art/svg/), renders it
// to PNG at 3× and 2× its display size (scripts/art/files.mjs names the files) and stores
// palette-quantised copies under public/static/.
// Every picture that loads as a file of its own (all but the first screen's icon strip) is also
// written as AVIF and WebP where those are smaller (src/lib/picture-formats.json lists which for the
// first screen, whose code carries that list, src/lib/screen-picture-formats.json for the others;
// the views name them in a <picture>). `--formats` only re-encodes those from the PNGs already written.
// The rendered files are committed, so starting the app never needs this script.
import { mkdirSync, readFileSync, writeFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { pictures } from './art/pictures.mjs';
import { FORMAT_LISTS, pictureFiles } from './art/files.mjs';
import { encode, smallerFormats } from './art/formats.mjs';
import { spritedPictures } from './first-screen-sprite.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
// The CJK font ships in an npm package, so a fresh checkout renders the same text without system fonts.
const fontDir = join(dirname(require.resolve('@embedpdf/fonts-sc')), '..', 'fonts');
const fontFiles = ['Regular', 'Medium', 'Bold'].map((w) => join(fontDir, `NotoSansHans-${w}.otf`));

const manifest = JSON.parse(readFileSync(join(root, 'art/manifest.json'), 'utf8'));
const formatsOnly = process.argv.includes('--formats');
const only = process.argv.slice(2).filter((arg) => arg !== '--formats');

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
  if (formatsOnly) break;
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

// The smaller formats, chosen on the 3× file and written for every density.
const sprited = new Set(spritedPictures(root).map((entry) => entry.path));
const formats = { first: {}, others: {} };
for (const entry of manifest.pictures) {
  if (sprited.has(entry.path)) continue;
  const files = pictureFiles(entry);
  const largest = files.find((file) => file.scale === 3);
  const kept = (await smallerFormats(readFileSync(join(root, 'public', largest.path)))).map(
    (file) => file.format,
  );
  formats[entry.firstScreen ? 'first' : 'others'][entry.path] = kept;
  for (const file of files) {
    const png = readFileSync(join(root, 'public', file.path));
    // (every density gets the kept formats: the view lists one set of formats for all)
    for (const format of kept) {
      const outPath = join(root, 'public', file.path.replace(/\.png$/, `.${format}`));
      const source = await encode(format, png);
      writeFileSync(outPath, source);
      console.log(`${outPath.slice(root.length).padEnd(52)} ${String(source.length).padStart(7)} B`);
    }
  }
}
for (const [file, listed] of [
  [FORMAT_LISTS[0], formats.first],
  [FORMAT_LISTS[1], formats.others],
])
  writeFileSync(join(root, file), `${JSON.stringify(listed, null, 2)}\n`);

// Leftovers from renamed pictures would still be served; report them.
for (const folder of ['images', 'tabbar']) {
  for (const name of readdirSync(join(root, 'public/static', folder), { withFileTypes: false })) {
    const png = name.replace(/\.(avif|webp)$/, '.png');
    if (!served.has(`/static/${folder}/${png}`))
      console.warn(`not in the manifest: public/static/${folder}/${name}`);
  }
}
console.log(`${total} bytes written`);
