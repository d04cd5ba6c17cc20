// Claims record (report type 1): insurance claims in date order, with amounts that add up to the total.

import {
  addDays,
  BASE_DAY,
  damageHistory,
  daysBetween,
  DIGITS,
  formatDay,
  formatYuan,
  insuranceDays,
  maskPlate,
  vehicleLogo,
  type Rng,
  type Vehicle,
} from './common.js';

interface ClaimTemplate {
  description: string;
  repair_detail: string;
  material: string;
  amount: [number, number];
}

const SMALL_CLAIMS: ClaimTemplate[] = [
  {
    description: '倒车时与后方障碍物发生碰撞，车辆后部受损',
    repair_detail: '后保险杠钣金喷漆；倒车雷达检修',
    material: '倒车雷达探头×1',
    amount: [800, 2600],
  },
  {
    description: '路口转弯时与其他车辆发生剐蹭，车辆左侧受损',
    repair_detail: '左前门、左前翼子板钣金喷漆',
    material: '左后视镜外壳×1',
    amount: [1200, 3800],
  },
  {
    description: '停放期间被其他车辆刮擦，右后门受损',
    repair_detail: '右后门钣金喷漆',
    material: '无',
    amount: [600, 1800],
  },
  {
    description: '行驶中被飞石击中，前挡风玻璃破裂',
    repair_detail: '更换前挡风玻璃',
    material: '前挡风玻璃×1；玻璃胶条×1',
    amount: [1500, 4200],
  },
  {
    description: '低速跟车时追尾前车，车辆前部受损',
    repair_detail: '前保险杠拆装喷漆；更换中网',
    material: '前保险杠下格栅×1；中网×1',
    amount: [1800, 5200],
  },
];

function eventClaim(vehicle: Vehicle, kind: string, parts: string[]): ClaimTemplate {
  const scale = Math.max(1, vehicle.guidePrice / 15);
  const names = parts.join('、');
  if (kind === 'flood')
    return {
      description: '暴雨天气车辆涉水行驶熄火，发动机进水',
      repair_detail: `发动机拆检；清洗烘干车内；更换${names}`,
      material: '发动机线束×1；车内地毯×1；前排座椅×2；机油4L',
      amount: [Math.round(18000 * scale), Math.round(42000 * scale)],
    };
  if (kind === 'fire')
    return {
      description: '行驶中发动机舱起火，车辆前部过火受损',
      repair_detail: `更换${names}；发动机舱清理`,
      material: '发动机舱线束×1；前挡风玻璃×1；发动机盖×1',
      amount: [Math.round(26000 * scale), Math.round(60000 * scale)],
    };
  if (kind === 'major')
    return {
      description: '与对向车辆发生碰撞，车辆受损严重',
      repair_detail: `${names}更换及钣金；车身校正；安全气囊检修`,
      material: `${parts.slice(0, 3).join('×1；')}×1；大灯总成×1`,
      amount: [Math.round(15000 * scale), Math.round(38000 * scale)],
    };
  return {
    description: `与其他车辆发生剐蹭，${names}受损`,
    repair_detail: `${names}钣金喷漆`,
    material: '原厂漆料',
    amount: [Math.round(1500 * scale), Math.round(4500 * scale)],
  };
}

export function claimsReport(vehicle: Vehicle, rng: Rng): Record<string, unknown> {
  const damage = damageHistory(vehicle);
  const span = Math.max(60, daysBetween(addDays(vehicle.registrationDay, 60), addDays(BASE_DAY, -30)));
  const claims: Array<{ day: number; money: number } & Omit<ClaimTemplate, 'amount'>> = [];
  const count = rng.int(2, 4);
  for (const template of rng.sample(SMALL_CLAIMS, count)) {
    const { amount, ...rest } = template;
    claims.push({ day: addDays(vehicle.registrationDay, 60 + rng.int(0, span)), money: rng.int(amount[0], amount[1]), ...rest });
  }
  if (damage.kind !== 'none') {
    const { amount, ...rest } = eventClaim(vehicle, damage.kind, damage.parts);
    claims.push({ day: damage.day, money: rng.int(amount[0], amount[1]), ...rest });
  }
  if (rng.chance(0.25)) {
    claims.push({
      day: addDays(vehicle.registrationDay, 60 + rng.int(0, span)),
      money: 0,
      description: '报案后客户自行处理，已注销',
      repair_detail: '无',
      material: '无',
    });
  }
  claims.sort((a, b) => a.day - b.day);
  const total = claims.reduce((sum, c) => sum + c.money, 0);
  const provinceCode = String(vehicle.province.id).slice(0, 2);
  return {
    brand_pic: vehicleLogo(vehicle),
    car_model_name: vehicle.fullName,
    claim_detail: claims.map((c) => ({
      date: formatDay(c.day),
      money: formatYuan(c.money),
      description: c.description,
      repair_detail: c.repair_detail,
      material: c.material,
    })),
    total_record: claims.length,
    total_claim: claims.filter((c) => c.money > 0).length,
    total_money: formatYuan(total),
    engine: vehicle.engineNo,
    plate: maskPlate(vehicle.plate),
    id_card: `${provinceCode}${'*'.repeat(14)}${rng.chars(DIGITS, 1)}${rng.pick([...DIGITS, 'X'])}`,
    insurance_time: insuranceDays(vehicle).map(formatDay),
  };
}
