// Used-car valuation (report type 5): guide price, transaction range and prices per condition.

import { findModel, findModelBySalesName } from '../../seed/catalogues.js';
import { day, round, Rng } from './common.js';

const PRICE_KEYS = ['B2C', 'B2C_max', 'B2C_C2C', 'C2B_min', 'C2C_C2B', 'C2C', 'C2B'] as const;
type PriceKey = (typeof PRICE_KEYS)[number];
export type PriceSet = Record<PriceKey | `${PriceKey}_width`, number>;

const CONDITION = { good: 1.05, normal: 1, bad: 0.9 } as const;
const TOP_CITIES = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市', '南京市', '苏州市'];
/** Bars are drawn in hundredths of the screen width; the longest bar of the report takes this much. */
const LONGEST_BAR = 56;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Registration month (its first day) of "2021-06", "2021-06-01", "2021/6" or "2021年6月". */
export function parseRegistration(value: string): number | undefined {
  const match = /^(\d{4})\D{0,2}(\d{1,2})?/.exec(value.trim());
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Math.min(12, Math.max(1, Number(match[2] ?? 1)));
  return year >= 1990 ? day(year, month, 1) : undefined;
}

function guidePriceOf(
  querys: Record<string, unknown>,
  rng: Rng,
): { price: number; electric: boolean; modelYear?: number; name?: string } {
  const id = Number(querys.autoHomeId ?? querys.auto_home_id);
  const found =
    (Number.isInteger(id) && id > 0 ? findModel(id) : undefined) ??
    findModelBySalesName(text(querys.carName ?? querys.car_name), text(querys.brandName ?? querys.brand_name));
  if (found) {
    const electric = found.series.def.engines[0] === 'EV' && !/插电|双擎/.test(found.model.salesdesc);
    return { price: found.model.price, electric, modelYear: found.model.year, name: found.model.salesdesc };
  }
  return { price: rng.float(8, 35), electric: false };
}

export type ValuationResult =
  | { report_data: Record<string, unknown>; report_message?: undefined }
  | { report_data?: undefined; report_message: string };

const YEAR_MS = 365.25 * 86_400_000;

/**
 * Prices on the report's day `today`. The value falls with the age (from the registration month to
 * that day) and with the distance driven, and never exceeds the guide price. A registration month
 * after the report's month, or before the model's year, is refused with the reason.
 */
export function valuationReport(querys: Record<string, unknown>, today: number, rng: Rng): ValuationResult {
  const { price, electric, modelYear, name } = guidePriceOf(querys, rng);
  const registered = parseRegistration(text(querys.regDate ?? querys.reg_date));
  if (registered === undefined || registered > today)
    return { report_message: '上牌时间不正确，请选择不晚于当月的上牌时间' };
  if (modelYear !== undefined && new Date(registered).getUTCFullYear() < modelYear - 1)
    return { report_message: `上牌时间早于车型年款（${name ?? `${modelYear}款`}），请核对上牌时间或车型后重新估值` };
  const age = Math.max(0, (today - registered) / YEAR_MS);
  const milesText = text(querys.miles);
  const parsedMiles = Number.parseFloat(milesText);
  const miles = Number.isFinite(parsedMiles) && parsedMiles >= 0 ? parsedMiles : age * 1.5;
  const expected = Math.max(0.3, age * 1.5);
  const mileageFactor = Math.min(1.06, Math.max(0.82, 1 - (miles - expected) * (miles > expected ? 0.012 : 0.008)));
  const city = text(querys.cityName ?? querys.city_name);
  const cityFactor = TOP_CITIES.includes(city) ? 1.03 : 1;
  const yearly = electric ? 0.83 : 0.88;
  // The market's spread for this model in this city: the same whatever the age and distance, so that
  // an older or more driven car is never valued higher.
  const spread = new Rng(`market:${price}:${city}`).float(0.97, 1.03, 3);
  const estimate = Math.max(price * 0.08, price * 0.86 * yearly ** age * mileageFactor * cityFactor * spread);
  // The best price (a dealer's, in good condition) stays below the guide price of a new one.
  const privatePrice = Math.min(estimate, (price * 0.98) / (CONDITION.good * 1.08 * 1.05));

  const raw: Record<keyof typeof CONDITION, Record<PriceKey, number>> = { good: {} as never, normal: {} as never, bad: {} as never };
  for (const condition of Object.keys(CONDITION) as Array<keyof typeof CONDITION>) {
    const c2c = privatePrice * CONDITION[condition];
    const b2c = c2c * 1.08;
    const c2b = c2c * 0.9;
    raw[condition] = {
      B2C: b2c,
      B2C_max: b2c * 1.05,
      B2C_C2C: (b2c + c2c) / 2,
      C2B_min: c2b * 0.95,
      C2C_C2B: (c2c + c2b) / 2,
      C2C: c2c,
      C2B: c2b,
    };
  }
  const longest = raw.good.B2C_max;
  const priceSet = (prices: Record<PriceKey, number>): PriceSet => {
    const set = {} as PriceSet;
    for (const key of PRICE_KEYS) {
      set[key] = round(prices[key], 2);
      set[`${key}_width`] = Math.max(1, Math.round((prices[key] / longest) * LONGEST_BAR));
    }
    return set;
  };
  return {
    report_data: {
    carPrice: {
      price: round(price, 2),
      max_price: round(raw.good.B2C_max, 2),
      min_price: round(raw.bad.C2B_min, 2),
      avg_price: round(raw.normal.C2C, 2),
      good: priceSet(raw.good),
      normal: priceSet(raw.normal),
      bad: priceSet(raw.bad),
    },
    },
  };
}
