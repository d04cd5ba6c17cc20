// Every picture of the app, keyed by the address it is served at.
import { palette as p, font, doc, rect, circle, text, pill, bubbles } from './kit.mjs';
import { glyph } from './glyphs.mjs';
import {
  tones,
  vip,
  tile,
  softIcon,
  lineIcon,
  queryBanner,
  carSide,
  chevron,
  crownBadge,
  goldPill,
} from './parts.mjs';
import { whatVin } from './whatvin.mjs';
import { reportSample, reportSamples } from './report-example.mjs';

/**
 * Returns a function, so a tab icon is drawn only when its entry in pictures is called. The map
 * can be imported without building any of them.
 */
const tab = (name, selected) => () => {
  const d = doc(26, 26);
  // A selected icon is filled green and needs a white detail colour, since green marks would
  // vanish on the body. An unselected one keeps the default tint of none and is a plain outline.
  const opts = selected
    ? { color: p.green, tint: p.green, detail: p.white, weight: 1.7 }
    : { color: p.text, weight: 1.6 };
  // Size 24 means a scale of 1, so the paths keep their own coordinates, and the margin of 1 gives
  // strokes near the grid's edge some room.
  d.add(glyph(name, { x: 1, y: 1, size: 24, ...opts }));
  return d;
};

/**
 * Delays queryBanner in the same way, and pictures holds functions throughout.
 */
const banner = (options) => () => queryBanner(options);

/** Dark blue VIP strip with a crown, a line of text and a gold button. */
function vipStrip(width, height, { title, sub, action, squareBottom = false }) {
  const d = doc(width, height);
  const r = 12;
  // With a square bottom only the top corners are rounded, so the strip can stand flush on what
  // follows. That takes a path, because the radius of a rectangle applies to all four corners.
  const shape = squareBottom
    ? `<path d="M0 ${r} Q0 0 ${r} 0 H${width - r} Q${width} 0 ${width} ${r} V${height} H0 Z" fill="${d.linear([vip.night, vip.nightEnd], 0)}"/>`
    : rect(0, 0, width, height, r, d.linear([vip.night, vip.nightEnd], 0));
  d.add(shape);
  // Opens a clipped group that stays open until the closing tag is added further down. The square
  // form clips with a plain rectangle: the nearest bubble ends 24 from the right edge, so no
  // decoration reaches the rounded top corners.
  d.add(
    `<g clip-path="${d.clip(squareBottom ? rect(0, 0, width, height, 0, '#000') : rect(0, 0, width, height, r, '#000'))}">`,
  );
  d.add(
    bubbles([
      [width - 70, -10, 46, 0.06],
      [width * 0.45, height + 20, 40, 0.05],
    ]),
  );
  d.add(
    `<path d="M${width * 0.56} 0 L${width * 0.64} 0 L${width * 0.5} ${height} L${width * 0.42} ${height} Z" fill="#ffffff" fill-opacity="0.05"/>`,
  );
  // Closes the clipped group; the crown, text and button that follow are not clipped.
  d.add('</g>');
  const cy = height / 2;
  // The crown radius is 17 at both heights in use, as 64 gives 20.48 and 56 gives 17.92 before the
  // cap. Below a height of about 53 it begins to shrink.
  const cr = Math.min(17, height * 0.32);
  d.add(crownBadge(d, 14 + cr, cy, cr));
  // The text starts after the left margin, the crown's full width and a gap of 10: 14 + 34 + 10 =
  // 58 for the capped crown.
  const tx = 14 + cr * 2 + 10;
  d.add(text(tx, cy - 2, title, { size: 15, weight: font.bold, fill: vip.goldFrom, spacing: 0.5 }));
  d.add(text(tx, cy + 15, sub, { size: 11, fill: p.white, opacity: 0.78 }));
  // The button is built once to learn its width and again at its final place. The width depends on
  // the label and not on x, so both agree: 立即开通 is 81 wide and lands at 360 - 81 - 14 = 265.
  const probe = goldPill(d, 0, 0, action);
  // The 13 is half of goldPill's default height of 26, and has to change along with it to keep the
  // button centred.
  d.add(goldPill(d, width - probe.width - 14, cy - 13, action).markup);
  return d;
}

