// Model part search (report type 14): the vehicle's parts whose names match a keyword, from the brand's
// catalogue alone and only parts that fit the vehicle, at the same numbers, prices, validity and fitment
// as the other parts reports. A keyword that finds no such part gives an empty list.

import type { Vehicle } from './common.js';
import { catalogueOf, partFits, recordFacts } from './parts-common.js';
import { vehicleDrivetrain, vehiclePart, type PartsResult } from './whole-car-parts.js';

export function partSearchReport(vehicle: Vehicle, querys: Record<string, unknown>): PartsResult {
  const keyword = String(querys.name ?? '').trim();
  const catalogue = catalogueOf(vehicle.brand);
  const car = vehicleDrivetrain(vehicle);
  const matches = keyword
    ? catalogue.slots.filter(
        (slot) => (slot.part.name.includes(keyword) || slot.entry.leaf.name.includes(keyword)) && partFits(slot, car),
      )
    : [];
  const list = matches.slice(0, 6).map((slot) => {
    const { record, remark } = vehiclePart(catalogue, vehicle, slot);
    return {
      name: slot.part.name,
      enname: slot.part.enname,
      stdname: `${slot.entry.path[1]}/${slot.part.name}`,
      number: record.number,
      ...recordFacts(record),
      remark,
    };
  });
  return { report_data: { list } };
}
