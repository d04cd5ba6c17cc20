// Line glyphs on a 24-unit grid, one stroke weight for all; `body` is the closed outline that may take a tint.

function gearPath(cx, cy, outer, inner, teeth) {
  // Vertices are kept as pairs of angle and radius, and become x and y only when the path string
  // is built at the end.
  const points = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // The quarter turn back centres tooth 0 at the top: y grows downwards in SVG, so an angle of
    // -90 degrees points up.
    const a = i * step - Math.PI / 2;
    // With 8 teeth the step is 45 degrees and w is 9.9, so a tip reaches 7.4 degrees to either
    // side of its centre and a root 12.4. The root takes 0.22 * 1.25 = 0.275 of a step per side;
    // at 0.5 or more, neighbouring teeth would meet or cross.
    const w = step * 0.22;
    // The order root, tip, tip, root follows rising angle, so joining the points in sequence gives
    // one outline that does not cross itself. The straight run from one tooth's last root to the
    // next tooth's first root is the valley.
    points.push([a - w * 1.25, inner], [a - w * 0.75, outer], [a + w * 0.75, outer], [a + w * 1.25, inner]);
  }
  // The first point gets M and the later ones L, then Z closes the last valley. The gear glyph
  // (12, 12, 9, 6.6, 8) starts with M10.59 5.55, the left root of the top tooth.
  return (
    points
      .map(
        ([a, r], i) =>
          `${i ? 'L' : 'M'}${(cx + Math.cos(a) * r).toFixed(2)} ${(cy + Math.sin(a) * r).toFixed(2)}`,
      )
      .join(' ') + ' Z'
  );
}

/**
 * Builds a five-pointed star as a closed path string, which the comment glyph uses as an entry in
 * its lines.
 */
function starPath(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    // Ten vertices lie 36 degrees apart, and the first is turned to the top as in gearPath.
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    // Even vertices are the points and odd ones the notches. With (12, 10.6, 3.6, 1.6) the path
    // runs from 12.00 7.00 to 12.94 9.31, then out again.
    const r = i % 2 ? inner : outer;
    points.push(`${i ? 'L' : 'M'}${(cx + Math.cos(a) * r).toFixed(2)} ${(cy + Math.sin(a) * r).toFixed(2)}`);
  }
  // Z draws the tenth side, from the last notch back to the top point.
  return points.join(' ') + ' Z';
}

