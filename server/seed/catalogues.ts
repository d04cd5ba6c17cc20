// Lookup tables built from the catalogue data: the used-car catalogue (brands by index letter, series,
// models), provinces and cities, part brands and the part class tree.

import { carBrandDefs, type CarBrandDef, type SeriesDef } from './catalogue-data/car-brands.js';
import { provinceDefs } from './catalogue-data/regions.js';
import { partClassDefs } from './catalogue-data/part-classes.js';

export interface UsedCarBrand {
  id: number;
  brandname: string;
  picurl: string;
}

export interface UsedCarFamily {
  id: number;
  familyname: string;
}

export interface UsedCarModel {
  autohomeid: number;
  salesdesc: string;
  /** model year */
  year: number;
  /** guide price in 10,000 yuan */
  price: number;
}

export interface Region {
  id: number;
  name: string;
}

export function brandLogoPath(brandId: number): string {
  return `/report-images/brands/${brandId}.png`;
}

const gearWords: Record<SeriesDef['gear'], string> = { MT: '手动', AT: '自动', DCT: '双离合', CVT: 'CVT' };

/** The words a sales description uses for an engine and gearbox, e.g. "1.5T 双离合", "2.5L 双擎". */
export function engineLabel(engine: string, gear: SeriesDef['gear']): string {
  // Electric and hybrid engines ignore the gearbox. The slices cut exactly the suffix, five
  // characters for "-PHEV" and four for "-HEV", so "2.5L-HEV" gives "2.5L 双擎".
  if (engine === 'EV') return '纯电动';
  if (engine.endsWith('-PHEV')) return `${engine.slice(0, -5)} 插电混动`;
  if (engine.endsWith('-HEV')) return `${engine.slice(0, -4)} 双擎`;
  return `${engine} ${gearWords[gear]}`;
}

