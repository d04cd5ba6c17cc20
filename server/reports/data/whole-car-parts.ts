// Whole-car parts (report type 13): the parts of one part class that fit the vehicle.

import { partNumber, type Rng, type Vehicle } from './common.js';
import { findLeaf, leaves, quote } from './parts-common.js';

export function wholeCarPartsReport(vehicle: Vehicle, querys: Record<string, unknown>, rng: Rng): Record<string, unknown> {
  const entry = findLeaf(querys.class_id, querys.class_name) ?? rng.pick(leaves);
  const fits = `适用于${vehicle.series.def.name} ${vehicle.modelYear}款 ${vehicle.engineLabel}`;
  const list = entry.leaf.parts.flatMap((part) => {
    const original = { name: part.name, stdname: `${entry.path[1]}/${part.name}`, number: partNumber(rng, vehicle.brand.partStyle) };
    const { price, marketprice } = quote(rng, entry.leaf, part, vehicle.guidePrice);
    return [{ ...original, price, marketprice, remark: `原厂件，${fits}` }];
  });
  // A brand-certified equivalent of the first part, cheaper than the original.
  const [first, original] = [entry.leaf.parts[0], list[0]];
  if (first && original) {
    const price = Math.round(original.price * rng.float(0.55, 0.8));
    list.push({
      name: `${first.name}（认证品牌件）`,
      stdname: `${entry.path[1]}/${first.name}`,
      number: partNumber(rng, vehicle.brand.partStyle),
      price,
      marketprice: Math.round(price * rng.float(0.8, 0.92)),
      remark: `品质认证替换件，${fits}`,
    });
  }
  return { list };
}