/** @type {Record<string, {body?: string, lines?: string[], rings?: number[][], ringsInside?: boolean, dots?: number[][]}>} */
export const glyphs = {
  car: {
    body: 'M3.5 12.2 L5.6 6.9 Q6.1 5.5 7.6 5.5 H16.4 Q17.9 5.5 18.4 6.9 L20.5 12.2 V16.6 Q20.5 17.8 19.3 17.8 H4.7 Q3.5 17.8 3.5 16.6 Z',
    lines: ['M4.4 11.4 H19.6', 'M6 17.8 V20', 'M18 17.8 V20', 'M10 14.6 H14'],
    dots: [
      [7.3, 14.5, 1.25],
      [16.7, 14.5, 1.25],
    ],
  },
  wrench: {
    body: 'M14.8 3.9 a4.6 4.6 0 0 0 -4.9 6.2 L4.3 15.7 a2.2 2.2 0 0 0 3.1 3.1 L13 13.2 a4.6 4.6 0 0 0 6.2 -4.9 L16.5 11 L13.9 10.2 L13 7.6 Z',
    dots: [[6.1, 17, 0.9]],
  },
  shieldAlert: {
    body: 'M12 3 L19.2 5.8 V11.4 C19.2 15.8 16.3 19.2 12 21 C7.7 19.2 4.8 15.8 4.8 11.4 V5.8 Z',
    lines: ['M12 8 V12.6'],
    dots: [[12, 15.8, 1.15]],
  },
  shieldCheck: {
    body: 'M12 3 L19.2 5.8 V11.4 C19.2 15.8 16.3 19.2 12 21 C7.7 19.2 4.8 15.8 4.8 11.4 V5.8 Z',
    lines: ['M8.8 12 L11.1 14.3 L15.4 9.9'],
  },
  tag: {
    body: 'M3.6 11.8 V5.2 Q3.6 3.6 5.2 3.6 H11.8 L20.4 12.2 Q21.3 13.1 20.4 14 L14 20.4 Q13.1 21.3 12.2 20.4 Z',
    lines: ['M11.2 10.6 L13 12.8 L14.8 10.6', 'M13 12.8 V16.6', 'M11.4 13.8 H14.6', 'M11.4 15.4 H14.6'],
    dots: [[7.6, 7.6, 1.3]],
  },
  licence: {
    body: 'M3 7 Q3 5 5 5 H19 Q21 5 21 7 V17 Q21 19 19 19 H5 Q3 19 3 17 Z',
    lines: ['M5.4 16.2 Q8 12.8 10.6 16.2', 'M13.2 9.4 H18.2', 'M13.2 12.2 H18.2', 'M13.2 15 H16.2'],
    rings: [[8, 10.4, 1.9]],
    ringsInside: true,
  },
  gear: {
    body: gearPath(12, 12, 9, 6.6, 8),
    rings: [[12, 12, 2.7]],
    ringsInside: true,
  },
  calendar: {
    body: 'M3.8 8 Q3.8 5.8 6 5.8 H18 Q20.2 5.8 20.2 8 V18 Q20.2 20.2 18 20.2 H6 Q3.8 20.2 3.8 18 Z',
    lines: ['M3.8 10 H20.2', 'M8.3 3.6 V7.4', 'M15.7 3.6 V7.4', 'M8.9 14.8 L11 16.9 L15.2 12.7'],
  },
  umbrella: {
    body: 'M3.2 12.6 A8.8 8.8 0 0 1 20.8 12.6 Z',
    lines: [
      'M12 3.8 V2.8',
      'M12 12.6 V18.6 A1.9 1.9 0 0 1 8.2 18.6',
      'M8.3 12.6 Q8.6 7 12 3.8 Q15.4 7 15.7 12.6',
    ],
  },
  search: {
    rings: [[10.5, 10.5, 6.6]],
    lines: ['M15.4 15.4 L20.4 20.4'],
    body: 'M10.5 7.3 L13.3 8.9 V12.1 L10.5 13.7 L7.7 12.1 V8.9 Z',
  },
  megaphone: {
    body: 'M3.8 10 Q3.8 8.8 5 8.8 H7.6 L14.2 4.6 V19.4 L7.6 15.2 H5 Q3.8 15.2 3.8 14 Z',
    lines: ['M17.2 9.4 Q18.6 12 17.2 14.6', 'M19.4 7.2 Q22.2 12 19.4 16.8', 'M7.6 15.2 L8.8 19.6'],
  },
  barcode: {
    lines: [
      'M3.5 8 V5.5 Q3.5 3.5 5.5 3.5 H8',
      'M16 3.5 H18.5 Q20.5 3.5 20.5 5.5 V8',
      'M20.5 16 V18.5 Q20.5 20.5 18.5 20.5 H16',
      'M8 20.5 H5.5 Q3.5 20.5 3.5 18.5 V16',
      'M7.6 8 V16',
      'M10.4 8 V16',
      'M12.6 8 V13.6',
      'M14.4 8 V16',
      'M16.6 8 V13.6',
    ],
  },
  headset: {
    lines: ['M5 13.6 V11.6 A7 7 0 0 1 19 11.6 V13.6', 'M18.6 18 Q18.2 20.3 15 20.3 H13'],
    body: 'M3.6 14.6 Q3.6 12.8 5.4 12.8 H7.4 V18.4 H5.4 Q3.6 18.4 3.6 16.6 Z M20.4 14.6 Q20.4 12.8 18.6 12.8 H16.6 V18.4 H18.6 Q20.4 18.4 20.4 16.6 Z',
  },
  wallet: {
    body: 'M3.6 8.6 Q3.6 6.6 5.6 6.6 H18.4 Q20.4 6.6 20.4 8.6 V17.6 Q20.4 19.6 18.4 19.6 H5.6 Q3.6 19.6 3.6 17.6 Z',
    lines: [
      'M6.4 6.6 L15 3.9 Q16.6 3.4 17 5 L17.4 6.6',
      'M20.4 10.8 H16.8 Q14.8 10.8 14.8 12.8 Q14.8 14.8 16.8 14.8 H20.4',
    ],
    dots: [[16.9, 12.8, 1]],
  },
  clock: {
    rings: [[12, 12, 8.6]],
    lines: ['M12 7.4 V12 L15.2 14.2'],
  },
  doneCircle: {
    body: 'M12 3.4 A8.6 8.6 0 1 1 11.99 3.4 Z',
    lines: ['M8.2 12.2 L10.9 14.9 L15.9 9.6'],
  },
  refund: {
    lines: [
      'M4.6 12 A7.6 7.6 0 1 0 6.9 6.6',
      'M3.8 3.8 V7.4 H7.4',
      'M9.6 8.6 L12 11.4 L14.4 8.6',
      'M12 11.4 V16.2',
      'M9.8 12.6 H14.2',
      'M9.8 14.6 H14.2',
    ],
  },
  comment: {
    body: 'M3.8 6.4 Q3.8 4.4 5.8 4.4 H18.2 Q20.2 4.4 20.2 6.4 V14.8 Q20.2 16.8 18.2 16.8 H10.4 L6.4 20 V16.8 H5.8 Q3.8 16.8 3.8 14.8 Z',
    lines: [starPath(12, 10.6, 3.6, 1.6)],
  },
  document: {
    body: 'M6 3.4 H14.2 L19 8.2 V19 Q19 20.6 17.4 20.6 H6.6 Q5 20.6 5 19 V4.4 Q5 3.4 6 3.4 Z',
    lines: ['M14 3.6 V8.4 H18.8', 'M8.4 12 H15.6', 'M8.4 15.2 H15.6', 'M8.4 8.8 H11'],
  },
  home: {
    body: 'M3.8 10.6 L12 3.8 L20.2 10.6 V18.6 Q20.2 20.2 18.6 20.2 H5.4 Q3.8 20.2 3.8 18.6 Z',
    lines: ['M9.6 20.2 V14.8 Q9.6 13.8 10.6 13.8 H13.4 Q14.4 13.8 14.4 14.8 V20.2'],
  },
  crown: {
    body: 'M3.6 8.2 L8.2 12.2 L12 5.4 L15.8 12.2 L20.4 8.2 L18.6 17.6 H5.4 Z',
    lines: ['M6 20.4 H18'],
  },
  user: {
    rings: [[12, 8.2, 3.9]],
    body: 'M4.4 20 Q4.4 13.6 12 13.6 Q19.6 13.6 19.6 20 Z',
  },
  camera: {
    body: 'M3.6 8.6 Q3.6 7 5.2 7 H7.8 L9.4 4.8 H14.6 L16.2 7 H18.8 Q20.4 7 20.4 8.6 V17.6 Q20.4 19.2 18.8 19.2 H5.2 Q3.6 19.2 3.6 17.6 Z',
    rings: [[12, 12.8, 3.6]],
    ringsInside: true,
  },
};

