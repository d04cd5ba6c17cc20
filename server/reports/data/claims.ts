// Claims record (report type 1): insurance claims in date order, with amounts that add up to the total.

import {
  addDays,
  damageAsOf,
  DIGITS,
  formatDay,
  formatYuan,
  maskPlate,
  policiesUntil,
  policyOn,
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
  const electric = vehicle.electric;
  if (kind === 'flood')
    return {
      description: electric ? '暴雨天气车辆涉水行驶断电，动力电池进水' : '暴雨天气车辆涉水行驶熄火，发动机进水',
      repair_detail: `${electric ? '动力电池拆检' : '发动机拆检'}；清洗烘干车内；更换${names}`,
      material: electric
        ? '动力电池密封件×1；车内地毯×1；前排座椅×2；高压线束×1'
        : `发动机线束×1；车内地毯×1；前排座椅×2；机油${vehicle.oil?.volume ?? '4L'}`,
      amount: [Math.round(18000 * scale), Math.round(42000 * scale)],
    };
  if (kind === 'fire')
    return {
      description: electric ? '行驶中前机舱起火，车辆前部过火受损' : '行驶中发动机舱起火，车辆前部过火受损',
      repair_detail: `更换${names}；${electric ? '前机舱' : '发动机舱'}清理`,
      material: `${electric ? '前机舱' : '发动机舱'}线束×1；前挡风玻璃×1；${electric ? '前舱盖' : '发动机盖'}×1`,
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

/**
 * Claims happen only while a policy is in force: in some policy years a small claim, now and then a
 * claim withdrawn after the report, and the serious damage of the vehicle's history when insured.
 */
export function claimsReport(vehicle: Vehicle, today: number, rng: Rng): Record<string, unknown> {
  const damage = damageAsOf(vehicle, today);
  const policies = policiesUntil(vehicle, today);
  const claims: Array<{ day: number; money: number } & Omit<ClaimTemplate, 'amount'>> = [];
  policies.forEach((policy, year) => {
    // One stream per policy year, so a later report repeats the claims of an earlier one.
    const yearRng = rng.fork(`policy-year:${year}`);
    if (yearRng.chance(0.45)) {
      const { amount, ...rest } = yearRng.pick(SMALL_CLAIMS);
      claims.push({ day: addDays(policy.start, yearRng.int(5, 355)), money: yearRng.int(amount[0], amount[1]), ...rest });
    }
    if (yearRng.chance(0.08)) {
      claims.push({
        day: addDays(policy.start, yearRng.int(5, 355)),
        money: 0,
        description: '报案后客户自行处理，已注销',
        repair_detail: '无',
        material: '无',
      });
    }
  });
  if (damage.kind !== 'none' && policyOn(policies, damage.day)) {
    const { amount, ...rest } = eventClaim(vehicle, damage.kind, damage.parts);
    claims.push({ day: damage.day, money: rng.fork('damage').int(amount[0], amount[1]), ...rest });
  }
  // A claim is known once it has been reported, and never outside a policy's period.
  const known = claims.filter((c) => c.day <= today && policyOn(policies, c.day));
  known.sort((a, b) => a.day - b.day);
  const total = known.reduce((sum, c) => sum + c.money, 0);
  const provinceCode = String(vehicle.province.id).slice(0, 2);
  const idRng = rng.fork('id');
  return {
    brand_pic: vehicleLogo(vehicle),
    car_model_name: vehicle.fullName,
    claim_detail: known.map((c) => ({
      date: formatDay(c.day),
      money: formatYuan(c.money),
      description: c.description,
      repair_detail: c.repair_detail,
      material: c.material,
    })),
    total_record: known.length,
    total_claim: known.filter((c) => c.money > 0).length,
    total_money: formatYuan(total),
    engine: vehicle.engineNo,
    plate: maskPlate(vehicle.plate),
    id_card: `${provinceCode}${'*'.repeat(14)}${idRng.chars(DIGITS, 1)}${idRng.pick([...DIGITS, 'X'])}`,
    insurance_time: policies.map((p) => formatDay(p.start)),
  };
}
