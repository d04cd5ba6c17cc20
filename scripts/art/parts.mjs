// Compositions shared by several pictures: tiles, banners, VIP pieces, small illustrations.
import { palette as p, font, doc, rect, circle, text, pill, bubbles, textWidth } from './kit.mjs';
import { glyph } from './glyphs.mjs';

/**
 * The pair from and to makes strong gradients, ink colours glyphs, light fills pale areas and deep
 * colours shadows. A new tone needs all five, and its light value must also be known to shade().
 */
export const tones = {
  green: { from: '#63dc96', to: '#2fb16a', ink: p.green, light: p.greenLight, deep: '#24965a' },
  blue: { from: '#3aa2ff', to: '#0f6dff', ink: p.blue, light: p.blueLight, deep: '#0a55d6' },
  deep: { from: '#2a86ff', to: '#0a3fb8', ink: p.blueDeep, light: p.blueLight, deep: '#08339a' },
  teal: { from: '#3fd6c4', to: '#12a29b', ink: '#12a29b', light: '#e4f8f6', deep: '#0e857f' },
};

export const vip = {
  night: '#1b2a55',
  nightEnd: '#244a8f',
  goldFrom: '#ffe3a3',
  goldTo: '#f3b54a',
  goldInk: '#7a5312',
};

/** Rounded gradient tile with a white glyph (home grid, logo). */
export function tile(size, tone, glyphName, { inset = 2, r = 14, glyphScale = 0.54 } = {}) {
  const d = doc(size, size);
  const t = tones[tone];
  // At size 48 the box is 44 wide. It starts 1.2 from the top, which leaves 2.8 below it for the
  // shadow.
  const box = size - inset * 2;
  const g = size * glyphScale;
  // The clip repeats the tile's own geometry, so the pale circle in the corner is cut along the
  // rounded edge. Change one rectangle and the other has to follow.
  const clip = d.clip(rect(inset, inset * 0.6, box, box, r, '#000'));
  d.add(
    rect(
      inset,
      inset * 0.6,
      box,
      box,
      r,
      d.linear([t.from, t.to], 55),
      `filter="${d.shadow(1.2, 2.4, t.deep, 0.28)}"`,
    ),
    `<g clip-path="${clip}">${circle(inset + box * 0.18, inset, box * 0.5, p.white, 'fill-opacity="0.14"')}</g>`,
    glyph(glyphName, {
      x: (size - g) / 2,
      y: (size - g) / 2 - inset * 0.4,
      size: g,
      color: p.white,
      weight: 1.9,
    }),
  );
  // The document itself is returned, not its string, so a caller can still add to it before it is
  // rendered.
  return d;
}

/** Light round badge with a coloured glyph (service tools, report history). */
export function softIcon(size, tone, glyphName, { shape = 'circle' } = {}) {
  const d = doc(size, size);
  const t = tones[tone];
  // The badge runs from the tone's light colour at the top to a slightly stronger one at the
  // bottom.
  const bg = d.linear([t.light, shade(t.light)], 90);
  d.add(
    shape === 'circle' ? circle(size / 2, size / 2, size / 2, bg) : rect(0, 0, size, size, size * 0.3, bg),
  );
  // At size 32 the glyph is 19.84 wide and starts 6.08 in from each side.
  const g = size * 0.62;
  d.add(
    glyph(glyphName, {
      x: (size - g) / 2,
      y: (size - g) / 2,
      size: g,
      color: t.ink,
      tint: p.white,
      weight: 1.9,
    }),
  );
  return d;
}

/** Two-tone line icon without a background (order states). */
export function lineIcon(size, tone, glyphName) {
  const d = doc(size, size);
  const t = tones[tone];
  // With no background the glyph nearly fills the picture: 25.76 of 28, a margin of 1.12.
  const g = size * 0.92;
  d.add(
    glyph(glyphName, {
      x: (size - g) / 2,
      y: (size - g) / 2,
      size: g,
      color: t.ink,
      tint: t.light,
      weight: 1.8,
    }),
  );
  return d;
}

