// The one history of a vehicle, fixed by its VIN, that every VIN report reads up to its own day: the
// compulsory policies, the insurance claims, and the damage behind them. Each paid claim's repair is a
// damage event, and the serious event of the vehicle's life is one whether or not it was insured, so
// the claims record, the accident report and the maintenance overview tell of the same repairs.

import { addDays, policiesUntil, policyOn, Rng, type Policy, type Powertrain, type Vehicle } from './common.js';

export type DamageKind = 'minor' | 'major' | 'flood' | 'fire';

export interface DamageEvent {
  kind: DamageKind;
  day: number;
  /** the parts that were repaired, by the names of the body overview where it has them */
  parts: string[];
  /** how each part was repaired, as the body overview writes it after the day */
  work: string[];
  /** the workshop's words for the repair, the same as the claim's when it was claimed */
  repair: string;
  /** the material used, as the workshop lists it */
  material: string;
}

export interface Claim {
  day: number;
  money: number;
  description: string;
  repair_detail: string;
  material: string;
}

export interface VehicleHistory {
  policies: Policy[];
  claims: Claim[];
  /** in date order */
  damage: DamageEvent[];
}

interface SmallClaim {
  description: string;
  repair_detail: string;
  material: string;
  amount: [number, number];
  parts: string[];
  work: string[];
}

// Claims for small body damage and glass; each names the overview parts its repair touched.
const SMALL_CLAIMS: SmallClaim[] = [
  {
    description: '倒车时与后方障碍物发生碰撞，车辆后部受损',
    repair_detail: '后保险杠钣金喷漆；倒车雷达检修',
    material: '倒车雷达探头×1',
    amount: [800, 2600],
    parts: ['后保险杠'],
    work: ['钣金修复；', '喷漆；'],
  },
  {
    description: '路口转弯时与其他车辆发生剐蹭，车辆左侧受损',
    repair_detail: '左前门、左前翼子板钣金喷漆',
    material: '左后视镜外壳×1',
    amount: [1200, 3800],
    parts: ['左前门', '左前翼子板'],
    work: ['钣金修复；', '喷漆；'],
  },
  {
    description: '停放期间被其他车辆刮擦，右后门受损',
    repair_detail: '右后门钣金喷漆',
    material: '无',
    amount: [600, 1800],
    parts: ['右后门'],
    work: ['钣金修复；', '喷漆；'],
  },
  {
    description: '行驶中被飞石击中，前挡风玻璃破裂',
    repair_detail: '更换前挡风玻璃',
    material: '前挡风玻璃×1；玻璃胶条×1',
    amount: [1500, 4200],
    parts: ['前挡风玻璃'],
    work: ['更换；'],
  },
  {
    description: '低速跟车时追尾前车，车辆前部受损',
    repair_detail: '前保险杠拆装喷漆；更换中网',
    material: '前保险杠下格栅×1；中网×1',
    amount: [1800, 5200],
    parts: ['前保险杠'],
    work: ['拆装；', '喷漆；'],
  },
];

const MINOR_PARTS = [['后保险杠'], ['前保险杠'], ['左前门', '左前翼子板'], ['右后门'], ['右前翼子板']];
const MAJOR_PARTS = [
  ['前保险杠', '发动机盖', '左前纵梁', '水箱框架'],
  ['右前门', '右侧B柱', '右侧门槛'],
  ['后保险杠', '行李箱盖', '后围板', '左后纵梁'],
];
const FLOOD_PARTS: Record<Powertrain, string[]> = {
  combustion: ['发动机', '车内地毯', '座椅', '线束'],
  hybrid: ['发动机', '动力电池', '车内地毯', '线束'],
  electric: ['动力电池', '车内地毯', '座椅', '线束'],
};
const FIRE_PARTS: Record<Powertrain, string[]> = {
  combustion: ['发动机舱', '线束', '前挡风玻璃'],
  hybrid: ['发动机舱', '线束', '前挡风玻璃'],
  electric: ['前机舱', '线束', '前挡风玻璃'],
};

