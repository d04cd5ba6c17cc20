import { describe, expect, it } from 'vitest';
import { addDays, day, formatDay, policiesUntil, Rng, vehicleFromVin } from './data/common.js';
import { insuranceCheckReport } from './data/insurance-check.js';

// The compulsory insurance on the last day of a policy and on the day after: the random days of the
// property tests seldom land there. The day after is covered only by a renewal.
describe('the insurance check at the end of a policy', () => {
  it.each(['LSVAM4180L2096531', 'LFV2A21KXP4135872', 'LBVPH3103MA107919'])('%s', (vin) => {
    const vehicle = vehicleFromVin(vin, day(2026, 1, 1))!;
    const policies = policiesUntil(vehicle, day(2300, 1, 1));
    const on = (today: number) =>
      (insuranceCheckReport(vehicle, today, new Rng('edge')) as { detail: { stateDes: string } }).detail
        .stateDes;
    const [first, renewal] = policies;
    expect(on(first!.end)).toBe(`交强险在保，保险期间至${formatDay(first!.end)}`);
    expect(on(addDays(first!.end, 1))).toBe(
      renewal
        ? `交强险在保，保险期间至${formatDay(renewal.end)}`
        : `交强险已脱保，已于${formatDay(first!.end)}到期`,
    );
    const last = policies.at(-1)!;
    // an owner who lets the insurance lapse: after the last policy nothing covers the vehicle
    if (last.end < day(2300, 1, 1)) {
      expect(on(last.end)).toBe(`交强险在保，保险期间至${formatDay(last.end)}`);
      expect(on(addDays(last.end, 1))).toBe(`交强险已脱保，已于${formatDay(last.end)}到期`);
      expect(insuranceCheckReport(vehicle, addDays(last.end, 1), new Rng('edge')).description).toBe(
        '查询成功，该车交强险已过期',
      );
      expect(insuranceCheckReport(vehicle, last.end, new Rng('edge')).description).toBe(
        '查询成功，该车交强险在有效期内',
      );
    }
  });
});