/**
 * The inner markup is added without a transform, so it must be drawn in the 24 by 24 coordinates
 * of the mark.
 */
function payMark(tone, inner) {
  const d = doc(24, 24);
  const t = tones[tone];
  d.add(rect(0.5, 0.5, 23, 23, 6.5, d.linear([t.from, t.to], 60)));
  d.add(inner);
  return d;
}

function promo(tone, title, sub, glyphName) {
  const d = doc(174, 78);
  const t = tones[tone];
  // The half-unit inset keeps the outline, one unit wide, wholly inside the 174 by 78 picture
  // instead of cutting half of it off.
  d.add(
    rect(0.5, 0.5, 173, 77, 12, d.linear([t.light, p.white], 20), `stroke="${t.ink}" stroke-opacity="0.12"`),
  );
  // The circle reaches to x 190 and y 124, past the right and bottom edges, so it is clipped to
  // the card's rounded shape.
  d.add(
    `<g clip-path="${d.clip(rect(0, 0, 174, 78, 12, '#000'))}">${circle(150, 84, 40, t.ink, 'fill-opacity="0.06"')}</g>`,
  );
  d.add(text(14, 30, title, { size: 16, weight: font.bold, fill: p.ink }));
  d.add(text(14, 48, sub, { size: 10.5, fill: p.muted }));
  // The pill ends at y 71, which leaves 7 below it. Its width goes unused here because nothing
  // follows in the row.
  d.add(pill(14, 55, '去查询', { size: 9.5, height: 16, fill: t.ink, color: p.white, padding: 7 }).markup);
  d.add(circle(138, 40, 22, d.linear([t.from, t.to], 60), `filter="${d.shadow(2, 5, t.deep, 0.3)}"`));
  // A glyph of 26 placed at 125, 27 has its middle at 138, 40, the centre of the disc under it.
  d.add(glyph(glyphName, { x: 125, y: 27, size: 26, color: p.white, weight: 1.9 }));
  return d;
}

function homeBanner() {
  const d = doc(360, 150);
  const t = tones.blue;
  // The background is drawn as a square rectangle inside this clipped group, and the clip gives
  // the banner its rounded corners. Everything up to the closing tag is cut the same way.
  d.add(`<g clip-path="${d.clip(rect(0, 0, 360, 150, 12, '#000'))}">`);
  d.add(rect(0, 0, 360, 150, 0, d.linear(['#2596ff', '#0f6dff', '#0a55d6'], 20)));
  d.add(
    bubbles([
      [330, -6, 80, 0.08],
      [250, 170, 70, 0.07],
      [12, 20, 40, 0.05],
    ]),
  );
  d.add(`<path d="M0 120 Q120 100 220 118 T360 110 V150 H0 Z" fill="#ffffff" fill-opacity="0.08"/>`);
  // The group ends before the text, card and car, so their shadows are not cut by the rounded
  // clip.
  d.add('</g>');
  d.add(
    pill(20, 20, 'VIN码查询', {
      size: 10,
      height: 19,
      fill: p.white,
      color: p.white,
      opacity: 0.2,
      padding: 8,
    }).markup,
  );
  d.add(text(20, 64, '输入VIN码 查车况', { size: 22, weight: font.bold, fill: p.white, spacing: 0.5 }));
  d.add(text(20, 86, '车辆配置 · 发动机 · 变速箱 · 底盘', { size: 11.5, fill: p.white, opacity: 0.9 }));
  // The button's middle is at y 116, which is also the arrow's y.
  d.add(rect(20, 102, 88, 28, 14, p.white, `filter="${d.shadow(2, 5, t.deep, 0.3)}"`));
  // The label centres on 58 and not on the button's middle of 64, leaving the right end free for
  // the arrow at 96.
  d.add(text(58, 120.5, '立即查询', { size: 13, weight: font.bold, fill: p.blueDeep, anchor: 'middle' }));
  d.add(chevron(96, 116, 3.6, p.blueDeep));
  // Report card behind the car, car in front.
  d.add(`<g transform="translate(268 58) rotate(6)" filter="${d.shadow(4, 10, t.deep, 0.3)}">`);
  // Coordinates are relative to the translated and turned group. As in reportArt, a square strip
  // covers the lower part of the rounded header, so only its top corners stay round.
  d.add(
    rect(-44, -44, 88, 96, 10, p.white),
    rect(-44, -44, 88, 22, 10, p.blueLight),
    rect(-44, -32, 88, 10, 0, p.blueLight),
  );
  d.add(rect(-32, -36, 30, 6, 3, p.blue, 'fill-opacity="0.55"'));
  // The bars start at -10, 3, 16 and 29, with widths 58 and 40 in turn, and stay above the card's
  // lower edge at 52.
  for (let i = 0; i < 4; i++) d.add(rect(-32, -10 + i * 13, i % 2 ? 40 : 58, 6, 3, p.line));
  d.add('</g>');
  // The ground shadow comes before the car so that the wheels stand on it. They end at 84 + 1.05 *
  // 50.5 = 137, inside the ellipse's span of 128 to 140.
  d.add(`<ellipse cx="262" cy="134" rx="66" ry="6" fill="#06306f" fill-opacity="0.3"/>`);
  // At scale 1.05 the 124-unit box is 130.2 wide, so the car spans 198 to about 328 and stays
  // clear of the banner's right edge.
  d.add(
    carSide(198, 84, 1.05, {
      body: d.linear(['#ffffff', '#dbe9fb'], 90),
      window: '#7fb8ff',
      wheel: '#20304d',
    }),
  );
  // The green disc goes over both card and car, and the white tick follows so that it lies on the
  // disc.
  d.add(
    circle(318, 86, 15, d.linear([p.green, '#2fb16a'], 60), `filter="${d.shadow(2, 4, '#0a3fb8', 0.3)}"`),
  );
  d.add(
    '<path d="M311.5 86.5 L316 91 L324.5 82.2" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
  );
  return d;
}

