// Insurance check (report type 9): the state of the compulsory traffic insurance on the report's day and
// the start of the latest policy, from the same policies as the claims record.

import { formatDay, type Rng, type Vehicle } from './common.js';
import { historyAsOf } from './history.js';

export function insuranceCheckReport(vehicle: Vehicle, today: number, _rng: Rng): Record<string, unknown> {
  const { policies } = historyAsOf(vehicle, today);
  const latest = policies[policies.length - 1]!;
  const valid = today <= latest.end;
  return {
    description: valid ? '查询成功，该车交强险在有效期内' : '查询成功，该车交强险已过期',
    detail: {
      stateDes: valid ? `交强险在保，保险期间至${formatDay(latest.end)}` : `交强险已脱保，已于${formatDay(latest.end)}到期`,
      latestInsuranceDate: formatDay(latest.start),
    },
  };
}
