// EPC parts (report type 11): catalogue entries for a part number within one car brand.

import { partNumber, type Rng } from './common.js';
import { leafOfNumber, partBrand, quote, validity } from './parts-common.js';

export function brandLevel(brandId: unknown, brandName: unknown): { style: Parameters<typeof partNumber>[1]; level: number; series: string[] } {
  const brand = partBrand(brandId, brandName);
  if (!brand) return { style: 'cn', level: 12, series: [] };
  const level = brand.series.reduce((sum, s) => sum + s.price, 0) / brand.series.length;
  return { style: brand.partStyle, level, series: brand.series.map((s) => s.name) };
}

export function epcPartsReport(querys: Record<string, unknown>, rng: Rng): Record<string, unknown> {
  const number = String(querys.number ?? '').trim().toUpperCase();
  const { style, level, series } = brandLevel(querys.brand_id, querys.brand_name);
  const entry = leafOfNumber(number, querys.brand_name);
  const fits = series.length > 0 ? rng.sample(series, Math.min(3, series.length)).join('、') : '多款车型';
  const list = entry.leaf.parts.map((part, i) => {
    const replaced = i > 0 && rng.chance(0.3);
    return {
      name: part.name,
      enname: part.enname,
      stdname: `${entry.path[1]}/${part.name}`,
      number: i === 0 && number ? number : partNumber(rng, style),
      ...quote(rng, entry.leaf, part, level),
      ...validity(rng, replaced),
      remark: i === 0 ? `原厂件，适用于${fits}` : replaced ? '已停产，可用新零件号替代' : `同组配件，适用于${fits}`,
    };
  });
  // The number's predecessor, kept in the catalogue after it was replaced.
  const first = entry.leaf.parts[0];
  if (first) {
    list.push({
      name: first.name,
      enname: first.enname,
      stdname: `${entry.path[1]}/${first.name}`,
      number: partNumber(rng, style),
      ...quote(rng, entry.leaf, first, level),
      ...validity(rng, true),
      remark: `旧零件号，已由${number || '新零件号'}替代`,
    });
  }
  return {
    list: list.map(({ name, enname, stdname, number: no, price, marketprice, weight, unit, startdate, enddate, remark }) => ({
      name,
      enname,
      stdname,
      number: no,
      price,
      marketprice,
      weight,
      unit,
      startdate,
      enddate,
      remark,
    })),
  };
}
