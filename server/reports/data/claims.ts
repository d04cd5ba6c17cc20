// Claims record (report type 1): insurance claims in date order, with amounts that add up to the total.

import { DIGITS, formatDay, formatYuan, maskPlate, vehicleLogo, type Rng, type Vehicle } from './common.js';
import { historyAsOf } from './history.js';

/** The claims of the vehicle's history made by the report's day, within the policies taken out by then. */
export function claimsReport(vehicle: Vehicle, today: number, rng: Rng): Record<string, unknown> {
  const { policies, claims } = historyAsOf(vehicle, today);
  const total = claims.reduce((sum, c) => sum + c.money, 0);
  const provinceCode = String(vehicle.province.id).slice(0, 2);
  const idRng = rng.fork('id');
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
    id_card: `${provinceCode}${'*'.repeat(14)}${idRng.chars(DIGITS, 1)}${idRng.pick([...DIGITS, 'X'])}`,
    insurance_time: policies.map((p) => formatDay(p.start)),
  };
}
