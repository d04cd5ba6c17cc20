// Report content for every report type, derived from the query's inputs and the report's creation day:
// the same query on the same day always yields the same report, and every date, age and validity
// state in it is reckoned from that day. A VIN ending in "00000" stands for a vehicle the data sources
// do not know; one ending in "99999" has a mileage rollback in its maintenance record.

import { dayOfServiceTime } from '../lib/time.js';
import { hashSeed, Rng, vehicleFromVin } from './data/common.js';
import { accidentReport } from './data/accident.js';
import { claimsReport } from './data/claims.js';
import { epcPartsReport } from './data/epc-parts.js';
import { factoryVinReport } from './data/factory-vin.js';
import { inspectionReport } from './data/inspection.js';
import { insuranceCheckReport } from './data/insurance-check.js';
import { licenceScoreReport } from './data/licence-score.js';
import { maintenanceReport } from './data/maintenance.js';
import { oePartsReport } from './data/oe-parts.js';
import { partSearchReport } from './data/part-search.js';
import { recallReport } from './data/recall.js';
import { valuationReport } from './data/valuation.js';
import { vehicleConfigReport } from './data/vehicle-config.js';
import { wholeCarPartsReport, type PartsResult } from './data/whole-car-parts.js';

export type GeneratedReport =
  | { status: 3; report_data: unknown; report_code?: number; report_message?: string }
  | { status: 4; report_message: string; report_code?: number };

/** Report types whose query names a vehicle by VIN. */
export const VIN_REPORT_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4, 7, 9, 10, 13, 14]);

export const UNKNOWN_VIN_MESSAGE = '未查询到该车辆的记录，请核对车架号后重试';

// Inputs that do not change what a report says (the licence picture is only the owner's consent).
const IGNORED_KEYS = new Set(['image', 'openid']);

function seedOf(type: number, querys: Record<string, unknown>): string {
  const relevant = Object.keys(querys)
    .filter((key) => !IGNORED_KEYS.has(key))
    .sort()
    .map((key) => [key, querys[key]]);
  return hashSeed(type, relevant);
}

function partsOutcome(result: PartsResult): GeneratedReport {
  return result.report_data
    ? { status: 3, report_data: result.report_data }
    : { status: 4, report_message: result.report_message };
}

/**
 * The report of a query made at `createdAt` (the report's "YYYY-MM-DD HH:mm:ss", China time); the
 * creation day is the report's "today".
 */
export function generateReportData(
  type: number,
  querys: Record<string, unknown>,
  createdAt: string,
): GeneratedReport {
  const today = dayOfServiceTime(createdAt);
  const rng = new Rng(seedOf(type, querys));
  if (VIN_REPORT_TYPES.has(type)) {
    const vin = typeof querys.vin === 'string' ? querys.vin.trim().toUpperCase() : '';
    if (vin.length !== 17) return { status: 4, report_message: '车架号格式不正确，请输入17位车架号' };
    if (vin.endsWith('00000')) return { status: 4, report_message: UNKNOWN_VIN_MESSAGE };
    const vehicle = vehicleFromVin(vin, today);
    // A vehicle its maker never built, or one not yet registered on the report's day, has no records anywhere.
    if (!vehicle || vehicle.registrationDay > today)
      return { status: 4, report_message: UNKNOWN_VIN_MESSAGE };
    switch (type) {
      case 1:
        return { status: 3, report_data: claimsReport(vehicle, today, rng) };
      case 2:
        return { status: 3, report_data: accidentReport(vehicle, today, rng) };
      case 3:
        return { status: 3, report_data: maintenanceReport(vehicle, today, rng) };
      case 4:
        return { status: 3, report_data: vehicleConfigReport(vehicle, rng) };
      case 7:
        return { status: 3, report_data: factoryVinReport(vehicle, rng) };
      case 9:
        return { status: 3, report_data: insuranceCheckReport(vehicle, today, rng) };
      case 10:
        return { status: 3, report_data: recallReport(vehicle, today, rng) };
      case 13:
        return partsOutcome(wholeCarPartsReport(vehicle, querys, rng));
      case 14:
        return partsOutcome(partSearchReport(vehicle, querys));
    }
  }
  switch (type) {
    case 5: {
      const valuation = valuationReport(querys, today, rng);
      return valuation.report_data
        ? { status: 3, report_data: valuation.report_data }
        : { status: 4, report_message: valuation.report_message };
    }
    case 6: {
      const score = licenceScoreReport(querys, today, rng);
      return score.report_data
        ? {
            status: 3,
            report_data: score.report_data,
            report_code: score.report_code,
            report_message: score.report_message,
          }
        : { status: 4, report_code: score.report_code, report_message: score.report_message };
    }
    case 8:
      return { status: 3, report_data: inspectionReport(querys, today, rng) };
    case 11:
      return { status: 3, report_data: epcPartsReport(querys, rng) };
    case 12:
      return { status: 3, report_data: oePartsReport(querys, rng) };
  }
  return { status: 4, report_message: '暂不支持该查询类型' };
}
