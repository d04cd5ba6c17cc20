// Pieces shared by the report generators: a seeded random stream, calendar days, the vehicle behind a
// VIN (brand, maker, series, model year, powertrain, build data), its history, part numbers and prices.

import { createHash } from 'node:crypto';
import {
  brandLogoPath,
  builtInYear,
  catalogueSeries,
  engineLabel,
  modelOf,
  provinceDefs,
  type CatalogueSeries,
} from '../../seed/catalogues.js';
import type { BodyKind, CarBrandDef, MakerDef, PartNumberStyle } from '../../seed/catalogue-data/car-brands.js';
import { carBrandDefs, wmiAliases } from '../../seed/catalogue-data/car-brands.js';
import { normaliseVin, vinCheckCharacter } from '../../lib/vin.js';

/**
 * A deterministic random stream: SHA-256 of the seed and a block counter, read four bytes at a time.
 * Same seed, same sequence, on every machine.
 */
export class Rng {
  private block = Buffer.alloc(0);
  private offset = 0;
  private counter = 0;

  constructor(private readonly seed: string) {}

  /** A number in [0, 1). */
  next(): number {
    if (this.offset + 4 > this.block.length) {
      this.block = createHash('sha256').update(`${this.seed}#${this.counter++}`).digest();
      this.offset = 0;
    }
    const value = this.block.readUInt32BE(this.offset);
    this.offset += 4;
    return value / 0x1_0000_0000;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  float(min: number, max: number, digits = 2): number {
    const factor = 10 ** digits;
    return Math.round((min + this.next() * (max - min)) * factor) / factor;
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)] as T;
  }

  /** `count` distinct elements, in the order they were drawn. */
  sample<T>(items: readonly T[], count: number): T[] {
    const pool = [...items];
    const out: T[] = [];
    while (out.length < count && pool.length > 0) out.push(pool.splice(Math.floor(this.next() * pool.length), 1)[0] as T);
    return out;
  }

  chars(alphabet: string, length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += alphabet[Math.floor(this.next() * alphabet.length)];
    return out;
  }

  /** A child stream for one purpose, independent of how much of this one has been read. */
  fork(label: string): Rng {
    return new Rng(`${this.seed}/${label}`);
  }
}

export const DIGITS = '0123456789';
export const LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';

// ---------------------------------------------------------------------------------------------------
// Dates. A report is dated by its own creation day ("today" below, UTC midnight of the China-time
// date); the vehicle's history is derived from the VIN alone and a report shows what happened by then.

const DAY_MS = 86_400_000;

export function day(year: number, month: number, date: number): number {
  return Date.UTC(year, month - 1, date);
}

export function addDays(time: number, days: number): number {
  return time + days * DAY_MS;
}

export function addMonths(time: number, months: number): number {
  const d = new Date(time);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, d.getUTCDate());
}

