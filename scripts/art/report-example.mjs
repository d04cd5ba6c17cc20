// A tall sample of what a report holds, drawn like the report screens: header card, sections, disclaimer.
import { palette as p, font, doc, rect, circle, text, pill } from './kit.mjs';
import { sampleVin } from './whatvin.mjs';

function card(d, y, h) {
  d.add(rect(12, y, 336, h, 12, p.white, `filter="${d.shadow(2, 6, '#1f2633', 0.06)}"`));
}

function sectionTitle(d, y, title) {
  d.add(rect(26, y - 12, 4, 15, 2, p.green));
  d.add(text(38, y, title, { size: 14.5, weight: font.bold, fill: p.ink }));
  d.add(
    `<path d="M326 ${y - 8} L331 ${y - 3} L336 ${y - 8}" fill="none" stroke="${p.muted}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function rows(d, y, items) {
  items.forEach(([label, value], i) => {
    const ry = y + i * 30;
    if (i) d.add(rect(26, ry - 20, 308, 1, 0, p.line));
    d.add(text(26, ry, label, { size: 12, fill: p.muted }));
    d.add(text(334, ry, value, { size: 12, fill: p.ink, anchor: 'end', weight: font.medium }));
  });
}

export function reportExample() {
  const d = doc(360, 900);
  // No backdrop: the sample sits on the page background of whichever query screen shows it.
  d.add(text(16, 32, '报告样例', { size: 17, weight: font.bold, fill: p.ink }));
  d.add(
    pill(92, 18, '示例数据', { size: 10, height: 19, fill: p.greenLight, color: p.greenDeep, padding: 8 })
      .markup,
  );
  d.add(text(344, 32, '以实际报告为准', { size: 10.5, fill: p.muted, anchor: 'end' }));

  // Header card
  let y = 48;
  card(d, y, 124);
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
  d.add(text(26, y + 58, '示例牌 2021款 1.5T 自动豪华型', { size: 16, weight: font.bold, fill: p.ink }));
  d.add(text(26, y + 82, `VIN车架号：${sampleVin}`, { size: 12, fill: p.text }));
  d.add(text(26, y + 104, '报告生成时间：2026-01-01 10:00:00', { size: 12, fill: p.text }));

  // Configuration
  y = 184;
  card(d, y, 236);
  sectionTitle(d, y + 28, '基本参数');
  rows(d, y + 62, [
    ['车辆型号', '示例牌SL7150'],
    ['车系', '示例系列'],
    ['年款', '2021'],
    ['排量', '1.5T'],
    ['变速箱', '7挡双离合'],
    ['燃油类型', '汽油'],
  ]);

  // Maintenance timeline
  y = 432;
  card(d, y, 206);
  sectionTitle(d, y + 28, '维保记录');
  const visits = [
    ['2024-06-18', '42350公里', '常规保养：更换机油、机油滤清器'],
    ['2023-11-02', '31800公里', '维修：更换前刹车片'],
    ['2023-03-15', '20120公里', '常规保养：更换空气滤清器'],
  ];
  d.add(rect(31, y + 56, 2, 130, 1, p.line));
  visits.forEach(([date, km, work], i) => {
    const vy = y + 60 + i * 48;
    d.add(circle(32, vy, 5, i ? p.white : p.green, `stroke="${p.green}" stroke-width="2"`));
    d.add(text(46, vy + 4, date, { size: 12.5, weight: font.bold, fill: p.ink }));
    d.add(text(334, vy + 4, km, { size: 11.5, fill: p.greenDeep, anchor: 'end' }));
    d.add(text(46, vy + 24, work, { size: 11.5, fill: p.text }));
  });

  // Claims summary
  y = 650;
  card(d, y, 118);
  sectionTitle(d, y + 28, '出险记录');
  [
    ['出险次数', '1次'],
    ['理赔金额', '3200元'],
    ['最近出险', '2022-08'],
  ].forEach(([label, value], i) => {
    const x = 26 + i * 104;
    d.add(rect(x, y + 44, 96, 58, 10, i === 1 ? p.blueLight : p.greenLight));
    d.add(
      text(x + 48, y + 68, value, {
        size: 15,
        weight: font.bold,
        fill: i === 1 ? p.blueDeep : p.greenDeep,
        anchor: 'middle',
      }),
    );
    d.add(text(x + 48, y + 89, label, { size: 11, fill: p.text, anchor: 'middle' }));
  });

  // Disclaimer
  y = 780;
  card(d, y, 108);
  sectionTitle(d, y + 28, '免责声明');
  d.add(rect(320, y + 14, 20, 20, 0, p.white));
  [
    '本报告提供的所有内容及判断仅基于截至到报告购买',
    '日期收集的相关数据信息，所有数据信息均来自第三方。',
    '关于此车辆其他信息(包括但不限于在非4S店或非授权制造…',
  ].forEach((line, i) => d.add(text(26, y + 56 + i * 18, line, { size: 11, fill: p.muted })));

  // Watermark: this is a sample, not anyone's vehicle.
  d.add(
    `<g transform="translate(180 420) rotate(-28)" opacity="0.06">${text(0, 0, '样例', { size: 120, weight: font.bold, fill: p.ink, anchor: 'middle' })}</g>`,
  );
  return d;
}
