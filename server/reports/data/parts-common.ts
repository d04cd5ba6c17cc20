// Part numbers shared by the EPC, OE, whole-car and part search reports. Everything about a part number
// is a function of the number and its brand: which part it is, its price, weight and validity, and
// its predecessor or successor, so that every report that lists a number says the same of it.

import { carBrandDefs, type CarBrandDef, type PartNumberStyle } from '../../seed/catalogue-data/car-brands.js';
import { partClassDefs, type PartClassDef, type PartDef } from '../../seed/catalogue-data/part-classes.js';
import { addDays, day, formatDay, partNumber, partPrice, partWeight, Rng, type GearboxKind, type Powertrain } from './common.js';

export interface LeafEntry {
  path: [string, string, string];
  leaf: PartClassDef;
}

export const leaves: LeafEntry[] = partClassDefs.flatMap((first) =>
  first.list.flatMap((second) =>
    second.list.map((leaf) => ({ path: [first.name, second.name, leaf.name] as [string, string, string], leaf })),
  ),
);

/** One part of one class. */
export interface PartSlot {
  entry: LeafEntry;
  part: PartDef;
}

/** Every part of every class. */
export const slots: PartSlot[] = leaves.flatMap((entry) => entry.leaf.parts.map((part) => ({ entry, part })));

/** What decides whether a part fits: a vehicle's powertrain, aspiration and gearbox. */
export interface Drivetrain {
  powertrain: Powertrain;
  turbo?: boolean;
  gearbox?: GearboxKind;
}

const ENGINE_CLASSES = new Set([10101, 10102, 10103, 10201, 10202, 10301, 10302, 10401, 10402, 50301, 70201, 80102]);
const AUTOMATIC: ReadonlySet<GearboxKind> = new Set(['AT', 'DCT', 'CVT', 'ECVT']);

/**
 * Whether a part fits: engine parts need an engine (a turbocharger a turbo engine), the starter and
 * alternator a combustion engine alone, clutch parts a manual gearbox, automatic gearbox parts an
 * automatic one and each gearbox oil its own gearbox. Unknown aspiration or gearbox do not exclude.
 */
export function partFits(slot: PartSlot, car: Drivetrain): boolean {
  const id = slot.entry.leaf.classid;
  const engine = car.powertrain !== 'electric';
  if (ENGINE_CLASSES.has(id)) return engine;
  if (id === 10203) return engine && car.turbo !== false;
  if (id === 50202 || id === 50203) return car.powertrain === 'combustion';
  // An electric air-conditioning compressor has no magnetic clutch.
  if (slot.part.name === '压缩机电磁离合器') return engine;
  if (!engine && Math.floor(id / 100) === 201) return false;
  if (!engine && Math.floor(id / 100) === 202) return false;
  const gear = car.gearbox;
  if (gear === undefined) return true;
  if (Math.floor(id / 100) === 201) return gear === 'MT';
  if (id === 20203) return slot.part.name.startsWith('双离合') ? gear === 'DCT' : gear !== 'DCT' && AUTOMATIC.has(gear);
  if (Math.floor(id / 100) === 202) return AUTOMATIC.has(gear);
  return true;
}

/** The part class a query names by id, by its full "a-b-c" path or by its last name. */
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

/** The numbering of one brand: its style, its price level and the parts its vehicles can have. */
export interface PartCatalogue {
  key: string;
  style: PartNumberStyle;
  /** average guide price of the brand's series, in 10,000 yuan */
  level: number;
  seriesNames: string[];
  slots: PartSlot[];
}

export function catalogueOf(brand: CarBrandDef | undefined, brandName?: unknown): PartCatalogue {
  if (!brand) return { key: `name:${String(brandName ?? '')}`, style: 'cn', level: 12, seriesNames: [], slots };
  // A brand that builds battery-electric cars only has no engine or gearbox parts at all.
  const electricOnly = brand.series.every((s) => s.engines.every((e) => e === 'EV'));
  return {
    key: `brand:${brand.id}`,
    style: brand.partStyle,
    level: brand.series.reduce((sum, s) => sum + s.price, 0) / brand.series.length,
    seriesNames: brand.series.map((s) => s.name),
    slots: electricOnly ? slots.filter((slot) => partFits(slot, { powertrain: 'electric' })) : slots,
  };
}

