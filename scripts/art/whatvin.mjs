// Where the VIN stands: the vehicle licence, the lower corner of the windscreen, the door pillar.
import { palette as p, font, doc, rect, circle, text } from './kit.mjs';
import { carSide } from './parts.mjs';

/**
 * Seventeen characters, as the caption in whatVin says a VIN has. The report samples print the
 * same value, so the guide and the samples show one number. The labels beside it have fixed
 * widths, so a longer value could run into them.
 */
export const sampleVin = 'LVXAB12CXD4567890';

/**
 * y is the centre of the numbered disc. The title and caption hang from it at y + 6 and y + 26, so
 * a picture below needs to start lower than the caption; whatVin leaves 36.
 */
function step(d, y, n, title, caption) {
  d.add(circle(26, y, 11, d.linear([p.green, '#2fb16a'], 60)));
  d.add(text(26, y + 4.5, String(n), { size: 13, weight: font.bold, fill: p.white, anchor: 'middle' }));
  d.add(text(46, y + 6, title, { size: 16, weight: font.bold, fill: p.ink }));
  d.add(text(46, y + 26, caption, { size: 11.5, fill: p.text }));
}

/**
 * The label is anchored at the left edge and the VIN at the right, so nothing keeps them apart but
 * w, which must be wide enough for both. The box is 30 high.
 */
function callout(d, x, y, w, label) {
  d.add(
    rect(
      x,
      y,
      w,
      30,
      8,
      p.white,
      `stroke="${p.green}" stroke-width="1.6" filter="${d.shadow(2, 6, '#1f2633', 0.16)}"`,
    ),
  );
  d.add(text(x + 10, y + 19.5, label, { size: 11, weight: font.medium, fill: p.muted }));
  d.add(
    text(x + w - 10, y + 20, sampleVin, {
      size: 12.5,
      weight: font.bold,
      fill: p.green,
      anchor: 'end',
      spacing: 0.6,
    }),
  );
}

function licence(d, y) {
  const x = 14;
  const w = 332;
  d.add(rect(x, y, w, 150, 10, d.linear(['#f3f7fb', '#e6eef7'], 90), `stroke="#d4dde8" stroke-width="1"`));
  d.add(
    text(x + w / 2, y + 24, '机动车行驶证', {
      size: 13,
      weight: font.bold,
      fill: p.text,
      anchor: 'middle',
      spacing: 4,
    }),
  );
  const rows = [
    [
      ['号牌号码', '京A·D1234'],
      ['车辆类型', '小型轿车'],
    ],
    [['所有人', '张某某']],
    [['住址', '北京市某区某街道']],
    [
      ['品牌型号', '示例牌SL7150'],
      ['使用性质', '非营运'],
    ],
    [['车辆识别代号', '']],
    [
      ['发动机号码', '1234567'],
      ['注册日期', '2021-05-18'],
    ],
  ];
  rows.forEach((cells, i) => {
    const ry = y + 46 + i * 17;
    // A row may hold one or two cells; the second starts 168 to the right of the first.
    cells.forEach(([label, value], j) => {
      // The VIN row is drawn highlighted below.
      if (!value) return;
      const cx = x + 16 + j * 168;
      d.add(text(cx, ry, label, { size: 9.5, fill: p.muted }));
      // Places the value after an estimated label width, one font size per character: four
      // characters take 38, plus a gap of 6. This holds for full-width Chinese labels.
      if (value) d.add(text(cx + label.length * 9.5 + 6, ry, value, { size: 9.5, fill: p.text }));
    });
  });
  // 4 is the index of the VIN row in rows and 17 the row step, so this is the baseline that row
  // keeps free. Adding or removing a row above it means changing the 4, or the highlight lands on
  // another row.
  const vy = y + 46 + 4 * 17;
  d.add(
    rect(x + 8, vy - 13, w - 16, 19, 5, p.green, 'fill-opacity="0.12" stroke="#52cd84" stroke-width="1.4"'),
  );
  d.add(text(x + 16, vy, '车辆识别代号', { size: 9.5, weight: font.bold, fill: p.greenDeep }));
  d.add(text(x + 90, vy, sampleVin, { size: 10.5, weight: font.bold, fill: p.ink, spacing: 0.8 }));
}

