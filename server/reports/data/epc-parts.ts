// EPC parts (report type 11): catalogue entries for a part number within one car brand: the number's
// part, the other parts of its class, and the number it replaced or that replaced it.

import type { Rng } from './common.js';
import {
  catalogueOf,
  fitsText,
  numberFor,
  partBrand,
  partRecord,
  predecessorOf,
  recordFacts,
  slotOfNumber,
  successorOf,
  type PartCatalogue,
  type PartRecord,
  type PartSlot,
} from './parts-common.js';

/** The queried number (or, without one, a number of the brand) and the catalogue it belongs to. */
export function queriedNumber(querys: Record<string, unknown>, rng: Rng): { catalogue: PartCatalogue; number: string } {
  const catalogue = catalogueOf(partBrand(querys.brand_id, querys.brand_name), querys.brand_name);
  const typed = String(querys.number ?? '').trim().toUpperCase();
  const number = typed || numberFor(catalogue, rng.pick(catalogue.slots), 'any');
  return { catalogue, number };
}

export interface NumberFamily {
  /** the queried number first, then its successor, the other parts of its class, its predecessor */
  records: Array<PartRecord & { role: 'queried' | 'successor' | 'companion' | 'predecessor' }>;
}

/** The numbers a number's reports list, the same in the EPC and the OE report. */
export function numberFamily(catalogue: PartCatalogue, number: string): NumberFamily {
  const slot = slotOfNumber(catalogue, number);
  const records: NumberFamily['records'] = [{ ...partRecord(catalogue, number), role: 'queried' }];
  const successor = successorOf(catalogue, number);
  if (successor) records.push({ ...partRecord(catalogue, successor), role: 'successor' });
  const companions: PartSlot[] = catalogue.slots.filter((s) => s.entry === slot.entry && s !== slot);
  for (const other of companions) {
    const companion = numberFor(catalogue, other, number);
    records.push({ ...partRecord(catalogue, successorOf(catalogue, companion) ?? companion), role: 'companion' });
  }
  const predecessor = predecessorOf(catalogue, number);
  if (predecessor) records.push({ ...partRecord(catalogue, predecessor), role: 'predecessor' });
  return { records };
}

/**
 * What the parts reports say of a listed number: replaced, replacing the queried one, or the cars it
 * fits (the same words the whole-car and part search reports give a vehicle's own number).
 */
export function remarkOf(catalogue: PartCatalogue, queried: string, record: NumberFamily['records'][number]): string {
  const replacement = successorOf(catalogue, record.number);
  if (replacement) return `已停产，可用新零件号${replacement}替代`;
  if (record.role === 'predecessor') return `旧零件号，已由${queried}替代`;
  const fits = fitsText(catalogue, record.number);
  if (record.role === 'successor') return `新零件号，替代${queried}，${fits}`;
  if (record.role === 'queried') return `原厂件，${fits}`;
  return `同组配件，${fits}`;
}

export function epcPartsReport(querys: Record<string, unknown>, rng: Rng): Record<string, unknown> {
  const { catalogue, number } = queriedNumber(querys, rng);
  const { records } = numberFamily(catalogue, number);
  return {
    list: records.map((record) => ({
      name: record.slot.part.name,
      enname: record.slot.part.enname,
      stdname: `${record.slot.entry.path[1]}/${record.slot.part.name}`,
      number: record.number,
      ...recordFacts(record),
      remark: remarkOf(catalogue, number, record),
    })),
  };
}
