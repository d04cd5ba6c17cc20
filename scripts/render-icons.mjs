// `node scripts/render-icons.mjs`: the home-screen icons of the web manifest, rendered from the app
// mark's drawing (art/svg/images/logo.svg, written by `npm run assets`). The "any" icons get rounded
// corners; the maskable one keeps the full square, since the launcher applies its own mask and the
// car stays inside the central safe circle. The home-screen icon of iOS (apple-touch-icon) is the
// full square too: iOS rounds it itself and fills any transparent pixel with black. The PNGs are
// committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

const root = fileURLToPath(new URL('..', import.meta.url));
const mark = readFileSync(join(root, 'art/svg/images/logo.svg'), 'utf8');
const rounded = mark.replace(
  /<rect x="0" y="0" width="64" height="64" rx="0"/,
  '<rect x="0" y="0" width="64" height="64" rx="14"',
);
if (rounded === mark) throw new Error('the app mark no longer starts with its full-size background');

const icons = [
  { file: 'icon-192.png', size: 192, svg: rounded },
  { file: 'icon-512.png', size: 512, svg: rounded },
  { file: 'icon-maskable-512.png', size: 512, svg: mark },
  { file: 'apple-touch-icon.png', size: 180, svg: mark, opaque: true },
];
for (const { file, size, svg, opaque } of icons) {
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render();
  if (opaque && rendered.pixels.some((value, index) => index % 4 === 3 && value !== 255))
    throw new Error(`${file} must have no transparent pixel`);
  // A 256-colour palette keeps the gradient smooth at a fraction of the full-colour size.
  const png = Buffer.from(UPNG.encode([rendered.pixels.buffer], size, size, 256));
  writeFileSync(join(root, 'public/icons', file), png);
  console.log(`public/icons/${file} ${size}x${size} ${png.length} B`);
}
