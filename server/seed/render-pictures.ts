/**
 * Renders the committed pictures from SVG of our own: the sample vehicle licences used by the
 * recognition tests, the licence-score example pictures and the customer service pictures.
 * Run after changing them: node --import tsx server/seed/render-pictures.ts
 */
import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { vinCheckCharacter } from '../lib/vin.js';

/**
 * System fonts are switched off in `render`, so these files must exist on the machine that runs
 * the script. That also keeps the output from depending on what other fonts are installed.
 */
const FONTS = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf',
];
const SANS = 'Noto Sans CJK SC';
const MONO = 'DejaVu Sans Mono';

/**
 * Rasterises one SVG to PNG. The target is resolved from the parent of this script's folder, not
 * from the working directory; missing folders are created and an existing picture is overwritten.
 */
function render(svg: string, target: string): void {
  const file = fileURLToPath(new URL(`../${target}`, import.meta.url));
  mkdirSync(dirname(file), { recursive: true });
  const png = new Resvg(svg, { font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: SANS } })
    .render()
    .asPng();
  writeFileSync(file, png);
  console.log(`${target}: ${png.length} bytes`);
}

/** Fills the check character (position 9) of a VIN written with "?" there. */
export function withCheck(vin: string): string {
  // Expects 17 characters with the "?" at index 8. The "0" only fills the gap so that the sum runs
  // over a full-length VIN; position 9 has weight zero in the standard calculation, so the
  // placeholder does not affect the result.
  return vin.slice(0, 8) + vinCheckCharacter(vin.replace('?', '0')) + vin.slice(9);
}

/**
 * The default grey is left out when `extra` brings its own fill, because a repeated attribute
 * makes the SVG invalid XML. `content` is inserted unescaped, so it must not contain "&" or "<".
 * `y` is the baseline of the text, not its top.
 */