function logo() {
  const d = doc(64, 64);
  // The gradient fills the full square without rounded corners. Its three bare colours fall at 0,
  // 0.5 and 1.
  d.add(rect(0, 0, 64, 64, 0, d.linear([p.green, '#1fb8b0', p.blue], 50)));
  d.add(circle(16, 8, 26, p.white, 'fill-opacity="0.12"'));
  // The glyph's box is centred across the logo, 14 + 18 = 32, and sits one unit above the middle.
  d.add(glyph('car', { x: 14, y: 13, size: 36, color: p.white, weight: 2 }));
  return d;
}

/**
 * The usual query banner, made 50 taller with its content moved down by 62. The smaller title size
 * matters: by textWidth's ratios this title is 10.16 units long, about 193 at size 19 but 244 at
 * the default 24, which would end close to the report card.
 */
function accidentBanner() {
  const d = queryBanner({
    title: '重大事故 · 泡水 · 火烧',
    sub: '输入VIN码，评估车辆事故可能性',
    chips: ['事故概率', '事故类型', '可信等级'],
    tone: 'deep',
    glyphName: 'shieldAlert',
    height: 210,
    top: 62,
    titleSize: 19,
  });
  return d;
}

function vipTop() {
  const d = doc(390, 200);
  d.add(rect(0, 0, 390, 200, 0, d.linear([vip.night, '#1d3f86', '#2a5fc4'], 35)));
  // The glow shares its centre, 300 and 112, with the medal drawn later. Its stops use the array
  // form because the colour stays the same and only the opacity falls, from 0.28 to 0 at the rim.
  d.add(
    circle(
      300,
      112,
      120,
      d.radial([
        ['#ffd27a', 0, 0.28],
        ['#ffd27a', 1, 0],
      ]),
      '',
    ),
  );
  d.add(
    bubbles([
      [40, 40, 60, 0.04],
      [370, 10, 50, 0.05],
      [200, 220, 60, 0.04],
    ]),
  );
  // Small light specks, given as x, y and radius.
  for (const [x, y, r] of [
    [230, 62, 1.6],
    [352, 70, 1.2],
    [250, 160, 1.3],
    [372, 150, 1.8],
    [208, 118, 1],
  ])
    d.add(circle(x, y, r, '#fff3d1', 'fill-opacity="0.8"'));
  // The screen continues in the same night blue below the header, so the picture fades into it.
  d.add(
    rect(
      0,
      150,
      390,
      50,
      0,
      d.linear(
        [
          [vip.night, 0, 0],
          [vip.night, 1, 1],
        ],
        90,
      ),
    ),
  );
  // The text and the gold bar end above y 150, where the fade to night blue begins, so the fade
  // does not touch them.
  d.add(text(24, 98, 'VIP会员', { size: 30, weight: font.bold, fill: vip.goldFrom, spacing: 1.5 }));
  d.add(text(24, 124, '一车一卡 · 全年有效 · 报告免支付', { size: 12.5, fill: p.white, opacity: 0.86 }));
  d.add(rect(24, 138, 26, 3, 1.5, vip.goldTo));
  // The medal reaches down to 112 + 44 = 156, into the fade, so it has to be drawn after it or its
  // lower edge would be darkened.
  d.add(
    circle(
      300,
      112,
      44,
      d.linear([vip.goldFrom, vip.goldTo], 60),
      `filter="${d.shadow(4, 12, '#000a2a', 0.35)}"`,
    ),
  );
  // A ring without fill, 8 inside the medal's edge; a filled one would hide the gold gradient.
  d.add(circle(300, 112, 36, 'none', `stroke="#fff3d1" stroke-opacity="0.7" stroke-width="1.2"`));
  d.add(glyph('crown', { x: 276, y: 87, size: 48, color: vip.goldInk, tint: '#fff3d1', weight: 1.8 }));
  return d;
}

