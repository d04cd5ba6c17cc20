// Whole-car parts (report type 13): the parts of one part class that fit the vehicle, at the same
// numbers and prices as every other parts report gives them.

import type { Rng, Vehicle } from './common.js';
import { catalogueOf, findLeaf, leaves, partFits, partHash, partRecord, vehiclePartNumber, type PartSlot } from './parts-common.js';

export const NO_FITTING_CLASS = '该车型无此分类的配件，请选择其他配件分类';

/** The key that picks a vehicle's own part numbers: its series, engine and model year. */
export function vehicleKey(vehicle: Vehicle): string {
  return `${vehicle.series.id}:${vehicle.engine}:${vehicle.modelYear}`;
}

export function vehicleDrivetrain(vehicle: Vehicle) {
  return { powertrain: vehicle.powertrain, turbo: vehicle.turbo, gearbox: vehicle.gearbox.kind };
}

export type PartsResult =
  | { report_data: Record<string, unknown>; report_message?: undefined }
  | { report_data?: undefined; report_message: string };

export function wholeCarPartsReport(vehicle: Vehicle, querys: Record<string, unknown>, rng: Rng): PartsResult {
  const catalogue = catalogueOf(vehicle.brand);
  const car = vehicleDrivetrain(vehicle);
  const fitting = (entry: (typeof leaves)[number]): PartSlot[] =>
    catalogue.slots.filter((slot) => slot.entry === entry && partFits(slot, car));
  const entry =
    findLeaf(querys.class_id, querys.class_name) ?? rng.pick(leaves.filter((l) => fitting(l).length > 0));
  const slots = fitting(entry);
  if (slots.length === 0) return { report_message: NO_FITTING_CLASS };
  const fits = `适用于${vehicle.series.def.name} ${vehicle.modelYear}款 ${vehicle.engineLabel}`;
  const list = slots.map((slot) => {
    const record = partRecord(catalogue, vehiclePartNumber(catalogue, slot, vehicleKey(vehicle)));
    return {
      name: slot.part.name,
      stdname: `${entry.path[1]}/${slot.part.name}`,
      number: record.number,
      price: record.price,
      marketprice: record.marketprice,
      remark: `原厂件，${fits}`,
    };
  });
  // A brand-certified equivalent of the first part, cheaper than the original; its number and price
  // follow from the original's number.
  const original = list[0]!;
  const hash = partHash(`certified|${original.number}`);
  const price = Math.round(original.price * (0.55 + (hash % 250) / 1000));
  list.push({
    name: `${original.name}（认证品牌件）`,
    stdname: original.stdname,
    number: `RZ${String(hash % 100_000_000).padStart(8, '0')}`,
    price,
    marketprice: Math.round(price * (0.8 + ((hash >>> 8) % 120) / 1000)),
    remark: `品质认证替换件，${fits}`,
  });
  return { report_data: { list } };
}
