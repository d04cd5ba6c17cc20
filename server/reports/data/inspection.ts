// Inspection state (report type 8): whether the periodic inspection is valid on the report's day, and
// until when.

import { addMonths, day, endOfMonth, formatChineseDay, formatDay, type Rng } from './common.js';

/**
 * Ends of the inspection periods up to the first one not before `today`: small passenger cars are
 * exempt for their first six years (then checked in year 10), yearly after that and twice a year
 * after 15 years; large vehicles are inspected every year, twice a year after 10 years. A period ends
 * with the registration month.
 */
function periodEnds(registrationDay: number, large: boolean, today: number): number[] {
  const ends: number[] = [];
  let months = 0;
  while (ends.length === 0 || (ends[ends.length - 1] ?? 0) < today) {
    const age = months / 12;
    months += large ? (age >= 10 ? 6 : 12) : age < 6 ? 72 : age < 10 ? 48 : age < 15 ? 12 : 6;
    ends.push(endOfMonth(addMonths(registrationDay, months)));
  }
  return ends;
}

export function inspectionReport(querys: Record<string, unknown>, today: number, rng: Rng): Record<string, unknown> {
  const typeName = String(querys.type_name ?? '');
  const large = typeName.includes('大型');
  let registrationDay = day(rng.int(2013, 2024), rng.int(1, 12), rng.int(1, 28));
  // A plate is registered before the day it is asked about.
  while (registrationDay > addMonths(today, -1)) registrationDay = addMonths(registrationDay, -12);
  // Some owners stop having the vehicle inspected after a number of periods.
  const renewals = rng.chance(0.15) ? rng.int(0, 4) : Infinity;
  const ends = periodEnds(registrationDay, large, today);
  const end = ends[Math.min(ends.length - 1, renewals)]!;
  const valid = end >= today;
  const plate = String(querys.plate_no ?? '');
  return {
    description: valid ? '查询成功，该车检验有效期内' : '查询成功，该车已超过检验有效期',
    detail: {
      desc: valid
        ? `车辆${plate}（初次登记${formatChineseDay(registrationDay)}）检验有效期至${formatChineseDay(end)}，请在有效期满前三个月内申请检验`
        : `车辆${plate}检验有效期已于${formatChineseDay(end)}届满，逾期未检验，请尽快到检验机构检验`,
      inspectionDateEnd: formatDay(end),
    },
  };
}