function shade(light) {
  // The colour is matched by value. The deep tone shares the blue light and so its shade, while
  // anything unmatched gets the teal one.
  return light === p.greenLight ? '#d5f2e1' : light === p.blueLight ? '#d6e9ff' : '#d2f1ee';
}

/** A small report card with a glyph badge: the illustration at the right of every query banner. */
export function reportArt(d, cx, cy, tone, glyphName, scale = 1) {
  const t = tones[tone];
  const w = 86 * scale;
  const h = 100 * scale;
  // Card shapes are placed around the card's centre, so it can be turned about its own middle. At
  // scale 1 the card spans -43 to 43 by -50 to 50, and the bars start at -16, -2, 12 and 26 with
  // widths 60 and 42 in turn.
  const lines = [0, 1, 2, 3]
    .map((i) =>
      rect(
        -w / 2 + 12 * scale,
        -h / 2 + (34 + i * 14) * scale,
        (i % 2 ? 42 : 60) * scale,
        6 * scale,
        3 * scale,
        p.line,
      ),
    )
    .join('');
  // The header is two rectangles: a rounded one 22 high, then a square one over its lower 10 that
  // removes the round bottom corners. The filter sits on the group, so the card casts one shadow
  // as a whole.
  const card =
    `<g transform="translate(${cx + 10 * scale} ${cy - 4 * scale}) rotate(7)" filter="${d.shadow(4, 10, t.deep, 0.3)}">` +
    rect(-w / 2, -h / 2, w, h, 10 * scale, p.white) +
    rect(-w / 2, -h / 2, w, 22 * scale, 10 * scale, t.light) +
    rect(-w / 2, -h / 2 + 12 * scale, w, 10 * scale, 0, t.light) +
    rect(
      -w / 2 + 12 * scale,
      -h / 2 + 8 * scale,
      30 * scale,
      6 * scale,
      3 * scale,
      t.ink,
      'fill-opacity="0.55"',
    ) +
    lines +
    '</g>';
  const br = 27 * scale;
  const bx = cx - 30 * scale;
  const by = cy + 26 * scale;
  // The badge is a translucent halo, a white disc and a glyph of 32 offset by 16, which centres it
  // on the disc.
  const badge =
    circle(bx, by, br + 5 * scale, p.white, 'fill-opacity="0.35"') +
    circle(bx, by, br, d.linear([p.white, '#eef5ff'], 90), `filter="${d.shadow(3, 8, t.deep, 0.3)}"`) +
    glyph(glyphName, {
      x: bx - 16 * scale,
      y: by - 16 * scale,
      size: 32 * scale,
      color: t.ink,
      tint: t.light,
      weight: 1.8,
    });
  // The badge comes second, so it overlaps the lower left of the card.
  d.add(card, badge);
}

/**
 * Top banner of a query screen: title, one line of what the query gives, feature chips, illustration.
 * The lower strip stays quiet because the go-VIP banner overlaps it.
 */
export function queryBanner({
  title,
  sub,
  chips,
  tone,
  glyphName,
  width = 390,
  height = 160,
  top = 0,
  titleSize = 24,
}) {
  const d = doc(width, height);
  const t = tones[tone];
  // The background has square corners and fills the whole width; no rounding is applied here.
  d.add(rect(0, 0, width, height, 0, d.linear([t.from, t.to], 25)));
  d.add(
    bubbles([
      [width - 40, top + 18, 70, 0.08],
      [width - 150, height + 10, 60, 0.07],
      [30, top - 10, 46, 0.06],
    ]),
  );
  d.add(
    `<path d="M0 ${height - 34} Q${width * 0.35} ${height - 58} ${width * 0.7} ${height - 40} T${width} ${height - 46} V${height} H0 Z" fill="${p.white}" fill-opacity="0.1"/>`,
  );
  const x = 22;
  // Text, chips and illustration are offset from top, so raising it moves them down together,
  // while the wave below is tied to the height.
  d.add(text(x, top + 46, title, { size: titleSize, weight: font.bold, fill: p.white, spacing: 1 }));
  d.add(text(x, top + 70, sub, { size: 12.5, fill: p.white, opacity: 0.92 }));
  // Chips run in a single row that never wraps. A four-character chip is 44 + 18 = 62 wide, so the
  // second starts at 22 + 62 + 6 = 90. At width 390 the badge halo begins near 259, which limits
  // how long a row can be.
  let cx = x;
  for (const chip of chips) {
    const c = pill(cx, top + 82, chip, {
      size: 11,
      height: 21,
      fill: p.white,
      color: p.white,
      opacity: 0.2,
      padding: 9,
    });
    d.add(c.markup);
    cx += c.width + 6;
  }
  // The illustration comes last and would cover a title or chips that ran too far right.
  reportArt(d, width - 78, top + 58, tone, glyphName, 0.86);
  return d;
}

