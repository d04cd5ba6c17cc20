import { describe, expect, it } from 'vitest';
import { openReportPage } from '@/testing';
import { InsureDateCheckResultPage } from './insure-date-check-result-page';

function openWith(reportData: unknown, querys: Record<string, unknown> = { vin: 'LHGCV1659MA115838' }) {
  return openReportPage((ctx) => new InsureDateCheckResultPage(ctx), {
    id: 35,
    type: 9,
    querys,
    report_data: reportData,
    created_at: '2026-11-08',
  });
}

describe('insurance check report', () => {
  it.each([
    [
      'all three',
      { description: '已投保', detail: { stateDes: '有效', latestInsuranceDate: '2026-03-02' } },
      [
        ['结果描述', '已投保'],
        ['状态描述', '有效'],
        ['交强险最近投保时间', '2026-03-02'],
      ],
    ],
    ['description only', { description: '未查到' }, [['结果描述', '未查到']]],
    [
      'detail without stateDes',
      { detail: { latestInsuranceDate: '2026-03-02' } },
      [['交强险最近投保时间', '2026-03-02']],
    ],
    ['detail not a record', { detail: '2026-03-02' }, []],
  ])('%s', async (_case, data, rows) => {
    const { model } = await openWith(data);
    expect(model.rows.map((row) => [row.label, row.kind === 'text' ? row.value : ''])).toEqual(rows);
  });

  it('the bold line is the VIN of the query, or its prefix alone', async () => {
    const { model } = await openWith({});
    expect(model.vinTitle).toBe('VIN车架号：LHGCV1659MA115838');
    const { model: bare } = await openWith({}, {});
    expect(bare.vinTitle).toBe('VIN车架号：');
  });
});
