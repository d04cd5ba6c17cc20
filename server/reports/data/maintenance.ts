// Maintenance record (report type 3): workshop visits in date order with rising mileage, except for a
// VIN ending in "99999", whose second visit reads below the first (a mileage rollback, marked).

import {
  addDays,
  daysBetween,
  formatDay,
  round,
  vehicleLogo,
  yearlyDistance,
  type Rng,
  type Vehicle,
} from './common.js';
import { historyAsOf, worstEvent, type DamageEvent } from './history.js';

interface Visit {
  date: string;
  mileage: number;
  type: string;
  content: string;
  materal: string;
  /** set on a visit whose mileage reads below an earlier visit's */
  remark?: string;
}

/** The remark of a visit whose mileage reads below an earlier one. */
export const ROLLBACK_REMARK = '里程异常';

/** VINs whose maintenance record holds a mileage rollback. */
export function hasMileageRollback(vin: string): boolean {
  return vin.toUpperCase().endsWith('99999');
}

const OVERVIEW_PARTS = [
  '发动机',
  '变速箱',
  '前保险杠',
  '后保险杠',
  '发动机盖',
  '左前翼子板',
  '右前翼子板',
  '左前门',
  '右前门',
  '左后门',
  '右后门',
  '行李箱盖',
  '前挡风玻璃',
  '车顶',
  '纵梁',
  '安全气囊',
];

const GRADE: Record<string, string> = { minor: 'C', major: 'B', flood: 'A', fire: 'A' };

function serviceVisit(vehicle: Vehicle, index: number): Pick<Visit, 'type' | 'content' | 'materal'> {
  const first = index === 0 ? '首保' : '保养';
  const oil = vehicle.oil;
  if (!oil) {
    return {
      type: first,
      content: '检查动力电池及高压系统；检查制动系统；更换空调滤芯；轮胎换位',
      materal: index % 2 === 0 ? '空调滤清器×1；玻璃水×1' : '空调滤清器×1；制动液1L',
    };
  }
  const major = index > 0 && index % 3 === 0;
  const hybrid = vehicle.hybrid ? '；检查动力电池及高压系统' : '';
  const engineOil = `${oil.grade} ${oil.viscosity} ${oil.volume}`;
  return {
    type: first,
    content: major
      ? `更换机油、机油滤清器、空气滤清器、空调滤清器；检查火花塞及制动系统${hybrid}`
      : `更换机油、机油滤清器；检查轮胎、灯光及底盘${hybrid}`,
    materal: major
      ? `${engineOil}；机油滤清器×1；空气滤清器×1；空调滤清器×1；放油螺塞垫片×1`
      : `${engineOil}；机油滤清器×1；放油螺塞垫片×1`,
  };
}

const REPAIRS: Array<Pick<Visit, 'type' | 'content' | 'materal'>> = [
  { type: '维修', content: '前刹车片磨损到限，更换前刹车片', materal: '前刹车片×1套；刹车片报警线×1' },
  { type: '维修', content: '蓄电池亏电，更换蓄电池', materal: '蓄电池×1' },
  { type: '保修', content: '左前车窗升降异响，按保修更换玻璃升降器', materal: '玻璃升降器×1' },
  { type: '维修', content: '四轮定位；更换前轮胎两条', materal: '轮胎×2；气门嘴×2' },
  { type: '保修', content: '仪表提示胎压异常，更换右后胎压传感器', materal: '胎压传感器×1' },
];

/** How far ahead of the registration the visit history is drawn; a report shows the visits by its day. */
const HISTORY_YEARS = 30;

/** The workshop's record of a repair: a claimed body repair in the claim's own words. */
function repairVisit(vehicle: Vehicle, event: DamageEvent): Pick<Visit, 'type' | 'content' | 'materal'> {
  if (event.kind === 'minor') return { type: '事故', content: event.repair, materal: event.material };
  const parts = event.parts.join('、');
  return {
    type: '事故',
    content:
      event.kind === 'flood'
        ? `车辆涉水${vehicle.electric ? '断电，拆检动力电池' : '熄火，拆检发动机'}，清洗烘干车内；更换${parts}`
        : event.kind === 'fire'
          ? `${vehicle.electric ? '前机舱' : '发动机舱'}过火，更换${parts}`
          : `${parts}钣金喷漆；车身校正`,
    materal: `${event.parts.slice(0, 2).join('×1；')}×1；原厂漆料`,
  };
}

