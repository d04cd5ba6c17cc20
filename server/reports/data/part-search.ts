// Model part search (report type 14): the vehicle's parts whose names match a keyword.

import { partNumber, type Rng, type Vehicle } from './common.js';
import { leaves, quote, validity } from './parts-common.js';
import type { PartClassDef, PartDef } from '../../seed/catalogue-data/part-classes.js';

const GENERIC: PartClassDef = { name: '', classid: 0, parts: [], price: [80, 1200] };

export function partSearchReport(vehicle: Vehicle, querys: Record<string, unknown>, rng: Rng): Record<string, unknown> {
  const keyword = String(querys.name ?? '').trim();
  const matches: Array<{ leaf: PartClassDef; second: string; part: PartDef }> = [];
  for (const entry of leaves) {
    for (const part of entry.leaf.parts) {
      if (keyword && (part.name.includes(keyword) || entry.leaf.name.includes(keyword)))
        matches.push({ leaf: entry.leaf, second: entry.path[1], part });
    }
  }
  // A keyword the catalogue does not know still finds the part itself and its usual companions.
  if (matches.length === 0 && keyword) {
    const companions: Array<[string, string]> = [
      ['', 'Part'],
      ['总成', 'Assembly'],
      ['安装支架', 'Mounting bracket'],
    ];
    for (const [suffix, enname] of companions)
      matches.push({ leaf: GENERIC, second: '通用件', part: { name: `${keyword}${suffix}`, enname } });
  }
  const fits = `适用于${vehicle.series.def.name} ${vehicle.modelYear}款`;
  const list = matches.slice(0, 6).map(({ leaf, second, part }) => ({
    name: part.name,
    enname: part.enname,
    stdname: `${second}/${part.name}`,
    number: partNumber(rng, vehicle.brand.partStyle),
    ...quote(rng, leaf, part, vehicle.guidePrice),
    ...validity(rng, false),
    remark: `原厂件，${fits}`,
  }));
  return {
    list: list.map(({ name, enname, stdname, number, price, marketprice, weight, unit, startdate, enddate, remark }) => ({
      name,
      enname,
      stdname,
      number,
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
