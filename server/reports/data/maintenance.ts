// Maintenance record (report type 3): workshop visits in date order with rising mileage.

import {
  addDays,
  BASE_DAY,
  damageHistory,
  daysBetween,
  formatDay,
  round,
  vehicleLogo,
  yearlyDistance,
  type Rng,
  type Vehicle,
} from './common.js';

interface Visit {
  date: string;
  mileage: number;
  type: string;
  content: string;
  materal: string;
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
  '右后门',
  '行李箱盖',
  '车顶',
  '纵梁',
  '安全气囊',
];

const GRADE: Record<string, string> = { minor: 'C', major: 'B', flood: 'A', fire: 'A' };

function serviceVisit(rng: Rng, vehicle: Vehicle, index: number): Pick<Visit, 'type' | 'content' | 'materal'> {
  if (vehicle.electric) {
    return {
      type: '保养',
      content: '检查动力电池及高压系统；检查制动系统；更换空调滤芯；轮胎换位',
      materal: index % 2 === 0 ? '空调滤清器×1；玻璃水×1' : '空调滤清器×1；制动液1L',
    };
  }
  const oil = rng.pick(['0W-20', '5W-30', '5W-40']);
  const major = index > 0 && index % 3 === 0;
  return {
    type: index === 0 ? '首保' : '保养',
    content: major
      ? '更换机油、机油滤清器、空气滤清器、空调滤清器；检查火花塞及制动系统'
      : '更换机油、机油滤清器；检查轮胎、灯光及底盘',
    materal: major
      ? `全合成机油 ${oil} 4L；机油滤清器×1；空气滤清器×1；空调滤清器×1；放油螺塞垫片×1`
      : `全合成机油 ${oil} 4L；机油滤清器×1；放油螺塞垫片×1`,
  };
}

const REPAIRS: Array<Pick<Visit, 'type' | 'content' | 'materal'>> = [
  { type: '维修', content: '前刹车片磨损到限，更换前刹车片', materal: '前刹车片×1套；刹车片报警线×1' },
  { type: '维修', content: '蓄电池亏电，更换蓄电池', materal: '蓄电池×1' },
  { type: '保修', content: '左前车窗升降异响，按保修更换玻璃升降器', materal: '玻璃升降器×1' },
  { type: '维修', content: '四轮定位；更换前轮胎两条', materal: '轮胎×2；气门嘴×2' },
  { type: '保修', content: '仪表提示胎压异常，更换右后胎压传感器', materal: '胎压传感器×1' },
];

export function maintenanceReport(vehicle: Vehicle, rng: Rng): Record<string, unknown> {
  const damage = damageHistory(vehicle);
  const yearly = yearlyDistance(vehicle);
  const visits: Array<{ day: number } & Omit<Visit, 'date' | 'mileage'>> = [];
  let time = Math.min(addDays(vehicle.registrationDay, rng.int(60, 150)), addDays(BASE_DAY, -25));
  let index = 0;
  while (time < addDays(BASE_DAY, -20)) {
    visits.push({ day: time, ...serviceVisit(rng, vehicle, index) });
    if (rng.chance(0.22)) {
      const repairDay = addDays(time, rng.int(30, 90));
      if (repairDay < BASE_DAY) visits.push({ day: repairDay, ...rng.pick(REPAIRS) });
    }
    index++;
    time = addDays(time, rng.int(150, 270));
  }
  if (damage.kind !== 'none') {
    const parts = damage.parts.join('、');
    visits.push({
      day: damage.day,
      type: '事故',
      content:
        damage.kind === 'flood'
          ? `车辆涉水熄火，拆检发动机，清洗烘干车内；更换${parts}`
          : damage.kind === 'fire'
            ? `发动机舱过火，更换${parts}`
            : `${parts}钣金喷漆；${damage.kind === 'major' ? '车身校正' : '抛光打蜡'}`,
      materal: damage.kind === 'minor' ? '原厂漆料；抛光剂' : `${damage.parts.slice(0, 2).join('×1；')}×1；原厂漆料`,
    });
  }
  visits.sort((a, b) => a.day - b.day);

  // Mileage grows with time at the vehicle's own pace, a little faster or slower between visits.
  let mileage = 0;
  let previous = vehicle.registrationDay;
  const result_content: Visit[] = visits.map((visit) => {
    mileage += Math.round((daysBetween(previous, visit.day) / 365) * yearly * rng.float(0.85, 1.15));
    previous = visit.day;
    return { date: formatDay(visit.day), mileage, type: visit.type, content: visit.content, materal: visit.materal };
  });

  const first = result_content[0];
  const last = result_content[result_content.length - 1];
  const years = Math.max(0.5, daysBetween(vehicle.registrationDay, BASE_DAY) / 365);
  const total = (last?.mileage ?? 0) + Math.round((daysBetween(previous, BASE_DAY) / 365) * yearly);
  const damaged = new Set(damage.parts);
  const overview = OVERVIEW_PARTS.map((label) => {
    const hit =
      damaged.has(label) ||
      (label === '纵梁' && damage.parts.some((p) => p.includes('纵梁'))) ||
      (label === '发动机' && (damage.kind === 'flood' || damage.kind === 'fire'));
    const exceptions = hit
      ? damage.kind === 'minor'
        ? [`${formatDay(damage.day)} 钣金修复；`, '喷漆；']
        : damage.kind === 'major'
          ? [`${formatDay(damage.day)} 更换；`, '校正；', '喷漆；']
          : [`${formatDay(damage.day)} ${damage.kind === 'flood' ? '泡水' : '过火'}拆检；`, '更换；']
      : [];
    return { label, is_exception: hit ? 1 : 0, exceptions };
  });

  const brandName = vehicle.series.def.name.startsWith(vehicle.brand.name)
    ? vehicle.series.def.name
    : `${vehicle.brand.name} ${vehicle.series.def.name}`;
  return {
    brand_pic: vehicleLogo(vehicle),
    brand_name: brandName,
    accident_grade: GRADE[damage.kind] ?? '',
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