/** Whether a series was built in a model year: from its first year on, and to its latest once it has ended. */
export function builtInYear(series: SeriesDef, year: number): boolean {
  return series.years[0] <= year && (!series.ended || year <= series.years[1]);
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The name and guide price of one trim of a series in a model year. */
export function modelOf(
  brand: CarBrandDef,
  series: SeriesDef,
  year: number,
  engineIndex: number,
  trimIndex: number,
): { salesdesc: string; price: number } {
  // An index past the end falls back to the first engine, and a series with no engines reads as
  // "1.5L". The price below still uses the index as passed.
  const engine = series.engines[engineIndex] ?? series.engines[0] ?? '1.5L';
  const trim = brand.trims[trimIndex] ?? brand.trims[0];
  // Clamped at zero, so a year after the series' last one does not raise the price.
  const age = Math.max(0, series.years[1] - year);
  // Each step up in engine adds 16%, each step up in trim 9%, and each year of age takes off 2%. A
  // base of 10 with engine 1, trim 2 and age 1 is 10 × 1.16 × 1.18 × 0.98 = 13.41 after rounding.
  const price = series.price * (1 + engineIndex * 0.16) * (1 + trimIndex * 0.09) * (1 - age * 0.02);
  const words = engine === 'EV' ? trim : `${engineLabel(engine, series.gear)} ${trim}`;
  return { salesdesc: `${year}款 ${words}`, price: round2(price) };
}

function buildModels(seriesId: number, brand: CarBrandDef, series: SeriesDef): UsedCarModel[] {
  const models: UsedCarModel[] = [];
  const [from, to] = series.years;
  let k = 1;
  for (let year = to; year >= from; year--) {
    series.engines.forEach((_engine, e) => {
      brand.trims.forEach((_trim, t) => {
        models.push({ autohomeid: seriesId * 1000 + k, year, ...modelOf(brand, series, year, e, t) });
        k++;
      });
    });
  }
  return models;
}

export interface CatalogueSeries {
  id: number;
  brand: CarBrandDef;
  def: SeriesDef;
  models: UsedCarModel[];
}

export const catalogueSeries: CatalogueSeries[] = carBrandDefs.flatMap((brand) =>
  brand.series.map((def, i) => {
    // Series are numbered from 1 within their brand, so the first series of brand 13 is 1301. The
    // id follows the position in the data, so append new series rather than inserting them.
    const id = brand.id * 100 + i + 1;
    return { id, brand, def, models: buildModels(id, brand, def) };
  }),
);

const seriesById = new Map(catalogueSeries.map((s) => [s.id, s]));
/**
 * Holds the same model objects as `catalogueSeries`, each paired with its series so that a lookup
 * also reaches the brand.
 */
const modelById = new Map(
  catalogueSeries.flatMap((s) => s.models.map((m) => [m.autohomeid, { series: s, model: m }] as const)),
);

export function findSeries(id: number): CatalogueSeries | undefined {
  return seriesById.get(id);
}

export function findModel(autohomeid: number): { series: CatalogueSeries; model: UsedCarModel } | undefined {
  return modelById.get(autohomeid);
}

/** A model by its sales description (as the valuation query sends it), within a brand when named. */
export function findModelBySalesName(
  salesdesc: string,
  brandName?: string,
): { series: CatalogueSeries; model: UsedCarModel } | undefined {
  let fallback: { series: CatalogueSeries; model: UsedCarModel } | undefined;
  // Walks the models in catalogue order, since different series can share a description. The text
  // may also carry the series name in front. The first match of the named brand wins.
  for (const entry of modelById.values()) {
    const text = salesdesc.trim();
    if (entry.model.salesdesc !== text && `${entry.series.def.name} ${entry.model.salesdesc}` !== text)
      continue;
    if (!brandName || entry.series.brand.name === brandName) return entry;
    // Remembers the first match of another brand, returned when the named brand has none.
    fallback ??= entry;
  }
  return fallback;
}

function byLetter(): Record<string, UsedCarBrand[]> {
  const groups: Record<string, UsedCarBrand[]> = {};
  // Sorts a copy, because `sort` works in place and `carBrandDefs` is shared and exported. The id
  // settles ties within a letter.
  const sorted = [...carBrandDefs].sort((a, b) => a.letter.localeCompare(b.letter) || a.id - b.id);
  for (const brand of sorted) {
    (groups[brand.letter] ??= []).push({
      id: brand.id,
      brandname: brand.name,
      picurl: brandLogoPath(brand.id),
    });
  }
  return groups;
}

const brandGroups = byLetter();

/**
 * `letters` takes the insertion order of the groups, which is the sorted order from `byLetter`.
 */
export const usedCarBrands: { brands: Record<string, UsedCarBrand[]>; letters: string[] } = {
  brands: brandGroups,
  letters: Object.keys(brandGroups),
};

/**
 * Comparing brands by identity works because `catalogueSeries` keeps the very objects of
 * `carBrandDefs`.
 */
export const familyInfoByBrand: ReadonlyMap<number, UsedCarFamily[]> = new Map(
  carBrandDefs.map((brand) => [
    brand.id,
    catalogueSeries.filter((s) => s.brand === brand).map((s) => ({ id: s.id, familyname: s.def.name })),
  ]),
);

export const vehicleInfoByFamily: ReadonlyMap<number, UsedCarModel[]> = new Map(
  catalogueSeries.map((s) => [s.id, s.models]),
);

export const provinces: Region[] = provinceDefs.map((p) => ({ id: p.id, name: p.name }));

/**
 * City ids count up in hundreds from the province id: the first city of 320000 is 320100.
 */
export const citiesByProvince: ReadonlyMap<number, Region[]> = new Map(
  provinceDefs.map((p) => [p.id, p.cities.map((name, i) => ({ id: p.id + (i + 1) * 100, name }))]),
);

/** The province whose plate prefix a city's vehicles carry, and the city's letter on the plate. */
export function plateOfCity(cityName: string): string | undefined {
  for (const p of provinceDefs) {
    const index = p.cities.indexOf(cityName);
    // The letter comes from the city's position in its province, the first being A. After 26
    // cities it starts again at A, so the order of the list matters.
    if (index >= 0) return p.plate + String.fromCharCode(65 + (index % 26));
  }
  return undefined;
}

export const partsBrands: Array<{ brandid: number; name: string }> = [...carBrandDefs]
  .sort((a, b) => a.letter.localeCompare(b.letter) || a.id - b.id)
  .map((b) => ({ brandid: b.id, name: b.name }));

/** The class tree as the lookup answers it: names, and ids at the third level. */
export const carPartClasses = partClassDefs.map((first) => ({
  name: first.name,
  list: first.list.map((second) => ({
    name: second.name,
    list: second.list.map((third) => ({ name: third.name, classid: third.classid })),
  })),
}));

export { carBrandDefs, provinceDefs, partClassDefs };
