import { describe, expect, it } from 'vitest';
import { ok, openTestPage, serviceReport, type ServiceReport } from '@/testing';
import { CarPartResultPage } from './car-part-result-page';

const parts = [
  {
    name: '前刹车片',
    stdname: '制动系统/前刹车片',
    number: 'P-1',
    price: 420,
    marketprice: 380,
    remark: '原厂件',
  },
  { name: '后刹车片', stdname: '制动系统/后刹车片', number: 'P-2', price: null, marketprice: 0, remark: '' },
  { name: '前刹车片（认证品牌件）', number: 'P-3', price: '260.50', marketprice: 230 },
];

function report(overrides: Partial<ServiceReport> = {}) {
  return {
    report: serviceReport({
      id: 31,
      type: 13,
      status: 3,
      querys: { vin: 'LBVPH3103MA107919', class_name: '底盘-制动系统-刹车片' },
      report_data: { list: parts },
      created_at: '2026-11-13 14:16:20',
      ...overrides,
    }),
  };
}

async function open(answer = ok(report())) {
  const page = openTestPage((ctx) => new CarPartResultPage(ctx), { params: { id: '31' } });
  page.service.on('reportResult', answer);
  await page.model.getResult();
  return page;
}

describe('whole-car parts report', () => {
  it('no section is open before the report is in', () => {
    const page = openTestPage((ctx) => new CarPartResultPage(ctx), { params: { id: '31' } });
    expect(page.model.state.toolStatueses).toEqual({});
    expect(page.model.sections).toEqual([]);
  });

  it('shows the class path, the VIN and one open section per part, numbered from 1', async () => {
    const page = await open();
    expect(page.service.sent('reportResult').at(-1)?.query).toMatchObject({ id: '31' });
    expect(page.model.className).toBe('底盘-制动系统-刹车片');
    expect(page.model.queriedVin).toBe('LBVPH3103MA107919');
    expect(page.model.sections.map(({ title, open }) => [title, open])).toEqual([
      ['零件1', true],
      ['零件2', true],
      ['零件3', true],
    ]);
  });

  it.each([
    [
      0,
      [
        '零件名 前刹车片',
        '标准名称 制动系统/前刹车片',
        '零件号 P-1',
        '价格 420元',
        '市场价 380元',
        '备注 原厂件',
      ],
    ],
    [1, ['零件名 后刹车片', '标准名称 制动系统/后刹车片', '零件号 P-2']],
    [2, ['零件名 前刹车片（认证品牌件）', '零件号 P-3', '价格 260.50元', '市场价 230元']],
  ])('part %i shows only its set values, prices in 元', async (index, rows) => {
    const page = await open();
    const section = page.model.sections[index];
    expect(
      section?.rows.map((row) => (row.kind === 'text' ? `${row.label} ${row.value}` : row.label)),
    ).toEqual(rows);
  });

  it('closing one section leaves the others open', async () => {
    const page = await open();
    page.model.setToolStatues(1);
    expect(page.model.sections.map((section) => section.open)).toEqual([true, false, true]);
  });

  it.each([
    ['without a list', { report_data: {} }],
    ['with an empty list', { report_data: { list: [] } }],
  ])('a report %s has the header only', async (_case, overrides) => {
    const page = await open(ok(report({ querys: {}, ...overrides })));
    expect(page.model.sections).toEqual([]);
    expect(page.model.className).toBe('');
    expect(page.model.queriedVin).toBe('');
  });
});
