// Whole-car parts (report type 13): the parts of one part class that fit the vehicle, at the same
// numbers, prices and fitment as every other parts report gives them.

import type { Rng, Vehicle } from './common.js';
import {
  catalogueOf,
  findLeaf,
  fitsText,
  leaves,
  partFits,
  partRecord,
  vehiclePartNumber,
  type PartCatalogue,
  type PartSlot,
} from './parts-common.js';

export const NO_FITTING_CLASS = '该车型无此分类的配件，请选择其他配件分类';

/** The key that picks a vehicle's own part numbers: its series, engine and model year. */
export function vehicleKey(vehicle: Vehicle): string {
  return `${vehicle.series.id}:${vehicle.engine}:${vehicle.modelYear}`;
}

export function vehicleDrivetrain(vehicle: Vehicle) {
  return { powertrain: vehicle.powertrain, turbo: vehicle.turbo, gearbox: vehicle.gearbox.kind };
}

/** The vehicle's own current number of a part, with its record and the remark every parts report gives it. */
export function vehiclePart(catalogue: PartCatalogue, vehicle: Vehicle, slot: PartSlot) {
  const number = vehiclePartNumber(catalogue, slot, vehicleKey(vehicle), {
    series: vehicle.series.def,
    engine: vehicle.engine,
  });
  return { record: partRecord(catalogue, number), remark: `原厂件，${fitsText(catalogue, number)}` };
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
  const list = slots.map((slot) => {
    const { record, remark } = vehiclePart(catalogue, vehicle, slot);
    return {
      name: slot.part.name,
      stdname: `${entry.path[1]}/${slot.part.name}`,
      number: record.number,
      price: record.price,
      marketprice: record.marketprice,
      remark,
    };
  });
  return { report_data: { list } };
}