/**
 * Draws a glyph at (x, y) with the given size.
 * @param {string} name
 * @param {{x: number, y: number, size: number, color: string, tint?: string, weight?: number, detail?: string}} o
 */
export function glyph(name, { x, y, size, color, tint = 'none', weight = 1.8, detail }) {
  const g = glyphs[name];
  // An unknown name stops the drawing with an error instead of yielding an empty group in the
  // picture.
  if (!g) throw new Error(`no glyph ${name}`);
  // Inner marks take the detail colour, or the main colour when no detail is given. A selected tab
  // relies on this for white marks on a green body.
  const ink = detail ?? color;
  // SVG paints in document order, so the order of the pushes below decides what covers what.
  const parts = [];
  // Rings inside the outline (a gear's hole, a lens) are details; free-standing rings are part of the outline.
  const rings = (g.rings ?? []).map(
    ([cx, cy, r]) =>
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${g.ringsInside ? 'none' : tint}" stroke="${g.ringsInside ? ink : color}"/>`,
  );
  // Free-standing rings go under the body: the search ring is filled with the tint, and would hide
  // the hexagon inside it if it came later.
  if (!g.ringsInside) parts.push(...rings);
  if (g.body) parts.push(`<path d="${g.body}" fill="${tint}" stroke="${color}"/>`);
  // Inside rings must follow the body, or its tint would paint over them. They have no fill, so
  // the tint shows through the gear's hole.
  if (g.ringsInside) parts.push(...rings);
  // Lines are inner marks only where there is a body. In clock or barcode they belong to the main
  // drawing and keep the main colour.
  for (const d of g.lines ?? []) parts.push(`<path d="${d}" fill="none" stroke="${g.body ? ink : color}"/>`);
  for (const [cx, cy, r] of g.dots ?? [])
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ink}" stroke="none"/>`);
  // The group is scaled from the 24-unit grid, and the stroke scales with it. At size 25.92 the
  // factor is 1.08, so a weight of 1.9 is drawn about 2.05 wide.
  const s = size / 24;
  // Translate stands before scale, so x and y stay in the caller's units. Stroke width, caps and
  // joins sit on the group and are inherited by the shapes inside. vipCard edits the opening of
  // this string, so it has to go on starting with the group tag.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">` +
    parts.join('') +
    '</g>'
  );
}
