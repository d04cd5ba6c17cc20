import { describe, expect, it } from 'vitest';
import { ok, openTestPage } from '@/testing';
import { InspectionResultPage } from './inspection-result-page';

function report(
  data: unknown,
  querys: Record<string, unknown> = { plate_no: '京A12345', type_name: '小型汽车' },
) {
  return ok({
    report: { id: 37, type: 8, status: 3, querys, report_data: data, created_at: '2026-12-01 10:00:00' },
  });
}

async function opened(answer: ReturnType<typeof report>) {
  const page = openTestPage((ctx) => new InspectionResultPage(ctx));
  page.service.on('reportResult', answer);
  page.model.onLoad({ id: '37' });
  await page.clock.advance(0);
  return page;
}

describe('inspection report', () => {
  it('header lines come from the echoed query', async () => {
    const page = await opened(report({ description: '查询成功' }));
    expect(page.service.sent('reportResult').at(-1)?.query).toMatchObject({ id: '37' });
    expect([page.model.plateNo, page.model.typeName]).toEqual(['京A12345', '小型汽车']);
    expect(page.model.state.reportCreatedAt).toBe('2026-12-01 10:00:00');
  });

  it('missing query keys leave the header values empty', async () => {
    const page = await opened(report({}, {}));
    expect([page.model.plateNo, page.model.typeName]).toEqual(['', '']);
  });

  it.each([
    [
      'everything set',
      { description: '有效期内', detail: { desc: '检验有效', inspectionDateEnd: '2027-06-30' } },
      [
        ['结果描述', '有效期内'],
        ['年检状态描述', '检验有效'],
        ['年检有效期止', '2027-06-30'],
      ],
    ],
    ['no detail', { description: '未查到' }, [['结果描述', '未查到']]],
    ['empty detail texts', { description: '', detail: { desc: '', inspectionDateEnd: '' } }, []],
    ['detail null', { description: '未查到', detail: null }, [['结果描述', '未查到']]],
  ])('rows of "查询结果": %s', async (_case, data, rows) => {
    const page = await opened(report(data));
    expect(page.model.resultRows.map((row) => [row.label, row.kind === 'text' ? row.value : ''])).toEqual(
      rows,
    );
  });
});