/** The serious event of the vehicle's life, if any, and what its repair and claim say. */
function seriousEvent(vehicle: Vehicle): { event: DamageEvent; claim: Omit<SmallClaim, 'parts' | 'work'> } | undefined {
  const rng = new Rng(`damage:${vehicle.vin}`);
  const roll = rng.next();
  if (roll < 0.5) return undefined;
  const kind: DamageKind = roll < 0.76 ? 'minor' : roll < 0.93 ? 'major' : roll < 0.97 ? 'flood' : 'fire';
  const day = addDays(vehicle.registrationDay, 150 + rng.int(0, 2400));
  const scale = Math.max(1, vehicle.guidePrice / 15);
  const amount = (low: number, high: number): [number, number] => [Math.round(low * scale), Math.round(high * scale)];
  const electric = vehicle.electric;
  const bay = electric ? '前机舱' : '发动机舱';
  if (kind === 'minor') {
    const parts = rng.pick(MINOR_PARTS);
    const names = parts.join('、');
    return {
      event: { kind, day, parts, work: ['钣金修复；', '喷漆；'], repair: `${names}钣金喷漆`, material: '原厂漆料' },
      claim: { description: `与其他车辆发生剐蹭，${names}受损`, repair_detail: `${names}钣金喷漆`, material: '原厂漆料', amount: amount(1500, 4500) },
    };
  }
  if (kind === 'major') {
    const parts = rng.pick(MAJOR_PARTS);
    const names = parts.join('、');
    return {
      event: {
        kind,
        day,
        parts,
        work: ['更换；', '校正；', '喷漆；'],
        repair: `${names}更换及钣金；车身校正；安全气囊检修`,
        material: `${parts.slice(0, 3).join('×1；')}×1；大灯总成×1`,
      },
      claim: {
        description: '与对向车辆发生碰撞，车辆受损严重',
        repair_detail: `${names}更换及钣金；车身校正；安全气囊检修`,
        material: `${parts.slice(0, 3).join('×1；')}×1；大灯总成×1`,
        amount: amount(15000, 38000),
      },
    };
  }
  if (kind === 'flood') {
    const parts = FLOOD_PARTS[vehicle.powertrain];
    const repair = `${electric ? '动力电池拆检' : '发动机拆检'}；清洗烘干车内；更换${parts.join('、')}`;
    const material = electric
      ? '动力电池密封件×1；车内地毯×1；前排座椅×2；高压线束×1'
      : `发动机线束×1；车内地毯×1；前排座椅×2；机油${vehicle.oil?.volume ?? '4L'}`;
    return {
      event: { kind, day, parts, work: ['泡水拆检；', '更换；'], repair, material },
      claim: {
        description: electric ? '暴雨天气车辆涉水行驶断电，动力电池进水' : '暴雨天气车辆涉水行驶熄火，发动机进水',
        repair_detail: repair,
        material,
        amount: amount(18000, 42000),
      },
    };
  }
  const parts = FIRE_PARTS[vehicle.powertrain];
  const repair = `更换${parts.join('、')}；${bay}清理`;
  const material = `${bay}线束×1；前挡风玻璃×1；${electric ? '前舱盖' : '发动机盖'}×1`;
  return {
    event: { kind, day, parts, work: ['过火拆检；', '更换；'], repair, material },
    claim: { description: `行驶中${bay}起火，车辆前部过火受损`, repair_detail: repair, material, amount: amount(26000, 60000) },
  };
}

/** How far past the registration the history is drawn; a report shows what happened by its day. */
const HISTORY_YEARS = 40;

const histories = new Map<string, VehicleHistory>();

/**
 * The whole history: in some policy years a small claim, now and then a claim withdrawn after the
 * report, and the serious event's claim when it happened while insured. Claims happen only while a
 * policy is in force; every paid one is a damage event on its day.
 */
export function vehicleHistory(vehicle: Vehicle): VehicleHistory {
  const key = `${vehicle.vin}:${vehicle.modelYear}`;
  const known = histories.get(key);
  if (known) return known;
  const policies = policiesUntil(vehicle, addDays(vehicle.registrationDay, HISTORY_YEARS * 365));
  const rng = new Rng(`claims:${vehicle.vin}`);
  const claims: Claim[] = [];
  const damage: DamageEvent[] = [];
  policies.forEach((policy, year) => {
    // One stream per policy year, so that a later report repeats the claims of an earlier one.
    const yearRng = rng.fork(`policy-year:${year}`);
    if (yearRng.chance(0.45)) {
      const { amount, parts, work, ...claim } = yearRng.pick(SMALL_CLAIMS);
      const day = addDays(policy.start, yearRng.int(5, 355));
      claims.push({ day, money: yearRng.int(amount[0], amount[1]), ...claim });
      damage.push({ kind: 'minor', day, parts, work, repair: claim.repair_detail, material: claim.material });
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
  const serious = seriousEvent(vehicle);
  if (serious) {
    damage.push(serious.event);
    if (policyOn(policies, serious.event.day)) {
      const { amount, ...claim } = serious.claim;
      claims.push({ day: serious.event.day, money: rng.fork('damage').int(amount[0], amount[1]), ...claim });
    }
  }
  claims.sort((a, b) => a.day - b.day);
  damage.sort((a, b) => a.day - b.day);
  const history = { policies, claims, damage };
  if (histories.size > 5000) histories.clear();
  histories.set(key, history);
  return history;
}

/** The history as a report of `today` knows it: the policies taken out, claims made and repairs done by then. */
export function historyAsOf(vehicle: Vehicle, today: number): VehicleHistory {
  const { policies, claims, damage } = vehicleHistory(vehicle);
  return {
    policies: policies.filter((p) => p.start <= today),
    claims: claims.filter((c) => c.day <= today),
    damage: damage.filter((d) => d.day <= today),
  };
}

const SEVERITY: Record<DamageKind, number> = { minor: 1, major: 2, flood: 3, fire: 3 };

/** The worst of the events (the latest of equally serious ones), which the accident assessment follows. */
export function worstEvent(events: readonly DamageEvent[]): DamageEvent | undefined {
  let worst: DamageEvent | undefined;
  for (const event of events) if (!worst || SEVERITY[event.kind] >= SEVERITY[worst.kind]) worst = event;
  return worst;
}
