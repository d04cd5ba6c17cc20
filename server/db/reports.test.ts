import { describe, expect, it } from 'vitest';
import { reportRecord, reportRecordJson, type ReportRow } from './reports.js';

const row = (over: Partial<ReportRow>): ReportRow => ({
  id: 1001,
  openid: 'u1',
  type: 4,
  status: 3,
  querys: JSON.stringify({ vin: 'LSVAM4180L2096531' }),
  report_data: JSON.stringify({ name: '朗逸 "1.5L"', list: [1, 2], nested: { a: null } }),
  report_code: 0,
  report_message: '',
  order_id: 1000,
  generating_since: null,
  created_at: '2026-12-01 10:00:00',
  ...over,
});

describe('report record as JSON text', () => {
  it.each([
    ['a finished report', row({})],
    ['a pending record report', row({ status: 2, report_data: null })],
    ['a pending list report', row({ type: 10, status: 1, report_data: null, order_id: null })],
    [
      'a failed report with a quoted message',
      row({ status: 4, report_data: null, report_message: '未查到"记录"\n' }),
    ],
  ])('%s matches the record', (_name, r) => {
    expect(JSON.parse(reportRecordJson(r))).toEqual(reportRecord(r));
  });
});