const text = (x: number, y: number, size: number, content: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${SANS}" font-size="${size}" ${extra.includes('fill=') ? '' : 'fill="#333"'} ${extra}>${content}</text>`;

interface Licence {
  plate: string;
  owner: string;
  model: string;
  vin: string;
  engine: string;
  registered: string;
  tint: string;
}

/**
 * Draws one vehicle licence as an SVG string. The labelled rows are laid out in a loop, while the
 * VIN gets its own white box and a monospaced font.
 */
function licence(l: Licence): string {
  const rows: Array<[string, string]> = [
    ['号牌号码', l.plate],
    ['车辆类型', '小型轿车'],
    ['所 有 人', l.owner],
    ['住\u3000\u3000址', '北京市朝阳区望京街道示例路18号'],
    ['使用性质', '非营运'],
    ['品牌型号', l.model],
  ];
  // Rows stand 58 apart from y = 170, so the sixth sits at 170 + 5 × 58 = 460, just above the VIN
  // box that begins at 495. A further row would run into that box.
  const body = rows
    .map(([label, value], i) => text(60, 170 + i * 58, 28, `${label}\u3000${value}`))
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="720" viewBox="0 0 1000 720">
  <rect width="1000" height="720" fill="${l.tint}"/>
  <rect x="20" y="20" width="960" height="680" fill="none" stroke="#7a8a7a" stroke-width="3"/>
  ${text(500, 95, 40, '中华人民共和国机动车行驶证', 'text-anchor="middle" font-weight="bold"')}
  ${body}
  ${text(60, 540, 28, '车辆识别代号')}
  <rect x="250" y="495" width="690" height="68" fill="#ffffff"/>
  <text x="270" y="545" font-family="${MONO}" font-size="46" fill="#111" letter-spacing="4">${l.vin}</text>
  ${text(60, 615, 28, `发动机号码\u3000${l.engine}`)}
  ${text(60, 670, 28, `注册日期\u3000${l.registered}`)}
  ${text(560, 670, 28, '发证日期\u30002024-05-20')}
  <circle cx="840" cy="190" r="70" fill="none" stroke="#c94a4a" stroke-width="4" opacity="0.6"/>
  ${text(840, 200, 22, '示例专用章', 'text-anchor="middle" fill="#c94a4a" opacity="0.7"')}
</svg>`;
}

/**
 * Both pages of the licence are drawn whichever value is passed; `highlight` just picks where the
 * red frame goes and which caption stands below.
 */
function drivingLicence(highlight: 'number' | 'file'): string {
  const mark = (x: number, y: number, w: number, h: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="#e5322d" stroke-width="5" rx="8"/>`;
  const front = `
    <rect x="30" y="30" width="740" height="470" rx="18" fill="#eef3ea" stroke="#8aa08a" stroke-width="3"/>
    ${text(400, 90, 32, '中华人民共和国机动车驾驶证', 'text-anchor="middle" font-weight="bold"')}
    ${text(70, 150, 24, '证号')}
    <text x="140" y="150" font-family="${MONO}" font-size="28" fill="#222">110105199001011234</text>
    ${text(70, 210, 24, '姓名\u3000李明\u3000\u3000性别\u3000男\u3000\u3000国籍\u3000中国')}
    ${text(70, 265, 24, '住址\u3000北京市海淀区示例街道1号')}
    ${text(70, 320, 24, '初次领证日期\u30002012-06-18')}
    ${text(70, 375, 24, '准驾车型\u3000C1')}
    ${text(70, 430, 24, '有效期限\u30002018-06-18 至 2028-06-18')}
    <rect x="600" y="120" width="130" height="165" fill="#d5dccf"/>
    ${text(665, 210, 20, '照片', 'text-anchor="middle" fill="#777"')}`;
  const back = `
    <rect x="30" y="540" width="740" height="230" rx="18" fill="#eef3ea" stroke="#8aa08a" stroke-width="3"/>
    ${text(400, 590, 28, '驾驶证副页', 'text-anchor="middle" font-weight="bold"')}
    ${text(70, 650, 24, '档案编号')}
    <text x="190" y="650" font-family="${MONO}" font-size="28" fill="#222">110100123456</text>
    ${text(70, 710, 24, '记录\u3000（示例）')}`;
  // These coordinates are tied by hand to the text above: the number sits on baseline 150 inside a
  // frame from 115 to 165, the file number on 650 inside 615 to 665. Move the text and the frame
  // together.
  const box = highlight === 'number' ? mark(60, 115, 440, 50) : mark(60, 615, 400, 50);
  const caption = highlight === 'number' ? '驾驶证号：正页“证号”一栏' : '档案编号：副页“档案编号”一栏';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="860" viewBox="0 0 800 860">
  <rect width="800" height="860" fill="#ffffff"/>
  ${front}${back}${box}
  ${text(400, 825, 26, caption, 'text-anchor="middle" fill="#e5322d"')}
</svg>`;
}

const serviceAvatar = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="100" fill="#0081ff"/>
  <circle cx="100" cy="82" r="34" fill="#ffffff"/>
  <path d="M44 168c8-32 30-48 56-48s48 16 56 48z" fill="#ffffff"/>
  <path d="M52 88a48 48 0 0 1 96 0" fill="none" stroke="#ffd24d" stroke-width="10" stroke-linecap="round"/>
  <rect x="40" y="82" width="18" height="30" rx="8" fill="#ffd24d"/>
  <rect x="142" y="82" width="18" height="30" rx="8" fill="#ffd24d"/>
</svg>`;

async function serviceQr(): Promise<string> {
  const code = await QRCode.toString('Tarvelo 客服（沙箱）：这是演示用的客服二维码', {
    type: 'svg',
    margin: 2,
    errorCorrectionLevel: 'M',
  });
  // Strips the outer `svg` element, with anything before it, so that the modules can be placed in
  // a wrapper of fixed size.
  const inner = code.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  // Read from `code`, since the view box was on the tag that `inner` has lost. Reusing it as the
  // wrapper's view box scales the code to 480 pixels whatever its module count.
  const size = /viewBox="0 0 (\d+) (\d+)"/.exec(code)?.[1] ?? '33';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">${inner}</svg>`;
}

/**
 * Computed when the module loads, so importers get the same VINs that `main` draws on the two
 * licences.
 */
export const SAMPLE_VINS = [withCheck('LSVAM418?L2096531'), withCheck('LFV2A21K?P4135872')];

/**
 * The paths under `public` are also named in the errand samples and the settings record, so a
 * renamed picture has to be changed there too.
 */
async function main() {
  render(
    licence({
      plate: '京A·D2345',
      owner: '张伟',
      model: '大众汽车牌SVW71810KM',
      vin: SAMPLE_VINS[0]!,
      engine: 'DKX486213',
      registered: '2020-09-15',
      tint: '#f1f4ee',
    }),
    'fixtures/licence-1.png',
  );
  render(
    licence({
      plate: '沪B·7K219',
      owner: '王芳',
      model: '奥迪牌FV7201BACBG',
      vin: SAMPLE_VINS[1]!,
      engine: 'DTA905117',
      registered: '2023-04-02',
      tint: '#eef0f6',
    }),
    'fixtures/licence-2.png',
  );
  render(drivingLicence('number'), 'public/com/img/img9.png');
  render(drivingLicence('file'), 'public/com/img/img8.png');
  render(serviceAvatar, 'public/hosts/service/avatar.png');
  render(await serviceQr(), 'public/hosts/service/qr.png');
  console.log(`sample VINs: ${SAMPLE_VINS.join(' ')}`);
}

// Draws only when the script is run directly. Importing the module for `withCheck` or
// `SAMPLE_VINS` writes no files.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