function windscreen(d, y) {
  const x = 14;
  const w = 332;
  // Opens a group that cuts the scene to the rounded panel. It stays open over several calls until
  // the closing tag below, so whatever is added between them is clipped.
  d.add(`<g clip-path="${d.clip(rect(x, y, w, 160, 12, '#000'))}">`);
  d.add(rect(x, y, w, 160, 0, d.linear(['#cfe6ff', '#eaf4ff'], 90)));
  // The view from the driver's seat: glass between the pillars, dashboard below.
  d.add(
    `<path d="M${x} ${y} H${x + w} V${y + 160} H${x} Z M${x + 42} ${y + 18} H${x + w - 42} L${x + w - 14} ${y + 112} H${x + 14} Z" fill="#3a4558" fill-rule="evenodd"/>`,
  );
  // Fills the same four-sided shape that is cut out of the dark frame above; change the two paths
  // together or a gap shows at the pillars.
  d.add(
    `<path d="M${x + 42} ${y + 18} H${x + w - 42} L${x + w - 14} ${y + 112} H${x + 14} Z" fill="${d.linear(['#bfe0ff', '#e6f3ff'], 90)}"/>`,
  );
  d.add(
    `<path d="M${x + 90} ${y + 30} L${x + 60} ${y + 92}" stroke="#ffffff" stroke-opacity="0.7" stroke-width="6" stroke-linecap="round"/>`,
  );
  // Starts 4 above the lower edge of the glass and is painted after it, so no seam is visible.
  d.add(rect(x, y + 108, w, 52, 0, d.linear(['#4b5568', '#2c3442'], 90)));
  d.add(
    `<path d="M${x + 40} ${y + 160} A46 46 0 0 1 ${x + 132} ${y + 160}" fill="none" stroke="#1d232d" stroke-width="9"/>`,
  );
  d.add('</g>');
  // The VIN plate sits on the dashboard, seen through the lower left corner of the glass.
  d.add(rect(x + 24, y + 98, 34, 11, 2, '#eef2f6', 'stroke="#8a909c" stroke-width="0.8"'));
  d.add(rect(x + 28, y + 102, 26, 3, 1.5, '#8a909c'));
  // The ring is centred on the plate: 24 + 34 / 2 = 41 across and 98 + 11 / 2 = 103.5 down.
  d.add(circle(x + 41, y + 103.5, 16, 'none', `stroke="${p.green}" stroke-width="2.2"`));
  // The dashed line runs from the ring's upper right to the left edge of the callout, which starts
  // at the same x + w - 220.
  d.add(
    `<path d="M${x + 52} ${y + 92} L${x + w - 220} ${y + 62}" stroke="${p.green}" stroke-width="1.6" stroke-dasharray="3 3"/>`,
  );
  callout(d, x + w - 220, y + 48, 204, 'VIN');
}

function doorPillar(d, y) {
  const x = 14;
  d.add(rect(x, y, 332, 140, 12, p.paper));
  const s = 1.7;
  const cx = x + 60;
  const cy = y + 8;
  // B pillar: the upright between the front and rear door openings.
  const pillar = `<path d="M70.5 11.6 H74.5 V41 H70.5 Z" fill="#52cd84"/>`;
  // Mirrored so the car shows its left side, where the driver's door is.
  d.add(`<g transform="translate(${2 * cx + 124 * s} 0) scale(-1 1)">`);
  // The car is drawn at its normal coordinates, and the surrounding group mirrors it. The pillar
  // is passed in as part of the car, in the car's own units, so it is scaled and mirrored too.
  d.add(
    carSide(cx, cy, s, { body: d.linear(['#5ea8ff', '#0f6dff'], 90), window: '#dff0ff', highlight: pillar }),
  );
  d.add('</g>');
  // The plate is drawn outside the mirrored group, so the mirroring is repeated by hand: a point u
  // of the car lands at 124 - u. The pillar's middle, 72.5 between 70.5 and 74.5, becomes 51.5, or
  // 87.55 after scaling. Heights are not mirrored.
  const px = cx + (124 - 72.5) * s;
  const py = cy + 30 * s;
  d.add(rect(px - 5, py - 8, 10, 16, 2, p.white, `stroke="${p.green}" stroke-width="1.6"`));
  d.add(
    rect(px - 3, py - 4, 6, 1.6, 0.8, p.muted),
    rect(px - 3, py - 0.5, 6, 1.6, 0.8, p.muted),
    rect(px - 3, py + 3, 6, 1.6, 0.8, p.muted),
  );
  d.add(
    `<path d="M${px} ${py + 9} L${px} ${y + 100}" stroke="${p.green}" stroke-width="1.6" stroke-dasharray="3 3"/>`,
  );
  callout(d, x + 16, y + 100, 300, '车辆铭牌 VIN');
}

/**
 * The positions are fixed, not measured. Each picture starts 36 below its step and the next step
 * comes 20 after the picture's end: the licence fills 136 to 286, so step 2 is at 306. The last
 * panel ends at 698 of 703, so a taller panel means moving everything after it.
 */
export function whatVin() {
  const d = doc(360, 703);
  d.add(rect(0, 0, 360, 703, 0, p.white));
  d.add(
    text(180, 32, '车架号（VIN码）在哪里？', { size: 18, weight: font.bold, fill: p.ink, anchor: 'middle' }),
  );
  d.add(
    text(180, 54, 'VIN码由17位字母和数字组成，是车辆的唯一识别码', {
      size: 11.5,
      fill: p.text,
      anchor: 'middle',
    }),
  );
  d.add(text(180, 71, '常见于以下三个位置', { size: 11.5, fill: p.text, anchor: 'middle' }));
  step(d, 100, 1, '行驶证', '行驶证正页“车辆识别代号”一栏');
  licence(d, 136);
  step(d, 306, 2, '前挡风玻璃左下角', '坐在驾驶位，透过前挡风玻璃左下角可见');
  windscreen(d, 342);
  step(d, 522, 3, '车门立柱', '打开驾驶位车门，立柱上的车辆铭牌');
  doorPillar(d, 558);
  return d;
}
