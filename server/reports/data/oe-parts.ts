// OE parts (report type 12): the factory part behind an OE number and its superseded numbers.

import { partNumber, type Rng } from './common.js';
import { brandLevel } from './epc-parts.js';
import { leafOfNumber, quote, validity } from './parts-common.js';

export function oePartsReport(querys: Record<string, unknown>, rng: Rng): Array<Record<string, unknown>> {
  const number = String(querys.number ?? '').trim().toUpperCase();
  const brandName = typeof querys.brand_name === 'string' && querys.brand_name ? querys.brand_name : '原厂';
  const { style, level } = brandLevel(querys.brand_id, querys.brand_name);
  const entry = leafOfNumber(number, querys.brand_name);
  const groupcode = String(entry.leaf.classid).slice(0, 3);
  const records = entry.leaf.parts.map((part, i) => ({
    brand: brandName,
    number: i === 0 && number ? number : partNumber(rng, style),
    name: part.name,
    enname: part.enname,
    stdname: `${entry.path[1]}/${part.name}`,
    groupcode,
    ...quote(rng, entry.leaf, part, level),
    ...validity(rng, false),
  }));
  const first = entry.leaf.parts[0];
  if (first) {
    records.push({
      brand: brandName,
      number: partNumber(rng, style),
      name: `${first.name}（旧款）`,
      enname: first.enname,
      stdname: `${entry.path[1]}/${first.name}`,
      groupcode,
      ...quote(rng, entry.leaf, first, level),
      ...validity(rng, true),
    });
  }
  return records;
}
