// The "报告样例" pictures of the query screens: each is drawn like the report that screen sells (its own
// header, its own sections) with made-up sample data, so no sample promises what its report lacks.
import { palette as p, font, doc, rect, circle, text, pill } from './kit.mjs';
import { sampleVin } from './whatvin.mjs';

/**
 * Only the canvas width and the price bars are computed from this value. The card, title and text
 * positions are literals laid out for 360, such as the card that runs from 12 to 348, so a new
 * width means changing those as well.
 */
const WIDTH = 360;
/**
 * A fixed text instead of the clock, so drawing a sample again gives the same words.
 */
const CREATED = '报告生成时间：2026-01-01 10:00:00';

/**
 * Later additions paint over earlier ones, so a card has to be added before the title and body
 * that sit on it.
 */
function card(d, y, h) {
  d.add(rect(12, y, 336, h, 12, p.white, `filter="${d.shadow(2, 6, '#1f2633', 0.06)}"`));
}

/**
 * Here y is the baseline of the title, not the top of the section: the green bar runs from y - 12
 * to y + 3 beside the text.
 */
function sectionTitle(d, y, title, collapsible = true) {
  d.add(rect(26, y - 12, 4, 15, 2, p.green));
  d.add(text(38, y, title, { size: 14.5, weight: font.bold, fill: p.ink }));
  // The collapse mark is a chevron with its tip down at x 331; its right end at 336 stays inside
  // the card edge at 348.
  if (collapsible)
    d.add(
      `<path d="M326 ${y - 8} L331 ${y - 3} L336 ${y - 8}" fill="none" stroke="${p.muted}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
}

/** Section bodies: each knows its height and draws itself from the top of its area. */
const bodies = {
  /** label at the left, value at the right */
  rows: {
    // Must agree with the 30 px row step in draw: five rows reserve 150, and their last baseline
    // falls at y + 138.
    height: (items) => items.length * 30,
    draw(d, y, items) {
      items.forEach(([label, value], i) => {
        const ry = y + 18 + i * 30;
        // The divider goes above a row, so the first row has none; the second row's line lies at y
        // + 28, between the baselines y + 18 and y + 48.
        if (i) d.add(rect(26, ry - 20, 308, 1, 0, p.line));
        d.add(text(26, ry, label, { size: 12, fill: p.muted }));
        d.add(text(334, ry, value, { size: 12, fill: p.ink, anchor: 'end', weight: font.medium }));
      });
    },
  },
  /** a timeline: bold head and side, labelled lines under it */
  timeline: {
    // Only the labelled lines change an entry's height: two lines give 28 + 38 = 66, three give
    // 85. The same sum moves vy in draw, so change both together or the card stops fitting its
    // content.
    height: (items) => items.reduce((sum, [, , lines]) => sum + 28 + lines.length * 19, 0),
    draw(d, y, items) {
      // vy is the centre of the current entry's dot; text baselines are offsets from it.
      let vy = y + 12;
      const top = vy;
      items.forEach(([head, side, lines], i) => {
        // The first entry gets a filled dot, later ones a white dot with a green ring.
        d.add(circle(32, vy, 5, i ? p.white : p.green, `stroke="${p.green}" stroke-width="2"`));
        d.add(text(46, vy + 4, head, { size: 12.5, weight: font.bold, fill: p.ink }));
        d.add(text(334, vy + 4, side, { size: 11.5, fill: p.greenDeep, anchor: 'end' }));
        lines.forEach(([label, value], j) => {
          const ly = vy + 24 + j * 19;
          d.add(text(46, ly, label, { size: 11.5, fill: p.muted }));
          // The value starts where the label is estimated to end, counting each character as wide
          // as the font size. That suits full-width Chinese text: a three-character label takes
          // 34.5, so the value starts at 82.5. Narrow Latin letters would leave a gap.
          d.add(text(46 + label.length * 11.5 + 2, ly, value, { size: 11.5, fill: p.text }));
        });
        vy += 28 + lines.length * 19;
      });
      // By now vy lies past the last entry, so the line ends at vy - 28, which is 5 above the last
      // line's baseline. The height is positive only when there is enough content: one entry with
      // one line gives 28 + 19 - 34 = 13.
      d.add(rect(31, top + 6, 2, vy - top - 34, 1, p.line));
    },
  },
  /** a header row on a light band, then rows in two or three columns */
  table: {
    // The first item is the heading row and is covered by the 30, so three items take 30 + 2 * 28
    // = 86.
    height: (items) => 30 + (items.length - 1) * 28,
    draw(d, y, items) {
      const [head, ...rows] = items;
      const columns = head.length;
      // Column centres exist for two or three columns, and the heading row decides which set
      // applies. A row must not have more cells than the heading, or its extra cell has no x
      // position.
      const x = (i) => (columns === 2 ? [120, 290][i] : [80, 190, 292][i]);
      d.add(rect(26, y, 308, 26, 6, p.paper));
      head.forEach((cell, i) =>
        d.add(text(x(i), y + 17, cell, { size: 11.5, weight: font.bold, fill: p.text, anchor: 'middle' })),
      );
      rows.forEach((row, r) => {
        // The band ends at y + 26, so the first row's baseline is 22 below it; later rows follow
        // at the 28 px step that height counts.
        const ry = y + 48 + r * 28;
        row.forEach((cell, i) =>
          d.add(text(x(i), ry, cell, { size: 11.5, fill: i ? p.ink : p.text, anchor: 'middle' })),
        );
      });
    },
  },
  /** green price bars, each its share of the width, the price under the bar */
  bars: {
    // 34 covers the tabs and the line under them, and 38 covers one bar with its price: three bars
    // reserve 148.
    height: (items) => 34 + items.length * 38,
    draw(d, y, items) {
      ['车况优秀', '车况较好', '车况一般'].forEach((tab, i) => {
        // Centres the tabs on thirds of the 308 px content area, at x 77, 180 and 283.
        const tx = 26 + 51 + i * 103;
        d.add(
          text(tx, y + 14, tab, {
            size: 12.5,
            weight: i ? font.regular : font.bold,
            fill: i ? p.muted : p.green,
            anchor: 'middle',
          }),
        );
        // Only the first tab is drawn as selected, with the green underline and bold green text.
        if (!i) d.add(rect(tx - 12, y + 22, 24, 3, 1.5, p.green));
      });
      d.add(rect(26, y + 26, 308, 1, 0, p.line));
      items.forEach(([label, share, price], i) => {
        const by = y + 40 + i * 38;
        d.add(text(92, by + 14, label, { size: 11, fill: p.text, anchor: 'end' }));
        // The share is a percentage of the whole picture width, not of the room right of x 100. A
        // share of 56 is 201.6 wide and ends at 301.6; from 69 upwards the bar would pass the
        // card's edge at 348.
        d.add(rect(100, by + 4, (WIDTH * share) / 100, 10, 5, p.green));
        d.add(text(100, by + 30, price, { size: 11.5, weight: font.bold, fill: p.green }));
      });
    },
  },
  /** a line of text under the title, as the result and campaign cards show it */
  note: {
    height: (items) => items.length * 18,
    draw(d, y, items) {
      items.forEach((line, i) => d.add(text(26, y + 14 + i * 18, line, { size: 11.5, fill: p.text })));
    },
  },
};

/**
 * One sample: `header` is the report's title line and the lines under it; `sections` are
 * [title, kind, items, { fixed, titleFromData }] in the order of the report (`fixed`: a section
 * without the collapse mark; `titleFromData`: a title the report takes from its data, such as a part's
 * number). The picture's height follows from its content.
 */
export function reportSample({ header, sections }) {
  // Every section is measured before anything is drawn, because the document needs its height when
  // it is created. Around the body, 50 + 12 leaves room for the title and the lower padding. An
  // unknown kind throws here. titleFromData has no effect on the drawing; assets.test.ts reads it.
  const blocks = sections.map(([title, kind, items, { fixed = false } = {}]) => ({
    title,
    kind,
    items,
    fixed,
    height: 50 + bodies[kind].height(items) + 12,
  }));
  const headerHeight = 30 + 40 + header.lines.length * 22;
  // Repeats the steps y takes below: the 48 px heading, the header, each section after a gap of
  // 12, then the 84 px disclaimer with 12 on both sides. With one header line and one section of
  // two rows that is 48 + 92 + 134 + 108 = 382. A spacing changed in only one place cuts off the
  // picture or leaves a blank strip.
  const height = 48 + headerHeight + blocks.reduce((sum, block) => sum + 12 + block.height, 0) + 12 + 84 + 12;
  const d = doc(WIDTH, height);
  // No backdrop: the sample sits on the page background of whichever query screen shows it.
  d.add(text(16, 32, '报告样例', { size: 17, weight: font.bold, fill: p.ink }));
  d.add(
    pill(92, 18, '示例数据', { size: 10, height: 19, fill: p.greenLight, color: p.greenDeep, padding: 8 })
      .markup,
  );
  d.add(text(344, 32, '以实际报告为准', { size: 10.5, fill: p.muted, anchor: 'end' }));

  let y = 48;
  card(d, y, headerHeight);
  // The strip has to cover the top of the card exactly: its upper corners use the card's radius of
  // 12, while the lower edge is straight because the white part continues there.
  d.add(
    `<path d="M24 ${y} H336 Q348 ${y} 348 ${y + 12} V${y + 30} H12 V${y + 12} Q12 ${y} 24 ${y} Z" fill="${d.linear([p.green, '#2fb16a'], 0)}"/>`,
  );
  d.add(
    text(180, y + 20, '此查询结果仅供参考，不做任何交易凭据', {
      size: 11.5,
      fill: p.white,
      anchor: 'middle',
    }),
  );
  d.add(text(26, y + 58, header.title, { size: 16, weight: font.bold, fill: p.ink }));
  header.lines.forEach((line, i) => d.add(text(26, y + 82 + i * 22, line, { size: 12, fill: p.text })));
  // From here y is the top of the next card, with the gap of 12 already included.
  y += headerHeight + 12;

  for (const block of blocks) {
    card(d, y, block.height);
    sectionTitle(d, y + 28, block.title, !block.fixed);
    // The body starts 44 below the card's top, 16 under the title's baseline. The measured height
    // leaves 18 below the body.
    bodies[block.kind].draw(d, y + 44, block.items);
    y += block.height + 12;
  }

  // This 84 is also counted in the picture's height, so a longer disclaimer needs both numbers
  // changed.
  card(d, y, 84);
  sectionTitle(d, y + 28, '免责声明', false);
  // SVG text does not wrap by itself, so the sentence is split by hand into lines that fit the
  // card.
  [
    '本报告提供的所有内容及判断仅基于截至到报告购买',
    '日期收集的相关数据信息，所有数据信息均来自第三方。',
  ].forEach((line, i) => d.add(text(26, y + 52 + i * 18, line, { size: 11, fill: p.muted })));

  // Watermark: this is a sample, not anyone's vehicle.
  d.add(
    `<g transform="translate(180 ${Math.round(height / 2)}) rotate(-28)" opacity="0.06">${text(0, 0, '样例', { size: 120, weight: font.bold, fill: p.ink, anchor: 'middle' })}</g>`,
  );
  return d;
}

/**
 * Header lines for the samples whose title names a car or a part. Samples that put the VIN in the
 * title pass only the creation time, so it does not appear twice.
 */
const vinLines = [`VIN车架号：${sampleVin}`, CREATED];

/** The sample of each query screen, by the address it is served at. */
export const reportSamples = {
  '/static/images/query_exa_image.png': {
    header: { title: '示例牌 2021款 1.5T 自动豪华型', lines: vinLines },
    sections: [
      [
        '基本参数',
        'rows',
        [
          ['车辆型号', '示例牌SL7150'],
          ['品牌', '示例牌'],
          ['年款', '2021'],
          ['座位数', '5'],
          ['驱动方式', '前置前驱'],
        ],
      ],
      [
        '车身参数',
        'rows',
        [
          ['外形尺寸(mm)高', '1450'],
          ['整备质量(kg)', '1390'],
          ['轮胎规格', '215/55 R17'],
        ],
      ],
      [
        '变速箱信息',
        'rows',
        [
          ['变速箱类型', '双离合'],
          ['档位数', '7'],
        ],
      ],
    ],
  },
  '/static/images/query_exa_policy.png': {
    header: { title: '示例牌 示例系列', lines: vinLines },
    sections: [
      [
        '维保记录',
        'timeline',
        [
          [
            '2024-06-18',
            '42350公里',
            [
              ['类型：', '保养'],
              ['维保内容：', '更换机油、机油滤清器'],
            ],
          ],
          [
            '2023-11-02',
            '31800公里',
            [
              ['类型：', '维修'],
              ['维保内容：', '更换前刹车片'],
            ],
          ],
        ],
      ],
      [
        '基本数据',
        'rows',
        [
          ['最后到店里程', '42350公里'],
          ['年均保养次数', '2次'],
          ['维保次数', '6次'],
        ],
      ],
      [
        '车身概况',
        'table',
        [
          ['配件', '是否异常', '异常情况'],
          ['前保险杠', '否', ''],
          ['左前门', '否', ''],
        ],
      ],
    ],
  },
  '/static/images/query_exa_risk.png': {
    header: { title: '示例牌 示例系列', lines: vinLines },
    sections: [
      [
        '出险记录',
        'timeline',
        [
          [
            '2022-08-16',
            '3200元',
            [
              ['事故描述：', '追尾'],
              ['维修内容：', '钣金、喷漆'],
              ['更换配件：', '后保险杠'],
            ],
          ],
        ],
      ],
      [
        '基本数据',
        'rows',
        [
          ['总记录数', '1次'],
          ['理赔次数', '1次'],
          ['总金额', '3200'],
          ['投保时间', '2024-03-01,2025-03-01,'],
        ],
      ],
    ],
  },
  '/static/images/query_exa_insure.png': {
    header: { title: `VIN车架号：${sampleVin}`, lines: [CREATED] },
    sections: [
      [
        '查询结果',
        'rows',
        [
          ['结果描述', '查询成功'],
          ['状态描述', '交强险在保'],
        ],
      ],
    ],
  },
  '/static/images/query_exa_recall.png': {
    header: { title: `VIN车架号：${sampleVin}`, lines: [CREATED] },
    sections: [
      [
        '示例牌部分车辆召回',
        'rows',
        [
          ['召回数量', '12860'],
          ['召回时间', '2024-05-20'],
          ['缺陷情况', '制动软管可能磨损'],
          ['改进措施', '免费更换制动软管'],
        ],
        { titleFromData: true },
      ],
    ],
  },
  '/static/images/query_exa_inspection.png': {
    header: { title: '车牌号：示A12345', lines: ['车型：小型汽车', CREATED] },
    sections: [
      [
        '查询结果',
        'rows',
        [
          ['结果描述', '查询成功'],
          ['年检状态描述', '年检有效'],
          ['年检有效期止', '2027-06-30'],
        ],
      ],
    ],
  },
  '/static/images/query_exa_valuation.png': {
    header: { title: '示例牌 2021款 1.5T 自动豪华型', lines: ['示例市 · 2021-06 · 3.5万公里', CREATED] },
    sections: [
      [
        '基础数据',
        'rows',
        [
          ['出厂指导价', '15.98万元'],
          ['平均成交价', '9.60万元'],
        ],
        { fixed: true },
      ],
      [
        '车辆估价',
        'bars',
        [
          ['车商零售价', 56, '10.20万'],
          ['个人和个人交易价', 51, '9.35万'],
          ['车商收购价', 46, '8.40万'],
        ],
        { fixed: true },
      ],
    ],
  },
  '/static/images/query_exa_oe.png': {
    header: { title: '示例牌', lines: ['配件号：0A1234567', CREATED] },
    sections: [
      [
        '示例牌',
        'rows',
        [
          ['零件号', '0A1234567'],
          ['零件名', '前刹车片'],
          ['价格', '480元'],
          ['市场价', '520元'],
        ],
        { titleFromData: true },
      ],
    ],
  },
  '/static/images/query_exa_carpart.png': {
    header: { title: '制动系统', lines: vinLines },
    sections: [
      [
        '零件1',
        'rows',
        [
          ['零件名', '前刹车片'],
          ['零件号', '0A1234567'],
          ['价格', '480元'],
        ],
        { titleFromData: true },
      ],
      [
        '零件2',
        'rows',
        [
          ['零件名', '后刹车片'],
          ['零件号', '0A1234568'],
          ['价格', '360元'],
        ],
        { titleFromData: true },
      ],
    ],
  },
  '/static/images/query_exa_partsearch.png': {
    header: { title: '刹车片', lines: vinLines },
    sections: [
      [
        '零件1',
        'rows',
        [
          ['零件名', '前刹车片'],
          ['零件号', '0A1234567'],
          ['价格', '480元'],
        ],
        { titleFromData: true },
      ],
    ],
  },
};
