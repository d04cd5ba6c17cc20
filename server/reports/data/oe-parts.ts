// OE parts (report type 12): the factory part behind an OE number, the other parts of its class and
// the numbers it replaced or that replaced it; the same records, names and remarks as the EPC report of
// that number.

import type { Rng } from './common.js';
import { numberFamily, queriedNumber, remarkOf } from './epc-parts.js';
import { recordFacts } from './parts-common.js';

export function oePartsReport(querys: Record<string, unknown>, rng: Rng): Array<Record<string, unknown>> {
  const brandName = typeof querys.brand_name === 'string' && querys.brand_name ? querys.brand_name : '原厂';
  const { catalogue, number } = queriedNumber(querys, rng);
  return numberFamily(catalogue, number).records.map((record) => ({
    brand: brandName,
    number: record.number,
    name: record.slot.part.name,
    enname: record.slot.part.enname,
    stdname: `${record.slot.entry.path[1]}/${record.slot.part.name}`,
    groupcode: String(record.slot.entry.leaf.classid).slice(0, 3),
    ...recordFacts(record),
    remark: remarkOf(catalogue, number, record),
  }));
}
