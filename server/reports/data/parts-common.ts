// Part numbers shared by the EPC, OE, whole-car and part search reports. Everything about a part number
// is a function of the number and its brand: which part it is, its price, weight and validity, and
// its predecessor or successor, so that every report that lists a number says the same of it.

import {
  carBrandDefs,
  type CarBrandDef,
  type PartNumberStyle,
  type SeriesDef,
} from '../../seed/catalogue-data/car-brands.js';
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

/** One engine of a series with the drivetrain it is sold with. */
interface SeriesEngine {
  series: SeriesDef;
  engine: string;
  car: Drivetrain;
}

function enginesOf(series: SeriesDef): SeriesEngine[] {
  return series.engines.map((engine) => {
    const powertrain: Powertrain = engine === 'EV' ? 'electric' : engine.includes('HEV') ? 'hybrid' : 'combustion';
    const gearbox: GearboxKind = powertrain === 'electric' ? 'single' : powertrain === 'hybrid' ? 'ECVT' : series.gear;
    return { series, engine, car: { powertrain, turbo: /T/.test(engine.split('-')[0] ?? ''), gearbox } };
  });
}

/** The numbering of one brand: its style, its price level and the parts its vehicles can have. */
export interface PartCatalogue {
  key: string;
  style: PartNumberStyle;
  /** average guide price of the brand's series, in 10,000 yuan */
  level: number;
  engines: SeriesEngine[];
  slots: PartSlot[];
}

export function catalogueOf(brand: CarBrandDef | undefined, brandName?: unknown): PartCatalogue {
  if (!brand) return { key: `name:${String(brandName ?? '')}`, style: 'cn', level: 12, engines: [], slots };
  const engines = brand.series.flatMap(enginesOf);
  return {
    key: `brand:${brand.id}`,
    style: brand.partStyle,
    level: brand.series.reduce((sum, s) => sum + s.price, 0) / brand.series.length,
    engines,
    // Only parts that some series of the brand has: a brand of electric cars alone has no engine parts.
    slots: slots.filter((slot) => engines.some((e) => partFits(slot, e.car))),
  };
}

/** Classes whose parts belong to one engine or its gearbox: such a number fits the series built with that engine. */
function engineBound(slot: PartSlot): boolean {
  const id = slot.entry.leaf.classid;
  return ENGINE_CLASSES.has(id) || id === 10203 || id === 50202 || id === 50203 || [201, 202].includes(Math.floor(id / 100));
}

/** The series a number fits, and the engine when the part belongs to one. */
export interface Fitment {
  series: SeriesDef[];
  engine?: string;
}

const fitments = new Map<string, Fitment>();

/**
 * The series a number was released for, fixed by its stem, so that every revision of it and every
 * report that lists it name the same cars. An engine or gearbox part fits the series sold with one
 * engine of the brand; any other part the series of one body style; of those, about half, at least one.
 */
export function fitmentOf(catalogue: PartCatalogue, number: string): Fitment {
  const stem = stemOf(number);
  const key = `${catalogue.key}|${stem}`;
  const known = fitments.get(key);
  if (known) return known;
  const slot = slotOfNumber(catalogue, number);
  const fitting = catalogue.engines.filter((e) => partFits(slot, e.car));
  const bound = engineBound(slot);
  const groups = [...new Set(fitting.map((e) => (bound ? e.engine : e.series.body)))];
  let fitment: Fitment = { series: [] };
  if (groups.length > 0) {
    const group = groups[mixed(`group|${key}`) % groups.length]!;
    const members = [...new Set(fitting.filter((e) => (bound ? e.engine : e.series.body) === group).map((e) => e.series))];
    const chosen = members.filter((s) => mixed(`fits|${key}|${s.name}`) % 2 === 0);
    fitment = {
      series: chosen.length > 0 ? chosen : [members[mixed(`first|${key}`) % members.length]!],
      ...(bound ? { engine: group } : {}),
    };
  }
  if (fitments.size > 20000) fitments.clear();
  fitments.set(key, fitment);
  return fitment;
}

/** "适用于奥迪A4L、奥迪Q5L": the series a number fits, as every parts report writes it. */
export function fitsText(catalogue: PartCatalogue, number: string): string {
  const { series } = fitmentOf(catalogue, number);
  return `适用于${series.length > 0 ? series.map((s) => s.name).join('、') : '多款车型'}`;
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

/** FNV-1a with a final avalanche (MurmurHash3's fmix32): FNV's low bits alone follow the characters' parity. */
function mixed(text: string): number {
  let hash = fnv(text);
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b) >>> 0;
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35) >>> 0;
  return (hash ^ (hash >>> 16)) >>> 0;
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

/**
 * A number in the brand's style for a part, the same for the same salt (a vehicle, a queried number);
 * `accept` narrows it further (to numbers that fit a vehicle).
 */
export function numberFor(
  catalogue: PartCatalogue,
  slot: PartSlot,
  salt: string,
  accept: (number: string) => boolean = () => true,
): string {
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
    if (slotOfNumber(catalogue, candidate) === slot && accept(candidate)) return candidate;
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
  // A number is released at the earliest the year before the first model year of the series it fits.
  const firstYear = Math.min(...fitmentOf(catalogue, number).series.map((s) => s.years[0]));
  const release = Number.isFinite(firstYear) ? Math.max(CATALOGUE_START, day(firstYear - 1, 1, 1)) : CATALOGUE_START;
  const start = before !== undefined ? lifetime(catalogue, before).end! : Math.max(release, addDays(CATALOGUE_START, rng.int(0, 2900)));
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

/** What a vehicle's own numbers must fit: its series and its engine. */
export interface VehicleFit {
  series: SeriesDef;
  engine: string;
}

/** The current number of a part for one vehicle (a replaced one gives way to its successor), one that fits it. */
export function vehiclePartNumber(catalogue: PartCatalogue, slot: PartSlot, vehicleKey: string, fit: VehicleFit): string {
  const number = numberFor(catalogue, slot, vehicleKey, (candidate) => {
    const fitment = fitmentOf(catalogue, candidate);
    return fitment.series.includes(fit.series) && (fitment.engine === undefined || fitment.engine === fit.engine);
  });
  return successorOf(catalogue, number) ?? number;
}