function vipCard() {
  const d = doc(360, 176);
  d.add(rect(0, 0, 360, 176, 16, d.linear(['#ffeec4', vip.goldFrom, vip.goldTo], 30)));
  // The two pale circles run past the card's edges, and this group cuts them to its rounded
  // outline until it is closed below.
  d.add(`<g clip-path="${d.clip(rect(0, 0, 360, 176, 16, '#000'))}">`);
  d.add(
    circle(330, 150, 110, p.white, 'fill-opacity="0.16"'),
    circle(360, 20, 60, p.white, 'fill-opacity="0.14"'),
  );
  // glyph() has no opacity option, so the attribute is put into its opening tag. A string pattern
  // replaces the first match only, which is the outer group. Opacity on the group fades the crown
  // as one image, so strokes that overlap do not show up stronger.
  d.add(
    glyph('crown', { x: 228, y: 40, size: 120, color: '#ffffff', tint: 'none', weight: 1.2 }).replace(
      '<g ',
      '<g opacity="0.35" ',
    ),
  );
  d.add('</g>');
  d.add(text(22, 42, 'VIP年卡', { size: 22, weight: font.bold, fill: vip.goldInk, spacing: 1 }));
  d.add(text(22, 64, '会员绑定一个VIN码 · 开通后一年有效', { size: 11.5, fill: vip.goldInk, opacity: 0.8 }));
  // Anchored at its end, the text stops at 338, the same margin of 22 that the left side has.
  d.add(
    text(338, 34, 'TARVELO VIP', {
      size: 10,
      weight: font.bold,
      fill: vip.goldInk,
      anchor: 'end',
      spacing: 1.5,
      opacity: 0.7,
    }),
  );
  // A gold chip: a rounded plate 34 by 24, crossed by one horizontal and one vertical hairline.
  // The lines come after the plate, which would otherwise cover them.
  d.add(
    rect(22, 80, 34, 24, 5, d.linear(['#fff7df', '#e9bf6a'], 60)),
    rect(22, 88, 34, 1, 0, vip.goldInk, 'fill-opacity="0.3"'),
    rect(38, 80, 1, 24, 0, vip.goldInk, 'fill-opacity="0.3"'),
  );
  return d;
}