/** Whether a repair touched a part of the body overview. */
function touches(vehicle: Vehicle, event: DamageEvent, label: string): boolean {
  if (event.parts.includes(label)) return true;
  if (label === '纵梁') return event.parts.some((p) => p.includes('纵梁'));
  return label === '发动机' && !vehicle.electric && (event.kind === 'flood' || event.kind === 'fire');
}

export function maintenanceReport(vehicle: Vehicle, today: number, rng: Rng): Record<string, unknown> {
  const damage = historyAsOf(vehicle, today).damage;
  const yearly = yearlyDistance(vehicle);
  // The whole history comes from one stream fixed by the VIN, so a later report extends an earlier one.
  const history = rng.fork(`visits:${vehicle.vin}`);
  const visits: Array<{ day: number } & Omit<Visit, 'date' | 'mileage'>> = [];
  const horizon = addDays(vehicle.registrationDay, HISTORY_YEARS * 365);
  let time = addDays(vehicle.registrationDay, history.int(60, 150));
  let index = 0;
  while (time <= horizon) {
    visits.push({ day: time, ...serviceVisit(vehicle, index) });
    if (history.chance(0.22)) visits.push({ day: addDays(time, history.int(30, 90)), ...history.pick(REPAIRS) });
    index++;
    time = addDays(time, history.int(150, 270));
  }
  for (const event of damage) visits.push({ day: event.day, ...repairVisit(vehicle, event) });
  visits.sort((a, b) => a.day - b.day);

  // Mileage grows with time at the vehicle's own pace, a little faster or slower between visits.
  const paces = rng.fork(`pace:${vehicle.vin}`);
  const rollback = hasMileageRollback(vehicle.vin);
  let actual = 0;
  let previous = vehicle.registrationDay;
  const recorded: Array<Visit & { actual: number; day: number }> = visits.map((visit, i) => {
    actual += Math.round((daysBetween(previous, visit.day) / 365) * yearly * paces.float(0.85, 1.15));
    previous = visit.day;
    return { day: visit.day, date: formatDay(visit.day), mileage: actual, actual, type: visit.type, content: visit.content, materal: visit.materal, ...(rollback && i === 1 ? { remark: ROLLBACK_REMARK } : {}) };
  });
  if (rollback && recorded[0] && recorded[1]) {
    // The odometer read lower at the second visit than at the first one.
    recorded[1].mileage = Math.max(1, Math.round(recorded[0].mileage * rng.fork(`rollback:${vehicle.vin}`).float(0.35, 0.75)));
  }
  const shown = recorded.filter((visit) => visit.day <= today);
  const result_content: Visit[] = shown.map(({ day: _day, actual: _actual, ...visit }) => visit);
  const lastShown = shown[shown.length - 1];
  previous = lastShown?.day ?? vehicle.registrationDay;

  const first = result_content[0];
  const last = result_content[result_content.length - 1];
  const years = Math.max(0.5, daysBetween(vehicle.registrationDay, today) / 365);
  const total = (lastShown?.actual ?? 0) + Math.round((daysBetween(previous, today) / 365) * yearly);
  // Every repair by the report's day marks the parts it touched, each repair dated.
  const overview = OVERVIEW_PARTS.map((label) => {
    const exceptions = damage
      .filter((event) => touches(vehicle, event, label))
      .flatMap((event) => [`${formatDay(event.day)} ${event.work[0]}`, ...event.work.slice(1)]);
    return { label, is_exception: exceptions.length > 0 ? 1 : 0, exceptions };
  });
  const worst = worstEvent(damage);

  const brandName = vehicle.series.def.name.startsWith(vehicle.brand.name)
    ? vehicle.series.def.name
    : `${vehicle.brand.name} ${vehicle.series.def.name}`;
  return {
    brand_pic: vehicleLogo(vehicle),
    brand_name: brandName,
    accident_grade: worst ? GRADE[worst.kind] : '',
    result_content,
    last_mileage: last?.mileage ?? 0,
    total_mileage: total,
    avg_upkeep_year: round(result_content.length / years, 1),
    avg_mileage_year: Math.round(total / years),
    first_time_to_shop: first?.date ?? '',
    first_mileage: first?.mileage ?? 0,
    content_numbers: result_content.length,
    overview,
  };
}
