// Driving licence score (report type 6): points in the current cycle and the days until they clear.

import { addMonths, daysBetween, type Rng } from './common.js';

export interface ScoreResult {
  report_code: number;
  report_message: string;
  report_data?: { score: number; clearScoreDay: number };
}

export const SCORE_CODES = { ok: 0, notFound: 1, badInput: 2 } as const;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** A date of "2015-06-01", "2015/6/1" or "2015年6月1日". */
function parseDay(value: string): number | undefined {
  const match = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(value);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, date);
  // No 31 June: the date must be a day of the calendar.
  return new Date(time).getUTCDate() === date && new Date(time).getUTCMonth() === month - 1 ? time : undefined;
}

/** The score on the report's day `today`; a first issue up to and including that day is accepted. */
export function licenceScoreReport(querys: Record<string, unknown>, today: number, rng: Rng): ScoreResult {
  const driver = text(querys.driverNumber ?? querys.driver_number);
  const file = text(querys.fileNumber ?? querys.file_number);
  const received = parseDay(text(querys.receiveDate ?? querys.receive_date));
  if (!/^(\d{15}|\d{17}[\dXx])$/.test(driver))
    return { report_code: SCORE_CODES.badInput, report_message: '驾驶证号格式不正确，请输入15位或18位驾驶证号' };
  if (!/^\d{12}$/.test(file)) return { report_code: SCORE_CODES.badInput, report_message: '档案编号格式不正确，请输入12位档案编号' };
  if (received === undefined || received > today)
    return { report_code: SCORE_CODES.badInput, report_message: '初次领证日期不正确，请重新选择' };
  if (driver.endsWith('00000') || file.endsWith('00000'))
    return { report_code: SCORE_CODES.notFound, report_message: '驾驶证号与档案编号不匹配，未查询到记分信息，请核对后重试' };
  // The scoring cycle runs from one anniversary of the first issue to the next.
  let years = 1;
  while (addMonths(received, 12 * years) <= today) years++;
  const next = addMonths(received, 12 * years);
  const roll = rng.next();
  const score = roll < 0.45 ? 0 : roll < 0.75 ? rng.pick([1, 2, 3]) : roll < 0.93 ? rng.pick([3, 6]) : rng.int(7, 11);
  return {
    report_code: SCORE_CODES.ok,
    report_message: '查询成功',
    report_data: { score, clearScoreDay: daysBetween(today, next) },
  };
}
