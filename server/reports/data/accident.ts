// Accident probability (report type 2): how likely the vehicle is an accident, flood or fire vehicle,
// assessed from every repair of its history by the report's day; the level follows the worst of them.

import { formatChineseDay, type Rng, type Vehicle } from './common.js';
import { historyAsOf, worstEvent, type DamageEvent } from './history.js';

/** "2024年3月2日前后有右后门钣金喷漆记录；…": the body repairs, as the detail lists them. */
function bodyRepairs(events: readonly DamageEvent[]): string {
  return events.map((e) => `${formatChineseDay(e.day)}前后有${e.repair.split('；')[0]}记录`).join('；');
}

export function accidentReport(vehicle: Vehicle, today: number, rng: Rng): Record<string, unknown> {
  const events = historyAsOf(vehicle, today).damage;
  const worst = worstEvent(events);
  if (!worst) {
    const rate = rng.float(1.5, 9.5, 1);
    return {
      rate: `${rate}%`,
      desc: '未发现重大事故、水淹、火烧记录，该车为事故车的可能性较低',
      accident_type: 0,
      level: 0,
      accident_detail: `经比对维修、理赔及检测数据，${vehicle.series.def.name}（${vehicle.modelYear}款）未发现结构性部件更换或维修记录，未发现泡水、过火记录。建议交易前仍进行实车检测。`,
    };
  }
  const minor = events.filter((e) => e.kind === 'minor');
  const others = minor.length > 0 && worst.kind !== 'minor' ? `另有外观件维修记录：${bodyRepairs(minor)}。` : '';
  const parts = worst.parts.join('、');
  const when = formatChineseDay(worst.day);
  switch (worst.kind) {
    case 'minor':
      return {
        rate: `${rng.float(12, 34, 1)}%`,
        desc: '存在外观件维修记录，未涉及结构件，不能断定为事故车',
        accident_type: 0,
        level: 1,
        accident_detail: `${bodyRepairs(minor)}，维修范围限于覆盖件及玻璃，未发现纵梁、A/B/C柱、防火墙等结构件的更换或校正记录。`,
      };
    case 'major': {
      const rate = rng.float(62, 93, 1);
      return {
        rate: `${rate}%`,
        desc: '存在结构件维修记录，该车为重大事故车的可能性较高',
        accident_type: 1,
        level: rate >= 80 ? 2 : 1,
        accident_detail: `${when}该车发生碰撞事故，维修记录显示更换或校正了${parts}，涉及车身结构件，维修金额较高。建议重点检查车身结构及安全气囊。${others}`,
      };
    }
    case 'flood':
      return {
        rate: `${rng.float(70, 95, 1)}%`,
        desc: vehicle.electric ? '存在涉水断电及泡水维修记录，该车为水淹车的可能性较高' : '存在涉水熄火及泡水维修记录，该车为水淹车的可能性较高',
        accident_type: 2,
        level: 2,
        accident_detail: `${when}该车有${vehicle.electric ? '涉水断电' : '涉水熄火'}记录，随后进行了${vehicle.electric ? '动力电池' : '发动机'}拆检、内饰清洗烘干，并更换了${parts}。建议重点检查线束、电脑板及座椅滑轨锈蚀情况。${others}`,
      };
    case 'fire': {
      const bay = vehicle.electric ? '前机舱' : '发动机舱';
      return {
        rate: `${rng.float(75, 96, 1)}%`,
        desc: '存在过火维修记录，该车为火烧车的可能性较高',
        accident_type: 3,
        level: 2,
        accident_detail: `${when}该车有${bay}过火记录，维修更换了${parts}。建议重点检查${bay}线束及周边塑料件的烧蚀痕迹。${others}`,
      };
    }
  }
}