/** Side view of a car in a 124 x 52 box, used by banners and the VIN guide. */
export function carSide(
  x,
  y,
  s,
  { body, window = '#dff0ff', wheel = '#2a3344', hub = '#c9d3e0', highlight } = {},
) {
  // Wheels centre on y 41, the lower edge of the body, and reach down to 50.5 of the 52 units.
  const wheelAt = (cx) => circle(cx, 41, 9.5, wheel) + circle(cx, 41, 4.2, hub);
  // The body colour has no default and must be passed. The highlight is ready markup, painted over
  // the windows but under the light streak and the wheels.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M6 33 Q6 26 14 25 L31 22.5 L45 11 Q49 8 55 8 H80 Q87 8 91 12 L102 22.5 L113 24.5 Q119 26 119 32 V37.5 Q119 41 116 41 H8.5 Q6 41 6 38 Z" fill="${body}"/>` +
    `<path d="M48 22 L56 13.4 Q58 11.6 61 11.6 H70.5 V22 Z" fill="${window}"/>` +
    `<path d="M74.5 11.6 H82 Q85.8 11.6 88.2 14 L96.2 22 H74.5 Z" fill="${window}"/>` +
    (highlight ?? '') +
    `<path d="M14 29 H110" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.6" stroke-linecap="round"/>` +
    rect(112, 28, 6, 3.4, 1.7, '#fff4c2') +
    wheelAt(31) +
    wheelAt(95) +
    '</g>'
  );
}

/** Chevron for call-to-action pills. */
export function chevron(x, y, size, color) {
  // The point x, y is the left end at mid-height, and size is half the height: at 4 the arrow is 8
  // tall and 3.6 wide.
  return `<path d="M${x} ${y - size} L${x + size * 0.9} ${y} L${x} ${y + size}" fill="none" stroke="${color}" stroke-width="${size * 0.55}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Gold crown badge for the VIP pictures. */
export function crownBadge(d, cx, cy, r) {
  // The gradient is registered in d, so the returned markup has to be added to that same document.
  // The crown is 1.24 r wide and sits 0.04 r above the centre.
  return (
    circle(cx, cy, r, d.linear([vip.goldFrom, vip.goldTo], 60)) +
    glyph('crown', {
      x: cx - r * 0.62,
      y: cy - r * 0.66,
      size: r * 1.24,
      color: vip.goldInk,
      tint: '#fff3d1',
      weight: 2,
    })
  );
}

/** Gold call-to-action pill with dark text. */
export function goldPill(d, x, y, label, { size = 12, height = 26 } = {}) {
  // The extra width holds the round ends and the arrow: 立即开通 at size 12 and height 26 gives 48 +
  // 23.4 + 10 = 81.4, rounded to 81.
  const w = Math.round(textWidth(label, size) + height * 0.9 + 10);
  // The label is centred 4 left of the middle to leave room for the arrow, which starts 14 from
  // the right end. As in crownBadge, the markup belongs to the document passed in.
  return {
    width: w,
    markup:
      rect(x, y, w, height, height / 2, d.linear([vip.goldFrom, vip.goldTo], 0)) +
      text(x + (w - 8) / 2, y + height / 2 + size * 0.36, label, {
        size,
        weight: font.bold,
        fill: vip.goldInk,
        anchor: 'middle',
      }) +
      chevron(x + w - 14, y + height / 2, size * 0.32, vip.goldInk),
  };
}
