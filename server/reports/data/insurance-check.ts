// Insurance check (report type 9): the state of the compulsory traffic insurance and its last start day.

import { addMonths, BASE_DAY, formatDay, insuranceDays, type Rng, type Vehicle } from './common.js';

export function insuranceCheckReport(vehicle: Vehicle, rng: Rng): Record<string, unknown> {
  const days = insuranceDays(vehicle);
  // Some owners let the insurance lapse: their latest policy is a year older than it should be.
  const lapsed = days.length > 1 && rng.chance(0.12);
  const latest = (lapsed ? days[days.length - 2] : days[days.length - 1]) ?? vehicle.registrationDay;
  const valid = addMonths(latest, 12) > BASE_DAY;
  return {
    description: valid ? '查询成功，该车交强险在有效期内' : '查询成功，该车交强险已过期',
    detail: {
      stateDes: valid ? `交强险在保，保险期间至${formatDay(addMonths(latest, 12))}` : `交强险已脱保，已于${formatDay(addMonths(latest, 12))}到期`,
      latestInsuranceDate: formatDay(latest),
    },
  };
}
