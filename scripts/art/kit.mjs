// Shared pieces of every picture: the palette, type, corner radii and a small SVG document builder.

export const palette = {
  green: '#52cd84',
  greenAlt: '#53cc85',
  greenDeep: '#2fb16a',
  greenLight: '#e9f8ef',
  blue: '#0081ff',
  blueDeep: '#0f6dff',
  blueNight: '#0a3fb8',
  blueLight: '#e8f3ff',
  teal: '#1fb8b0',
  ink: '#1f2633',
  text: '#484e5c',
  muted: '#8a909c',
  line: '#e6e9ef',
  paper: '#f5f7fa',
  white: '#ffffff',
  gold: '#ffd27a',
  goldDeep: '#f5a623',
  goldLight: '#fff6e2',
  red: '#ff5a4e',
};

/**
 * The family is written into the markup by name and no font data is embedded, so whatever renders
 * the SVG must have this font available. textWidth does not measure it either, and works from
 * fixed ratios.
 */
export const font = {
  family: 'Noto Sans Hans',
  regular: 400,
  medium: 500,
  bold: 700,
};

export const radius = { card: 12, tile: 14, pill: 999 };

/** Escapes text for SVG. */
export function esc(text) {
  // The ampersand goes first; replaced later, it would turn a fresh &lt; into &amp;lt;. Quotes
  // pass through unchanged, so the result suits element content, where text() puts it, and not
  // attribute values.
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Rough advance width of a line of text, enough to size pills and centre labels. */
export function textWidth(text, size) {
  // Widths add up in units of the font size. 开通VIP gives 2 + 3 * 0.62 = 3.86 units, which is 42.46
  // at size 11.
  let units = 0;
  for (const ch of String(text)) {
    // This range covers Chinese characters and full-width punctuation, one full unit wide. Lower
    // case, ASCII punctuation and signs such as the middle dot fall through to 0.52.
    if (/[\u3000-\u9fff\uff00-\uffef]/.test(ch)) units += 1;
    else if (/[A-Z0-9]/.test(ch)) units += 0.62;
    else if (ch === ' ') units += 0.28;
    else units += 0.52;
  }
  return units * size;
}

/** A builder for one SVG document drawn in display (CSS pixel) units. */
export function doc(width, height) {
  // Definitions and drawing are gathered apart and joined only in toString, so a gradient can be
  // registered in the middle of building the shape that uses it.
  const defs = [];
  const body = [];
  let next = 0;
  // One counter serves all prefixes: a tile gets c1, g2 and s3. Ids are unique within one document
  // only, so two documents inlined in the same page would share them.
  const id = (prefix) => `${prefix}${++next}`;
  return {
    width,
    height,
    // Parts are painted in the order they are added. They need not be complete elements: a group
    // may be opened in one call and closed in a later one, and the caller keeps the two balanced.
    add(...parts) {
      body.push(...parts);
      return this;
    },
    /** Linear gradient; `angle` in degrees, 0 = left to right, 90 = top to bottom. */
    linear(stops, angle = 0) {
      const gid = id('g');
      const rad = (angle * Math.PI) / 180;
      // The gradient line is one unit long and centred on the shape's bounding box: 0 degrees runs
      // x from 0 to 1, 90 degrees runs y from 0 to 1. At 45 it runs from 0.146 to 0.854, and the
      // corners beyond take the end colours.
      const x = Math.cos(rad) / 2;
      const y = Math.sin(rad) / 2;
      defs.push(
        `<linearGradient id="${gid}" x1="${0.5 - x}" y1="${0.5 - y}" x2="${0.5 + x}" y2="${0.5 + y}">${gradStops(stops)}</linearGradient>`,
      );
      return `url(#${gid})`;
    },
    radial(stops, cx = 0.5, cy = 0.5, r = 0.5) {
      const gid = id('r');
      defs.push(
        `<radialGradient id="${gid}" cx="${cx}" cy="${cy}" r="${r}">${gradStops(stops)}</radialGradient>`,
      );
      return `url(#${gid})`;
    },
    /** Soft drop shadow filter. */
    shadow(dy = 3, blur = 6, color = '#0a3fb8', opacity = 0.18) {
      // The filter area reaches 30% past the shape at the top and sides and 40% below, where dy
      // pushes the shadow; what falls outside is cut off. The blur is halved, so 6 becomes a
      // deviation of 3.
      const fid = id('s');
      defs.push(
        `<filter id="${fid}" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur / 2}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
      );
      return `url(#${fid})`;
    },
    clip(shape) {
      // Only the geometry of the shape counts for clipping, so the fill passed in has no effect.
      const cid = id('c');
      defs.push(`<clipPath id="${cid}">${shape}</clipPath>`);
      return `url(#${cid})`;
    },
    toString() {
      return (
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
        `<defs>${defs.join('')}</defs>${body.join('')}</svg>\n`
      );
    },
  };
}

function gradStops(stops) {
  return stops
    .map((stop, i) => {
      // Bare colours are spread evenly: three land at 0, 0.5 and 1. That needs at least two, since
      // one would divide 0 by 0. An array stop must bring colour, offset and opacity, as nothing
      // fills in a missing one.
      const [color, offset, opacity] = Array.isArray(stop) ? stop : [stop, i / (stops.length - 1), 1];
      return `<stop offset="${offset}" stop-color="${color}"${opacity === 1 ? '' : ` stop-opacity="${opacity}"`}/>`;
    })
    .join('');
}

/**
 * The extra string goes in as raw attributes, which is how callers attach filters, strokes and
 * opacity.
 */
export function rect(x, y, w, h, r, fill, extra = '') {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
}

export function circle(cx, cy, r, fill, extra = '') {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

/** One line of text. `anchor` is start, middle or end. */
export function text(
  x,
  y,
  content,
  { size = 14, weight = font.regular, fill = palette.ink, anchor = 'start', opacity = 1, spacing = 0 } = {},
) {
  return (
    `<text x="${x}" y="${y}" font-family="${font.family}" font-size="${size}" font-weight="${weight}" fill="${fill}"` +
    `${anchor === 'start' ? '' : ` text-anchor="${anchor}"`}${opacity === 1 ? '' : ` fill-opacity="${opacity}"`}` +
    `${spacing ? ` letter-spacing="${spacing}"` : ''}>${esc(content)}</text>`
  );
}

/** A rounded pill with centred text; returns its markup and width. */
export function pill(
  x,
  y,
  label,
  {
    size = 11,
    height = 22,
    fill = palette.white,
    color = palette.blue,
    padding = 10,
    weight = font.medium,
    opacity = 1,
    stroke,
  } = {},
) {
  // For 去查询 at size 9.5 with padding 7 the width is 28.5 + 14 = 42.5, rounded to 43.
  const w = Math.round(textWidth(label, size) + padding * 2);
  const outline = stroke ? ` stroke="${stroke}" stroke-width="1"` : '';
  // The baseline lies 0.36 of the font size below the middle, which centres the glyphs by eye.
  // Opacity applies to the fill alone, so the label stays solid on a translucent pill.
  const markup =
    rect(x, y, w, height, height / 2, fill, `${opacity === 1 ? '' : `fill-opacity="${opacity}"`}${outline}`) +
    text(x + w / 2, y + height / 2 + size * 0.36, label, { size, weight, fill: color, anchor: 'middle' });
  return { markup, width: w };
}

/** Soft round decorations for coloured backgrounds. */
export function bubbles(items, fill = palette.white) {
  return items.map(([cx, cy, r, o]) => circle(cx, cy, r, fill, `fill-opacity="${o}"`)).join('');
}