function vipContent() {
  const d = doc(360, 430);
  d.add(rect(0, 0, 360, 430, 16, p.white));
  d.add(
    text(180, 44, '会员权益', { size: 19, weight: font.bold, fill: p.ink, anchor: 'middle', spacing: 2 }),
  );
  // The two rules flank the heading, 94 to 130 and 230 to 266, each ending 50 from the middle at
  // 180. Their opacity stops are mirrored, so both fade outwards.
  d.add(
    rect(
      94,
      37,
      36,
      2,
      1,
      d.linear([
        ['#f3b54a', 0, 0],
        ['#f3b54a', 1, 1],
      ]),
    ),
    rect(
      230,
      37,
      36,
      2,
      1,
      d.linear([
        ['#f3b54a', 0, 1],
        ['#f3b54a', 1, 0],
      ]),
    ),
  );
  d.add(text(180, 66, '开通VIP，为你的爱车查询更省心', { size: 11.5, fill: p.muted, anchor: 'middle' }));
  // An entry holds a glyph name, a title and the lines of text below it.
  const benefits = [
    ['document', '报告免支付', ['会员车辆的查询报告', '可直接打开查看']],
    ['clock', '续费顺延', ['续费从本期会员', '到期时算起']],
    ['car', '一车一会员', ['会员绑定一个', '17位VIN码']],
    ['calendar', '全年有效', ['开通之日起', '一年内有效']],
  ];
  // The index fills two columns row by row: x is 16 or 184, y is 88 or 236. The last tile ends at
  // 344 by 372, which keeps the right margin at 16 and leaves 16 above the note. A fifth entry
  // would start at 384 and run into it.
  benefits.forEach(([g, title, lines], i) => {
    const x = 16 + (i % 2) * 168;
    const y = 88 + Math.floor(i / 2) * 148;
    d.add(rect(x, y, 160, 136, 12, d.linear(['#fffaf0', '#fff3dc'], 90)));
    d.add(circle(x + 80, y + 38, 24, d.linear([vip.night, vip.nightEnd], 60)));
    d.add(glyph(g, { x: x + 66, y: y + 24, size: 28, color: vip.goldFrom, weight: 1.8 }));
    d.add(text(x + 80, y + 88, title, { size: 15, weight: font.bold, fill: p.ink, anchor: 'middle' }));
    // Lines are 16 apart with baselines at 108 and 124 in a tile 136 high, so two fit and a third
    // would fall outside.
    lines.forEach((line, j) =>
      d.add(
        text(x + 80, y + 108 + j * 16, line, { size: 11, fill: p.text, anchor: 'middle', opacity: 0.85 }),
      ),
    );
  });
  d.add(rect(16, 388, 328, 28, 14, p.goldLight));
  d.add(
    text(180, 406, '会员与开通时填写的VIN码绑定，按年计费', {
      size: 11,
      fill: vip.goldInk,
      anchor: 'middle',
    }),
  );
  return d;
}

function vipButton() {
  const d = doc(360, 60);
  // The pill is 56 high in a picture of 60, so 2 units remain above and below it; more of the
  // shadow than that is cut off by the picture's edge.
  d.add(
    rect(
      0,
      2,
      360,
      56,
      28,
      d.linear(['#fffaf0', '#ffeec9'], 0),
      `filter="${d.shadow(2, 6, '#7a5312', 0.18)}"`,
    ),
  );
  // The orange end is a path because its left edge slants from 242 at the top to 226 at the
  // bottom. Its arc of radius 28 begins at x 332 and repeats the pill's own right end, so the two
  // outlines coincide.
  d.add(`<path d="M242 2 H332 A28 28 0 0 1 332 58 H226 Z" fill="${d.linear([vip.goldTo, '#f08a24'], 0)}"/>`);
  // The label is centred at 290 within the orange part, before the arrow at 330. The pale left
  // part carries no text in this picture.
  d.add(
    text(290, 36, '立即开通', { size: 17, weight: font.bold, fill: p.white, anchor: 'middle', spacing: 1 }),
  );
  d.add(chevron(330, 30, 4, p.white));
  return d;
}

function goVipSmall() {
  const d = doc(108, 44);
  // A radius of 22 is half the height, which gives full round ends.
  d.add(rect(0, 0, 108, 44, 22, d.linear([vip.night, vip.nightEnd], 0)));
  // The centre 22, 22 is also that of the left round end, so the badge keeps an even rim of 9.
  d.add(crownBadge(d, 22, 22, 13));
  d.add(text(42, 27.5, '开通VIP', { size: 14, weight: font.bold, fill: vip.goldFrom }));
  return d;
}

