// Draws the pictures that reports and the car catalogue link to: a letter mark per car brand and the
// gearbox joint and position drawings. Marks are rendered for 3× screens at the size the screens show
// them (48 px); the drawings at 1080 px, so a full-screen preview is sharp without being blown up. Run once with `npx tsx server/report-images/render.ts`; the
// PNGs are committed, so the service never renders at run time.

import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { carBrandDefs } from '../seed/catalogue-data/car-brands.js';

const here = fileURLToPath(new URL('.', import.meta.url));
const FONT = 'Noto Sans CJK SC';

/** The drawing as a palette PNG (few flat colours: a fraction of the full-colour file). */
function render(svg: string, width: number): Buffer {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: FONT },
  }).render();
  const { pixels } = rendered;
  const rgba = pixels.buffer.slice(pixels.byteOffset, pixels.byteOffset + pixels.byteLength) as ArrayBuffer;
  return Buffer.from(UPNG.encode([rgba], rendered.width, rendered.height, 64));
}

const PALETTE = [
  '#1f6feb',
  '#d1242f',
  '#1a7f37',
  '#8250df',
  '#bf8700',
  '#0a7ea4',
  '#cf222e',
  '#57606a',
  '#116329',
];

function brandMark(name: string, index: number): string {
  const color = PALETTE[index % PALETTE.length];
  const mark = name.slice(0, 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#ffffff" stroke="${color}" stroke-width="4"/>
  <circle cx="48" cy="48" r="38" fill="${color}"/>
  <text x="48" y="49" font-family="${FONT}" font-size="40" font-weight="bold" fill="#ffffff" text-anchor="middle" dominant-baseline="central">${mark}</text>
</svg>`;
}

function frame(title: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#f6f8fa"/>
  <rect x="6" y="6" width="228" height="228" rx="10" fill="#ffffff" stroke="#d0d7de" stroke-width="2"/>
  ${body}
  <text x="120" y="218" font-family="${FONT}" font-size="16" fill="#57606a" text-anchor="middle">${title}</text>
</svg>`;
}

const gearboxPictures: Record<string, string> = {
  'gearbox-joint-1': frame(
    '变速箱油管接口（进油）',
    `<circle cx="120" cy="100" r="62" fill="#e6edf3" stroke="#57606a" stroke-width="4"/>
     <circle cx="120" cy="100" r="30" fill="#ffffff" stroke="#57606a" stroke-width="4"/>
     <g stroke="#57606a" stroke-width="3">${Array.from({ length: 6 }, (_, i) => {
       const a = (i * Math.PI) / 3;
       return `<line x1="${120 + 36 * Math.cos(a)}" y1="${100 + 36 * Math.sin(a)}" x2="${120 + 56 * Math.cos(a)}" y2="${100 + 56 * Math.sin(a)}"/>`;
     }).join('')}</g>
     <path d="M150 70 L206 40" stroke="#1a7f37" stroke-width="4" fill="none"/>
     <polygon points="206,40 192,40 199,52" fill="#1a7f37"/>`,
  ),
  'gearbox-joint-2': frame(
    '变速箱油管接口（回油）',
    `<rect x="44" y="64" width="152" height="72" rx="12" fill="#e6edf3" stroke="#57606a" stroke-width="4"/>
     <rect x="72" y="84" width="36" height="32" rx="6" fill="#ffffff" stroke="#57606a" stroke-width="3"/>
     <rect x="132" y="84" width="36" height="32" rx="6" fill="#ffffff" stroke="#57606a" stroke-width="3"/>
     <path d="M90 64 L90 30 M150 64 L150 30" stroke="#d1242f" stroke-width="6"/>`,
  ),
  'gearbox-position-1': frame(
    '变速箱位置（车辆侧视）',
    `<path d="M24 140 L48 100 L92 84 L160 84 L196 108 L218 116 L218 140 Z" fill="#e6edf3" stroke="#57606a" stroke-width="4"/>
     <circle cx="70" cy="146" r="18" fill="#57606a"/><circle cx="184" cy="146" r="18" fill="#57606a"/>
     <rect x="52" y="112" width="40" height="22" rx="4" fill="#1a7f37"/>
     <text x="72" y="127" font-family="${FONT}" font-size="12" fill="#ffffff" text-anchor="middle">变速箱</text>`,
  ),
  'gearbox-position-2': frame(
    '变速箱位置（发动机舱俯视）',
    `<rect x="40" y="36" width="160" height="150" rx="16" fill="#e6edf3" stroke="#57606a" stroke-width="4"/>
     <rect x="64" y="70" width="64" height="70" rx="6" fill="#8c959f"/>
     <text x="96" y="110" font-family="${FONT}" font-size="13" fill="#ffffff" text-anchor="middle">发动机</text>
     <rect x="132" y="80" width="44" height="50" rx="6" fill="#1a7f37"/>
     <text x="154" y="110" font-family="${FONT}" font-size="12" fill="#ffffff" text-anchor="middle">变速箱</text>`,
  ),
};

mkdirSync(`${here}brands`, { recursive: true });
carBrandDefs.forEach((brand, i) =>
  writeFileSync(`${here}brands/${brand.id}.png`, render(brandMark(brand.name, i), 144)),
);
for (const [name, svg] of Object.entries(gearboxPictures))
  writeFileSync(`${here}${name}.png`, render(svg, 1080));
console.log(
  `rendered ${carBrandDefs.length} brand marks and ${Object.keys(gearboxPictures).length} drawings`,
);
