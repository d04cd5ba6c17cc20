// Model part search (report type 14): the vehicle's parts whose names match a keyword, only parts that
// fit its powertrain, at the same numbers, prices and validity as the other parts reports.

import { partNumber, Rng, type Vehicle } from './common.js';
import {
  catalogueOf,
  partFits,
  partRecord,
  quoteOfClass,
  recordFacts,
  slots,
  vehiclePartNumber,
  type PartSlot,
} from './parts-common.js';
import { vehicleDrivetrain, vehicleKey, type PartsResult } from './whole-car-parts.js';
import type { PartClassDef } from '../../seed/catalogue-data/part-classes.js';

export const NO_FITTING_PART = '未找到适用于该车型的配件，请更换关键词';

const GENERIC: PartClassDef = { name: '', classid: 0, parts: [], price: [80, 1200] };

export function partSearchReport(vehicle: Vehicle, querys: Record<string, unknown>): PartsResult {
  const keyword = String(querys.name ?? '').trim();
  const catalogue = catalogueOf(vehicle.brand);
  const car = vehicleDrivetrain(vehicle);
  const named: PartSlot[] = keyword
    ? slots.filter((slot) => slot.part.name.includes(keyword) || slot.entry.leaf.name.includes(keyword))
    : [];
  const fits = `适用于${vehicle.series.def.name} ${vehicle.modelYear}款`;
  const inCatalogue = new Set(catalogue.slots);
  const matches = named.filter((slot) => inCatalogue.has(slot) && partFits(slot, car));
  if (named.length > 0 && matches.length === 0) return { report_message: NO_FITTING_PART };
  const list = matches.slice(0, 6).map((slot) => {
    const record = partRecord(catalogue, vehiclePartNumber(catalogue, slot, vehicleKey(vehicle)));
    return {
      name: slot.part.name,
      enname: slot.part.enname,
      stdname: `${slot.entry.path[1]}/${slot.part.name}`,
      number: record.number,
      ...recordFacts(record),
      remark: `原厂件，${fits}`,
    };
  });
  // A keyword the catalogue does not know still finds the part itself and its usual companions.
  if (list.length === 0 && keyword) {
    const companions: Array<[string, string]> = [
      ['', 'Part'],
      ['总成', 'Assembly'],
      ['安装支架', 'Mounting bracket'],
    ];
    for (const [suffix, enname] of companions) {
      const name = `${keyword}${suffix}`;
      const rng = new Rng(`generic-part:${catalogue.key}:${vehicleKey(vehicle)}:${name}`);
      list.push({
        name,
        enname,
        stdname: `通用件/${name}`,
        number: partNumber(rng, catalogue.style),
        ...quoteOfClass(rng, GENERIC, suffix === '', catalogue.level),
        remark: `原厂件，${fits}`,
      });
    }
  }
  return { report_data: { list } };
}