/** 32-bit FNV-1a: the cheap, fixed hash that ties a number to its part. */
function fnv(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

// The last character of a number is its revision: a successor is the next character, a predecessor
// the one before, within digits or letters. Every revision of a number is the same part.
const REVISIONS = ['0123456789', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

function stemOf(number: string): string {
  return number.length > 1 ? number.slice(0, -1) : number;
}

function revisionStep(number: string, step: 1 | -1): string | undefined {
  const last = number.slice(-1);
  const alphabet = REVISIONS.find((a) => a.includes(last));
  if (!alphabet || number.length < 2) return undefined;
  const next = alphabet[alphabet.indexOf(last) + step];
  return next === undefined ? undefined : stemOf(number) + next;
}

/** The part a number stands for in a brand's catalogue. */
export function slotOfNumber(catalogue: PartCatalogue, number: string): PartSlot {
  return catalogue.slots[fnv(`${catalogue.key}|${stemOf(number)}`) % catalogue.slots.length]!;
}

/** A number in the brand's style for a part, the same for the same salt (a vehicle, a queried number). */
export function numberFor(catalogue: PartCatalogue, slot: PartSlot, salt: string): string {
  const rng = new Rng(`number:${catalogue.key}:${salt}:${slot.entry.leaf.classid}:${slot.part.name}`);
  const base = partNumber(rng, catalogue.style);
  const stem = stemOf(base);
  const digitAt = [...stem].flatMap((c, i) => (/\d/.test(c) ? [i] : [])).reverse();
  // Vary the digits of the stem until the number stands for the part.
  for (let k = 0; k < 1_000_000; k++) {
    const chars = [...stem];
    let rest = k;
    for (const i of digitAt) {
      if (rest === 0) break;
      chars[i] = String((Number(chars[i]) + (rest % 10)) % 10);
      rest = Math.floor(rest / 10);
    }
    const candidate = chars.join('') + base.slice(stem.length);
    if (slotOfNumber(catalogue, candidate) === slot) return candidate;
  }
  throw new Error(`no number for ${slot.part.name}`);
}

const CATALOGUE_START = day(2012, 1, 1);

/** Whether a number was replaced by its successor: about one in five, never twice in a row. */
function replacedMark(catalogue: PartCatalogue, number: string | undefined): boolean {
  return number !== undefined && fnv(`replaced|${catalogue.key}|${number}`) % 5 === 0;
}

export function isReplaced(catalogue: PartCatalogue, number: string): boolean {
  const successor = revisionStep(number, 1);
  return successor !== undefined && replacedMark(catalogue, number) && !replacedMark(catalogue, revisionStep(number, -1));
}

export function successorOf(catalogue: PartCatalogue, number: string): string | undefined {
  return isReplaced(catalogue, number) ? revisionStep(number, 1) : undefined;
}

/** The number this one replaced, if it replaced one. */
export function predecessorOf(catalogue: PartCatalogue, number: string): string | undefined {
  const before = revisionStep(number, -1);
  return before !== undefined && isReplaced(catalogue, before) ? before : undefined;
}

/** First and (for a replaced number) last day of a number's validity; a successor begins where its predecessor ends. */
function lifetime(catalogue: PartCatalogue, number: string): { start: number; end?: number } {
  const before = predecessorOf(catalogue, number);
  const rng = new Rng(`validity:${catalogue.key}:${number}`);
  const start = before !== undefined ? lifetime(catalogue, before).end! : addDays(CATALOGUE_START, rng.int(0, 2900));
  return isReplaced(catalogue, number) ? { start, end: addDays(start, rng.int(300, 1100)) } : { start };
}

export function unitOf(part: PartDef): string {
  if (/油$|液$/.test(part.name)) return '升';
  if (/刹车片$/.test(part.name)) return '套';
  if (/总成$/.test(part.name)) return '件';
  return '个';
}

export interface PartRecord {
  number: string;
  slot: PartSlot;
  price: number;
  marketprice: number;
  weight: string;
  unit: string;
  startdate: string;
  /** "至今" while the number is current */
  enddate: string;
}

/** A number's price, weight and validity as every parts report lists them (one source, so they agree). */
export function recordFacts({ price, marketprice, weight, unit, startdate, enddate }: PartRecord) {
  return { price, marketprice, weight, unit, startdate, enddate };
}

/** Everything a report says of a number; a class's main part (its first) costs the most. */
export function partRecord(catalogue: PartCatalogue, number: string): PartRecord {
  const slot = slotOfNumber(catalogue, number);
  const { leaf } = slot.entry;
  const main = leaf.parts.indexOf(slot.part) <= 0;
  const range: [number, number] = main ? leaf.price : [leaf.price[0] * 0.4, leaf.price[1] * 0.45];
  const rng = new Rng(`price:${catalogue.key}:${number}`);
  const life = lifetime(catalogue, number);
  return {
    number,
    slot,
    ...partPrice(rng, range, catalogue.level),
    weight: partWeight(rng, range),
    unit: unitOf(slot.part),
    startdate: formatDay(life.start),
    enddate: life.end === undefined ? '至今' : formatDay(life.end),
  };
}

/** The current number of a part for one vehicle (a replaced one gives way to its successor). */
export function vehiclePartNumber(catalogue: PartCatalogue, slot: PartSlot, vehicleKey: string): string {
  const number = numberFor(catalogue, slot, vehicleKey);
  return successorOf(catalogue, number) ?? number;
}

/** Price, weight, unit and validity of a part outside the numbered catalogue (a part named by a keyword). */
export function quoteOfClass(rng: Rng, leaf: PartClassDef, main: boolean, level: number) {
  const range: [number, number] = main ? leaf.price : [leaf.price[0] * 0.4, leaf.price[1] * 0.45];
  return {
    ...partPrice(rng, range, level),
    weight: partWeight(rng, range),
    unit: '个',
    startdate: formatDay(addDays(CATALOGUE_START, rng.int(0, 2900))),
    enddate: '至今',
  };
}

export { fnv as partHash };