/**
 * Drawn straight in payMark's 24-unit coordinates. The tick has the end colour of the green tone's
 * gradient, so it looks cut out of the white bubble; on another tone it would stand out as green.
 */
const wechatInner =
  '<path d="M5.2 11.2 C5.2 7.7 8.2 5.2 12 5.2 C15.8 5.2 18.8 7.7 18.8 11.2 C18.8 14.7 15.8 17.2 12 17.2 C11.1 17.2 10.3 17.1 9.5 16.8 L6.8 18.4 L7.3 15.6 C6 14.5 5.2 13 5.2 11.2 Z" fill="#ffffff"/>' +
  '<path d="M9.2 11.3 L11.2 13.2 L14.9 9.4" fill="none" stroke="#2fb16a" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>';
/**
 * Strokes without fill, so the tile's gradient shows through the coin. Unlike the bubble above, it
 * holds no colour tied to a tone.
 */
const coinInner =
  '<circle cx="12" cy="12" r="6.8" fill="none" stroke="#ffffff" stroke-width="1.7"/>' +
  '<path d="M9.6 8.9 L12 11.6 L14.4 8.9 M12 11.6 V15.6 M9.9 12.4 H14.1 M9.9 14 H14.1" fill="none" stroke="#ffffff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>';

/** @type {Record<string, () => ReturnType<typeof doc>>} */
export const pictures = {
  '/static/tabbar/index.png': tab('home', false),
  '/static/tabbar/index_cur.png': tab('home', true),
  '/static/tabbar/policy.png': tab('wrench', false),
  '/static/tabbar/policy_cur.png': tab('wrench', true),
  '/static/tabbar/vip.png': tab('crown', false),
  '/static/tabbar/vip_cur.png': tab('crown', true),
  '/static/tabbar/my.png': tab('user', false),
  '/static/tabbar/my_cur.png': tab('user', true),
  '/static/images/logo.png': logo,
  '/static/images/index_top_banner.png': homeBanner,
  '/static/images/index_icon_cck.png': () => tile(48, 'blue', 'car'),
  '/static/images/index_icon_cwb.png': () => tile(48, 'green', 'wrench'),
  '/static/images/index_icon_ccx.png': () => tile(48, 'deep', 'shieldAlert'),
  '/static/images/index_icon_clgz.png': () => tile(48, 'teal', 'tag'),
  '/static/images/index_icon_wbcx.png': () => promo('green', '维保查询', '维修保养记录', 'wrench'),
  '/static/images/index_icon_vin.png': () => promo('blue', 'VIN查车况', '车辆配置参数', 'car'),
  '/static/images/jzcf_icon.png': () => softIcon(32, 'blue', 'licence'),
  '/static/images/qcjcx.png': () => softIcon(32, 'green', 'gear'),
  '/static/images/njcx_icon.png': () => softIcon(32, 'blue', 'calendar'),
  '/static/images/tbcx_icon.png': () => softIcon(32, 'green', 'umbrella'),
  '/static/images/cxljss_icon.png': () => softIcon(32, 'green', 'search'),
  '/static/images/clzh_icon.png': () => softIcon(32, 'blue', 'megaphone'),
  '/static/images/oecx_icon.png': () => softIcon(32, 'green', 'barcode'),
  '/static/images/lxkf_icon.png': () => softIcon(32, 'blue', 'headset'),
  '/static/images/my_dzf.png': () => lineIcon(28, 'green', 'wallet'),
  '/static/images/my_clz.png': () => lineIcon(28, 'green', 'clock'),
  '/static/images/my_ywc.png': () => lineIcon(28, 'green', 'doneCircle'),
  '/static/images/my_ytk.png': () => lineIcon(28, 'green', 'refund'),
  '/static/images/my_dpj.png': () => lineIcon(28, 'green', 'comment'),
  '/static/images/my_chekuang.png': () => softIcon(32, 'blue', 'car', { shape: 'square' }),
  '/static/images/my_weibao.png': () => softIcon(32, 'green', 'wrench', { shape: 'square' }),
  '/static/images/my_chuxian.png': () => softIcon(32, 'blue', 'shieldAlert', { shape: 'square' }),
  '/static/images/my_gujia.png': () => softIcon(32, 'teal', 'tag', { shape: 'square' }),
  '/static/images/my_vip.png': () =>
    vipStrip(360, 64, {
      title: 'VIP会员',
      sub: '会员车辆的查询报告可免支付查看',
      action: '立即开通',
      squareBottom: true,
    }),
  '/static/images/vin_banner.png': banner({
    title: '车况查询',
    sub: '输入17位VIN码，查看车辆配置参数',
    chips: ['基本参数', '车身参数', '变速箱信息'],
    tone: 'blue',
    glyphName: 'car',
  }),
  '/static/images/policy_banner.png': banner({
    title: '维保查询',
    sub: '上传行驶证授权，查看维修保养记录',
    chips: ['保养记录', '维修项目', '里程统计'],
    tone: 'green',
    glyphName: 'wrench',
  }),
  '/static/images/risk_banner.png': banner({
    title: '出险查询',
    sub: '查看车辆的保险理赔记录',
    chips: ['理赔时间', '理赔金额', '维修明细'],
    tone: 'blue',
    glyphName: 'shieldAlert',
  }),
  '/static/images/accident_banner.png': accidentBanner,
  '/static/images/insureDateCheck_banner.png': banner({
    title: '投保查询',
    sub: '查询交强险投保状态与最近投保日期',
    chips: ['投保状态', '投保日期'],
    tone: 'green',
    glyphName: 'umbrella',
  }),
  '/static/images/carRecall_banner.png': banner({
    title: '车辆召回查询',
    sub: '查询本车是否涉及厂家召回活动',
    chips: ['缺陷情况', '召回日期', '补救措施'],
    tone: 'blue',
    glyphName: 'megaphone',
  }),
  '/static/images/vinOriginal_banner.png': banner({
    title: 'VIN原厂数据',
    sub: '查看车辆的出厂参数与配置清单',
    chips: ['基本参数', '配置清单'],
    tone: 'blue',
    glyphName: 'document',
  }),
  '/static/images/inspectionState_banner.png': banner({
    title: '年检查询',
    sub: '输入车牌号，查看年检是否有效',
    chips: ['年检状态', '有效期'],
    tone: 'green',
    glyphName: 'calendar',
  }),
  '/static/images/violation_banner.png': banner({
    title: '车辆估值',
    sub: '按车型、上牌时间、里程和城市估算车价',
    chips: ['我的车型', '上牌时间', '行驶里程'],
    tone: 'blue',
    glyphName: 'tag',
  }),
  '/static/images/partsDetail_banner.png': banner({
    title: 'OE配件查询',
    sub: '输入配件号，查询配件名称与价格',
    chips: ['配件名称', '配件编码', '参考价格'],
    tone: 'green',
    glyphName: 'barcode',
  }),
  '/static/images/carPart_banner.png': banner({
    title: '全车件查询',
    sub: '按零件类型，查看适配本车的零件',
    chips: ['零件号', '零件价格'],
    tone: 'blue',
    glyphName: 'gear',
  }),
  '/static/images/partSearch_banner.png': banner({
    title: '车型零件搜索',
    sub: '输入关键词，搜索本车零件',
    chips: ['零件号', '价格', '有效期'],
    tone: 'green',
    glyphName: 'search',
  }),
  '/static/images/govip.png': () =>
    vipStrip(360, 56, { title: '开通VIP会员', sub: '会员车辆的查询报告可免支付查看', action: '去开通' }),
  '/static/images/go_vip.png': goVipSmall,
  '/static/images/wechatpay.png': () => payMark('green', wechatInner),
  '/static/images/alipay.png': () => payMark('blue', coinInner),
  '/static/images/vip_top.png': vipTop,
  '/static/images/vip_card.png': vipCard,
  '/static/images/vip_content.png': vipContent,
  '/static/images/vip_button.png': vipButton,
  '/static/images/whatvin.png': whatVin,
  ...Object.fromEntries(
    Object.entries(reportSamples).map(([path, sample]) => [path, () => reportSample(sample)]),
  ),
};
