// Part lookups shared by the EPC, OE, whole-car and part search reports.

import { carBrandDefs, type CarBrandDef } from '../../seed/catalogue-data/car-brands.js';
import { partClassDefs, type PartClassDef, type PartDef } from '../../seed/catalogue-data/part-classes.js';
import { addDays, day, formatDay, partPrice, partWeight, Rng } from './common.js';

export interface LeafEntry {
  path: [string, string, string];
  leaf: PartClassDef;
}

export const leaves: LeafEntry[] = partClassDefs.flatMap((first) =>
  first.list.flatMap((second) =>
    second.list.map((leaf) => ({ path: [first.name, second.name, leaf.name] as [string, string, string], leaf })),
  ),
);

/** The class a part number belongs to: fixed per brand and number, so EPC and OE reports agree. */
export function leafOfNumber(number: string, brandName: unknown): LeafEntry {
  return new Rng(`part-number:${String(brandName ?? '')}:${number}`).pick(leaves);
}

/** The class a query names by id, by its full "a-b-c" path or by its last name. */
export function findLeaf(classId: unknown, className: unknown): LeafEntry | undefined {
  const id = Number(classId);
  if (Number.isFinite(id) && id > 0) {
    const byId = leaves.find((l) => l.leaf.classid === id);
    if (byId) return byId;
  }
  const name = typeof className === 'string' ? className.trim() : '';
  if (!name) return undefined;
  return leaves.find((l) => l.path.join('-') === name) ?? leaves.find((l) => l.leaf.name === name.split('-').pop());
}

/** The part brand a query names; an unknown name is priced and numbered like a domestic brand. */
export function partBrand(brandId: unknown, brandName: unknown): CarBrandDef | undefined {
  const id = Number(brandId);
  return (
    carBrandDefs.find((b) => b.name === brandName) ?? (Number.isFinite(id) ? carBrandDefs.find((b) => b.id === id) : undefined)
  );
}

export function unitOf(part: PartDef): string {
  if (/油$|液$/.test(part.name)) return '升';
  if (/刹车片$/.test(part.name)) return '套';
  if (/总成$/.test(part.name)) return '件';
  return '个';
}

/** Start and end of a part number's validity: current numbers run on ("至今"), replaced ones end. */
export function validity(rng: Rng, replaced: boolean): { startdate: string; enddate: string } {
  const start = addDays(day(rng.int(2014, 2022), 1, 1), rng.int(0, 364));
  return {
    startdate: formatDay(start),
    enddate: replaced ? formatDay(addDays(start, rng.int(400, 1500))) : '至今',
  };
}

/** Price, weight and unit of a part; the class's main part (its first) costs the most. */
export function quote(rng: Rng, leaf: PartClassDef, part: PartDef, level: number) {
  const main = leaf.parts.indexOf(part) <= 0;
  const range: [number, number] = main ? leaf.price : [leaf.price[0] * 0.4, leaf.price[1] * 0.45];
  return { ...partPrice(rng, range, level), weight: partWeight(rng, range), unit: unitOf(part) };
}