export function daysBetween(from: number, to: number): number {
  return Math.round((to - from) / DAY_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatDay(time: number): string {
  const d = new Date(time);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function formatMonth(time: number): string {
  const d = new Date(time);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`;
}

export function formatChineseDay(time: number): string {
  const d = new Date(time);
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

export function yearOf(time: number): number {
  return new Date(time).getUTCFullYear();
}

/** Last day of the month that `time` falls in. */
export function endOfMonth(time: number): number {
  const d = new Date(time);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0);
}

// ---------------------------------------------------------------------------------------------------
// Money and numbers.

/** "12,560元": amounts as the reports print them. */
export function formatYuan(amount: number): string {
  return `${amount.toLocaleString('en-US')}元`;
}

export function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

// ---------------------------------------------------------------------------------------------------
// VIN decoding.

const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY123456789';

/**
 * Model year from the tenth VIN character. The code repeats every 30 years; it names the latest such
 * year that is at most one year after the report's day (a model year runs ahead of the calendar).
 */
export function modelYearFromVin(vin: string, today: number): number | undefined {
  const index = YEAR_CODES.indexOf((vin[9] ?? '').toUpperCase());
  if (index < 0) return undefined;
  const latest = yearOf(today) + 1;
  let year = 2010 + index;
  while (year > latest) year -= 30;
  while (year + 30 <= latest) year += 30;
  return year;
}

/** The VIN with the check character (ninth position) that its other characters call for. */
export function withCheckDigit(vin: string): string {
  return vin.slice(0, 8) + vinCheckCharacter(vin.toUpperCase()) + vin.slice(9);
}

export function hashSeed(...parts: unknown[]): string {
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

const makerByWmi = new Map<string, { brand: CarBrandDef; maker: MakerDef; index: number }>();
for (const brand of carBrandDefs) {
  brand.makers.forEach((maker, index) => makerByWmi.set(maker.wmi, { brand, maker, index }));
}
for (const [wmi, [brandId, index]] of Object.entries(wmiAliases)) {
  const brand = carBrandDefs.find((b) => b.id === brandId);
  const maker = brand?.makers[index];
  if (brand && maker) makerByWmi.set(wmi, { brand, maker, index });
}

/**
 * The brand and maker that a VIN's first three characters name. An identifier the catalogue does not
 * know maps to a fixed maker, one that built a series in the year its tenth character names (read in
 * the cycle from 2010), so that such a VIN still names a vehicle that existed.
 */
export function brandFromVin(vin: string): { brand: CarBrandDef; maker: MakerDef; makerIndex: number } {
  const wmi = vin.slice(0, 3).toUpperCase();
  const known = makerByWmi.get(wmi);
  if (known) return { brand: known.brand, maker: known.maker, makerIndex: known.index };
  const yearIndex = YEAR_CODES.indexOf((vin[9] ?? '').toUpperCase());
  const makers = [...makerByWmi.values()].filter(
    ({ brand, index }, i, all) =>
      all.findIndex((m) => m.brand === brand && m.index === index) === i &&
      (yearIndex < 0 || brand.series.some((s) => (s.maker ?? 0) === index && builtInYear(s, 2010 + yearIndex))),
  );
  const { brand, maker, index } = new Rng(`wmi:${wmi}:${yearIndex}`).pick(makers);
  return { brand, maker, makerIndex: index };
}

/** The brand the reports show for this VIN, so the brand surcharge and the reports always agree. */
export function brandOfVin(vin: string): string | undefined {
  return brandFromVin(normaliseVin(vin)).brand.name;
}

export type Powertrain = 'combustion' | 'hybrid' | 'electric';

export interface EngineOil {
  grade: string;
  level: string;
  viscosity: string;
  volume: string;
}

export interface Vehicle {
  vin: string;
  brand: CarBrandDef;
  maker: MakerDef;
  makerIndex: number;
  series: CatalogueSeries;
  modelYear: number;
  /** e.g. "2021款 1.4T 双离合 豪华版" */
  salesdesc: string;
  /** the series name followed by the sales description */
  fullName: string;
  guidePrice: number;
  engine: string;
  engineLabel: string;
  powertrain: Powertrain;
  displacement: number;
  electric: boolean;
  hybrid: boolean;
  /** plug-in hybrid */
  plugIn: boolean;
  turbo: boolean;
  power: number;
  engineModel: string;
  engineNo: string;
  /** type approval code: maker code, vehicle class digit, displacement in decilitres, sequence */
  typeCode: string;
  /** `gears` 0 for a continuously variable gearbox */
  gearbox: { kind: GearboxKind; type: string; gears: number; label: string; model: string; brand: string };
  body: BodyKind;
  /** size class of the series, e.g. "紧凑型车" */
  sizeClass: string;
  seats: number;
  doors: number;
  length: number;
  width: number;
  height: number;
  wheelbase: number;
  frontTrack: number;
  rearTrack: number;
  kerbWeight: number;
  tyreSize: string;
  /** tyres the vehicle carries: a pickup's full-size spare counts */
  tyreCount: number;
  /** body type as the reports name it, e.g. "三厢车" */
  bodyType: string;
  driveMode: string;
  fuelType: string;
  fuelGrade: string;
  consumption: number;
  /** the consumption as the reports print it, with its unit (and, for a plug-in hybrid, its test cycle) */
  consumptionLabel: string;
  emission: string;
  /** the one engine oil of every service; undefined for a battery-electric car */
  oil: EngineOil | undefined;
  color: string;
  colorCode: string;
  interiorColor: string;
  interiorColorCode: string;
  productionDay: number;
  registrationDay: number;
  province: { id: number; name: string; plate: string; city: string };
  plate: string;
}

export type GearboxKind = 'MT' | 'AT' | 'DCT' | 'CVT' | 'ECVT' | 'single';

const COLORS: Array<[string, string]> = [
  ['珍珠白', 'W0W0'],
  ['极地白', '2Y2Y'],
  ['星空黑', 'C9X'],
  ['曜石黑', '0E0E'],
  ['月光银', '8E8E'],
  ['钛金灰', 'P5W'],
  ['深海蓝', '5Q5Q'],
  ['烈焰红', 'Y3D'],
  ['香槟金', '4T4T'],
];
const INTERIORS: Array<[string, string]> = [
  ['黑色', 'TO'],
  ['米色', 'YM'],
  ['棕色', 'BR'],
  ['灰色', 'GR'],
];

type Range = [number, number];
interface SizeClass {
  name: string;
  length: Range;
  width: Range;
  height: Range;
  wheelbase: Range;
  /** kerb weight of the combustion model; a battery or plug-in pack adds to it */
  weight: Range;
  /** motor power of a battery-electric model, kW */
  evPower: Range;
}

// Size classes by body and the series' guide price (10,000 yuan): the class fixes the dimensions and
// the power an electric model of that size is sold with.
const SIZE_CLASSES: Record<BodyKind, Array<[maxPrice: number, size: SizeClass]>> = {
  sedan: [
    [9, { name: '小型车', length: [4250, 4450], width: [1700, 1760], height: [1450, 1500], wheelbase: [2550, 2620], weight: [1050, 1200], evPower: [55, 100] }],
    [18, { name: '紧凑型车', length: [4550, 4750], width: [1780, 1840], height: [1420, 1480], wheelbase: [2650, 2760], weight: [1250, 1450], evPower: [100, 150] }],
    [38, { name: '中型车', length: [4750, 4950], width: [1820, 1880], height: [1420, 1480], wheelbase: [2800, 2920], weight: [1450, 1700], evPower: [150, 220] }],
    [Infinity, { name: '中大型车', length: [4950, 5150], width: [1860, 1920], height: [1450, 1500], wheelbase: [2950, 3100], weight: [1650, 1950], evPower: [220, 360] }],
  ],
  hatch: [
    [5, { name: '微型车', length: [2900, 3100], width: [1490, 1520], height: [1600, 1630], wheelbase: [1940, 2010], weight: [420, 480], evPower: [20, 30] }],
    [9, { name: '小型车', length: [3800, 4150], width: [1680, 1740], height: [1480, 1560], wheelbase: [2450, 2560], weight: [950, 1150], evPower: [55, 100] }],
    [Infinity, { name: '紧凑型车', length: [4250, 4450], width: [1780, 1820], height: [1440, 1500], wheelbase: [2600, 2700], weight: [1200, 1400], evPower: [100, 150] }],
  ],
  suv: [
    [12, { name: '小型SUV', length: [4150, 4400], width: [1760, 1820], height: [1560, 1640], wheelbase: [2550, 2650], weight: [1250, 1450], evPower: [70, 135] }],
    [25, { name: '紧凑型SUV', length: [4450, 4700], width: [1830, 1890], height: [1620, 1700], wheelbase: [2680, 2780], weight: [1450, 1700], evPower: [110, 160] }],
    [50, { name: '中型SUV', length: [4700, 4920], width: [1880, 1940], height: [1650, 1740], wheelbase: [2820, 2950], weight: [1700, 2000], evPower: [160, 250] }],
    [Infinity, { name: '中大型SUV', length: [4920, 5100], width: [1940, 2000], height: [1720, 1800], wheelbase: [2950, 3100], weight: [2000, 2350], evPower: [250, 400] }],
  ],
  mpv: [
    [20, { name: '紧凑型MPV', length: [4550, 4800], width: [1800, 1860], height: [1700, 1780], wheelbase: [2750, 2850], weight: [1450, 1650], evPower: [100, 150] }],
    [Infinity, { name: '中大型MPV', length: [4950, 5250], width: [1900, 1990], height: [1800, 1930], wheelbase: [3000, 3200], weight: [2000, 2350], evPower: [150, 250] }],
  ],
  pickup: [
    [Infinity, { name: '皮卡', length: [5250, 5500], width: [1850, 1970], height: [1800, 1920], wheelbase: [3150, 3350], weight: [1850, 2250], evPower: [150, 250] }],
  ],
};

const BODY_TYPES: Record<BodyKind, string> = {
  sedan: '三厢车',
  hatch: '两厢车',
  suv: 'SUV',
  mpv: 'MPV',
  pickup: '皮卡',
};

// Tyre widths and rims by overall length (mm): a longer, heavier car runs on wider, larger tyres.
const TYRES_BY_LENGTH: Array<[maxLength: number, widths: number[], rims: number[]]> = [
  [3300, [145, 155], [12, 13]],
  [4200, [175, 185, 195], [15, 16]],
  [4500, [195, 205, 215], [16, 17]],
  [4800, [215, 225, 235], [17, 18]],
  [5000, [225, 235, 245], [18, 19]],
  [Infinity, [245, 255, 265], [19, 20]],
];
const ASPECT_BY_RIM: Record<number, number> = { 12: 70, 13: 65, 15: 65, 16: 60, 17: 55, 18: 50, 19: 45, 20: 40 };

function tyreSizeOf(rng: Rng, body: BodyKind, length: number): string {
  // A pickup runs on tall all-terrain tyres whatever its length.
  if (body === 'pickup') {
    const rim = rng.pick([17, 18]);
    return `${rng.pick([245, 255, 265])}/${rim === 17 ? 65 : 60} R${rim}`;
  }
  const [, widths, rims] = TYRES_BY_LENGTH.find(([max]) => length < max)!;
  const rim = rng.pick(rims);
  return `${rng.pick(widths)}/${ASPECT_BY_RIM[rim]} R${rim}`;
}

/**
 * Combined consumption. A petrol engine uses more with every litre of displacement and every kilogram;
 * a full hybrid recovers about a third of that, never below 3.5 L; a plug-in hybrid is stated on its
 * own weighted test cycle (battery and tank together); a battery-electric car in kWh by its mass.
 */
function consumptionOf(
  rng: Rng,
  powertrain: Powertrain,
  plugIn: boolean,
  displacement: number,
  kerbWeight: number,
): { value: number; label: string } {
  const jitter = rng.float(-0.3, 0.3, 1);
  if (powertrain === 'electric') {
    const value = round(5 + 0.0065 * kerbWeight + jitter, 1);
    return { value, label: `${value.toFixed(1)}kWh/100km` };
  }
  if (plugIn) {
    const value = round(0.9 + 0.35 * displacement + jitter, 1);
    return { value, label: `${value.toFixed(1)}L/100km（WLTC加权）` };
  }
  const petrol = 3 + 1.45 * displacement + 0.0018 * (kerbWeight - 1000);
  const value = round(powertrain === 'hybrid' ? Math.max(3.5, petrol * 0.62 + jitter) : petrol + jitter, 1);
  return { value, label: `${value.toFixed(1)}L/100km` };
}

export function sizeClassOf(series: CatalogueSeries): SizeClass {
  const classes = SIZE_CLASSES[series.def.body];
  return (classes.find(([max]) => series.def.price < max) ?? classes[classes.length - 1]!)[1];
}

const SEATS: Record<BodyKind, { seats: number; doors: number }> = {
  sedan: { seats: 5, doors: 4 },
  hatch: { seats: 5, doors: 5 },
  suv: { seats: 5, doors: 5 },
  mpv: { seats: 7, doors: 5 },
  pickup: { seats: 5, doors: 4 },
};

const ENGINE_PREFIX: Record<PartNumberStyle, string> = {
  vag: 'EA',
  toyota: 'M',
  honda: 'L',
  nissan: 'MR',
  bmw: 'B',
  benz: 'M',
  gm: 'LI',
  kr: 'G4',
  ford: 'CA',
  cn: 'JL',
};

function vehicleTrim(brand: CarBrandDef, index: number): string {
  return brand.trims[index] ?? brand.trims[0];
}

/** The maker's series built in the model year (any of them when the VIN names no year); none when it built none. */
function seriesFor(rng: Rng, brand: CarBrandDef, makerIndex: number, modelYear: number | undefined): CatalogueSeries | undefined {
  const ofBrand = catalogueSeries.filter((s) => s.brand === brand);
  const ofMaker = ofBrand.filter((s) => (s.def.maker ?? 0) === makerIndex);
  const pool = ofMaker.length > 0 ? ofMaker : ofBrand;
  const inYear = modelYear === undefined ? pool : pool.filter((s) => builtInYear(s.def, modelYear));
  return inYear.length > 0 ? rng.pick(inYear) : undefined;
}

const GEAR_NAMES: Record<Exclude<GearboxKind, 'single' | 'ECVT'>, string> = {
  MT: '手动变速箱(MT)',
  AT: '自动变速箱(AT)',
  DCT: '双离合变速箱(DCT)',
  CVT: '无级变速箱(CVT)',
};

/** Gearbox of a powertrain; the gear count follows from the gearbox type and the engine. */
function gearboxOf(
  rng: Rng,
  series: CatalogueSeries,
  brand: CarBrandDef,
  powertrain: Powertrain,
  displacement: number,
  turbo: boolean,
): Vehicle['gearbox'] {
  if (powertrain === 'electric')
    return { kind: 'single', type: '单速变速箱', gears: 1, label: '电动车单速变速箱', model: `EDU-${rng.int(1, 3)}`, brand: brand.name };
  const model = `${rng.chars(LETTERS, 2)}${rng.int(100, 999)}${rng.chars(LETTERS, 1)}`;
  if (powertrain === 'hybrid')
    return { kind: 'ECVT', type: '电子无级变速箱(E-CVT)', gears: 0, label: 'E-CVT无级变速', model, brand: brand.name };
  const kind = series.def.gear;
  const gears =
    kind === 'MT'
      ? displacement < 1.6 && !turbo
        ? 5
        : 6
      : kind === 'AT'
        ? displacement >= 2.5 || (turbo && displacement >= 2)
          ? brand.partStyle === 'benz'
            ? 9
            : 8
          : 6
        : kind === 'DCT'
          ? turbo
            ? 7
            : 6
          : 0;
  const maker = { MT: '爱信', AT: rng.pick(['爱信', 'ZF采埃孚', '自主']), DCT: rng.pick(['格特拉克', '大众', '自主']), CVT: rng.pick(['加特可', '爱信', '自主']) }[kind];
  const type = GEAR_NAMES[kind];
  const label = kind === 'CVT' ? 'CVT无级变速' : `${gears}挡${type.replace(/\(.*\)/, '')}`;
  return { kind, type, gears, label, model, brand: maker };
}

function oilOf(rng: Rng, brand: CarBrandDef, displacement: number, turbo: boolean, hybrid: boolean, emission: string): EngineOil {
  const thin = hybrid || ['toyota', 'honda', 'nissan'].includes(brand.partStyle);
  return {
    grade: displacement >= 2 || turbo ? '全合成机油' : rng.pick(['全合成机油', '半合成机油']),
    level: emission === '国VI' ? rng.pick(['API SP', 'ACEA C5']) : rng.pick(['API SN', 'ACEA A3/B4']),
    viscosity: thin ? rng.pick(['0W-20', '0W-16']) : rng.pick(['0W-30', '5W-30', '5W-40']),
    volume: `${displacement >= 2.5 ? rng.pick([5.5, 6.0, 6.5]) : displacement >= 1.8 ? rng.pick([4.5, 5.0]) : rng.pick([3.8, 4.0, 4.2])}L`,
  };
}

const profiles = new Map<string, Vehicle | undefined>();

/**
 * Everything the VIN reports say about one vehicle, derived once from the VIN and the catalogue (the
 * day only resolves the model year's 30-year cycle), so that every report agrees with every other.
 * Undefined when the maker built no series in the VIN's model year: no such vehicle exists.
 */
export function vehicleFromVin(rawVin: string, today: number): Vehicle | undefined {
  const vin = rawVin.toUpperCase();
  const yearGuess = modelYearFromVin(vin, today);
  const key = `${vin}:${yearGuess ?? ''}`;
  if (profiles.has(key)) return profiles.get(key);
  const vehicle = deriveVehicle(vin, yearGuess);
  if (profiles.size > 5000) profiles.clear();
  profiles.set(key, vehicle);
  return vehicle;
}

function deriveVehicle(vin: string, yearGuess: number | undefined): Vehicle | undefined {
  const rng = new Rng(`vehicle:${vin}`);
  const { brand, maker, makerIndex } = brandFromVin(vin);
  const series = seriesFor(rng.fork('series'), brand, makerIndex, yearGuess);
  if (!series) return undefined;
  const modelYear = yearGuess ?? rng.int(series.def.years[0], series.def.years[1]);
  const engineIndex = rng.int(0, series.def.engines.length - 1);
  const trimIndex = rng.int(0, 2);
  const engine = series.def.engines[engineIndex] ?? '1.5L';
  const model = modelOf(brand, series.def, modelYear, engineIndex, trimIndex);
  const electric = engine === 'EV';
  const hybrid = engine.includes('HEV');
  const plugIn = engine.endsWith('-PHEV');
  const powertrain: Powertrain = electric ? 'electric' : hybrid ? 'hybrid' : 'combustion';
  const displacement = electric ? 0 : Number.parseFloat(engine);
  const turbo = /T/.test(engine.split('-')[0] ?? '');
  const size = sizeClassOf(series);
  const { seats, doors } = SEATS[series.def.body];
  const within = (range: Range) => rng.int(range[0], range[1]);
  const length = within(size.length);
  const wheelbase = within(size.wheelbase);
  const width = within(size.width);
  const power = electric
    ? within(size.evPower)
    : Math.round(displacement * (turbo ? rng.int(72, 92) : rng.int(55, 68)) + (hybrid ? 30 : 0));
  const prefix = ENGINE_PREFIX[brand.partStyle];
  const engineModel = electric ? `TZ${rng.int(180, 230)}XS${rng.chars(LETTERS, 2)}` : `${prefix}${Math.round(displacement * 10)}${rng.chars(LETTERS, 2)}`;
  const serial = vin.slice(11).replace(/[^0-9]/g, '').padStart(6, String(rng.int(1, 9)));
  const engineNo = `${rng.chars(LETTERS, 3)}${serial}`;
  const classDigit = series.def.body === 'pickup' ? '1' : series.def.body === 'suv' || series.def.body === 'mpv' ? '6' : '7';
  const sizeDigits = electric ? '00' : String(Math.round(displacement * 10)).padStart(2, '0');
  const typeCode = `${maker.wmi}${classDigit}${sizeDigits}${rng.chars(DIGITS, 1)}${rng.chars(LETTERS, 2)}${electric ? 'BEV' : plugIn ? 'PHEV' : ''}`;
  const gearbox = gearboxOf(rng.fork('gearbox'), series, brand, powertrain, displacement, turbo);
  const [color, colorCode] = rng.pick(COLORS);
  const [interiorColor, interiorColorCode] = rng.pick(INTERIORS);
  // Built in its model year, registered some weeks later.
  const productionDay = addDays(day(modelYear, 1, 2), rng.int(0, 300));
  const registrationDay = addDays(productionDay, rng.int(20, 110));
  const province = rng.pick(provinceDefs);
  const cityIndex = rng.int(0, Math.min(province.cities.length, 5) - 1);
  const plate = `${province.plate}${String.fromCharCode(65 + cityIndex)}${electric ? 'D' + rng.chars(DIGITS, 5) : plugIn ? 'F' + rng.chars(DIGITS, 5) : rng.chars(LETTERS + DIGITS + DIGITS, 5)}`;
  const tyreSize = tyreSizeOf(rng.fork('tyres'), series.def.body, length);
  const kerbWeight = within(size.weight) + (electric ? 280 : plugIn ? 180 : 0);
  const consumption = consumptionOf(rng.fork('consumption'), powertrain, plugIn, displacement, kerbWeight);
  const trim = vehicleTrim(brand, trimIndex);
  const drive =
    /全轮驱动|四驱/.test(trim) || (electric && brand.name === '蔚来')
      ? '四轮驱动'
      : /后轮驱动/.test(trim) || (electric && ['特斯拉', '小鹏'].includes(brand.name))
        ? '后轮驱动'
        : series.def.body === 'pickup'
          ? '四轮驱动'
          : series.def.body === 'suv' && rng.chance(0.4)
            ? '四轮驱动'
            : brand.partStyle === 'bmw' || brand.partStyle === 'benz'
              ? '后轮驱动'
              : '前轮驱动';
  const productionYear = yearOf(productionDay);
  const emission = electric ? '无' : productionYear >= 2020 ? '国VI' : productionYear >= 2017 ? '国V' : '国IV';
  return {
    vin,
    brand,
    maker,
    makerIndex,
    series,
    modelYear,
    salesdesc: model.salesdesc,
    fullName: `${series.def.name} ${model.salesdesc}`,
    guidePrice: model.price,
    engine,
    engineLabel: engineLabel(engine, series.def.gear),
    powertrain,
    displacement,
    electric,
    hybrid,
    plugIn,
    turbo,
    power,
    engineModel,
    engineNo,
    typeCode,
    gearbox,
    body: series.def.body,
    sizeClass: size.name,
    seats,
    doors,
    length,
    width,
    height: within(size.height),
    wheelbase,
    frontTrack: Math.round(width * 0.84) + rng.int(-10, 10),
    rearTrack: Math.round(width * 0.84) + rng.int(-10, 20),
    kerbWeight,
    tyreSize,
    tyreCount: series.def.body === 'pickup' ? 5 : 4,
    bodyType: BODY_TYPES[series.def.body],
    driveMode: drive,
    fuelType: electric ? '纯电动' : plugIn ? '插电式混合动力' : hybrid ? '油电混合' : '汽油',
    fuelGrade: electric ? '无' : turbo ? '95号' : '92号',
    consumption: consumption.value,
    consumptionLabel: consumption.label,
    emission,
    oil: electric ? undefined : oilOf(rng.fork('oil'), brand, displacement, turbo, hybrid, emission),
    color,
    colorCode,
    interiorColor,
    interiorColorCode,
    productionDay,
    registrationDay,
    province: { id: province.id, name: province.name, plate: province.plate, city: province.cities[cityIndex] ?? province.name },
    plate,
  };
}

export function vehicleLogo(vehicle: Vehicle): string {
  return brandLogoPath(vehicle.brand.id);
}

/** A plate with its middle characters hidden, as reports print it. */
export function maskPlate(plate: string): string {
  return plate.slice(0, 3) + '***' + plate.slice(-2);
}

/** Mileage at a day: a steady yearly distance, reached from zero on the registration day. */
export function mileageAt(registrationDay: number, yearlyKm: number, time: number): number {
  return Math.max(0, Math.round((daysBetween(registrationDay, time) / 365) * yearlyKm));
}

// ---------------------------------------------------------------------------------------------------
// Part numbers in the brand's own style.

export function partNumber(rng: Rng, style: PartNumberStyle): string {
  const d = (n: number) => rng.chars(DIGITS, n);
  const l = (n: number) => rng.chars(LETTERS, n);
  switch (style) {
    case 'vag':
      return `${d(1)}${l(1)}${d(1)}${d(6)}${l(1)}`;
    case 'toyota':
      return `${d(5)}-${d(2)}${l(1)}${d(2)}`;
    case 'honda':
      return `${d(5)}-${l(3)}-${d(3)}`;
    case 'nissan':
      return `${d(5)}-${d(1)}${l(2)}${d(1)}${l(1)}`;
    case 'bmw':
      return d(11);
    case 'benz':
      return `A${d(10)}`;
    case 'gm':
      return d(8);
    case 'kr':
      return `${d(5)}-${d(5)}`;
    case 'ford':
      return `${l(2)}${d(1)}${l(1)}-${d(4)}-${l(2)}`;
    case 'cn':
      return `${d(4)}${d(3)}-${l(1)}${d(2)}`;
  }
}

export interface PriceQuote {
  price: number;
  marketprice: number;
}

/** A 4S price within the class's range, scaled to the vehicle's price level, and a lower market price. */
export function partPrice(rng: Rng, range: [number, number], guidePrice = 15): PriceQuote {
  const level = Math.min(1.8, Math.max(0.7, guidePrice / 18));
  const price = Math.round((range[0] + rng.next() * (range[1] - range[0])) * level);
  return { price, marketprice: Math.round(price * rng.float(0.68, 0.88)) };
}

export function partWeight(rng: Rng, range: [number, number]): string {
  const kg = Math.max(0.05, (range[0] + range[1]) / 2 / 300) * rng.float(0.6, 1.4);
  return `${round(kg, 2)}kg`;
}

// ---------------------------------------------------------------------------------------------------
// The vehicle's use and insurance, read by its history (history.ts) and by the insurance check.

/** Distance the vehicle covers in a year, the same in every report about it. */
export function yearlyDistance(vehicle: Vehicle): number {
  return new Rng(`distance:${vehicle.vin}`).int(7000, 21000);
}

/** How many yearly compulsory policies the owner takes out before letting the insurance lapse. */
function policyCount(vehicle: Vehicle): number {
  const rng = new Rng(`insurance:${vehicle.vin}`);
  return rng.chance(0.12) ? rng.int(1, 8) : Infinity;
}

export interface Policy {
  start: number;
  /** last day covered: the day before the next anniversary */
  end: number;
}

/**
 * The compulsory insurance policies taken out by `today`: one a year from the registration day,
 * each running to the day before the next anniversary, until the owner lets it lapse.
 */
export function policiesUntil(vehicle: Vehicle, today: number): Policy[] {
  const policies: Policy[] = [];
  const count = policyCount(vehicle);
  for (let t = vehicle.registrationDay; t <= today && policies.length < count; ) {
    const next = addMonths(t, 12);
    policies.push({ start: t, end: addDays(next, -1) });
    t = next;
  }
  return policies;
}

/** The policy that covers a day, if any. */
export function policyOn(policies: readonly Policy[], time: number): Policy | undefined {
  return policies.find((p) => p.start <= time && time <= p.end);
}
