import { describe, expect, it } from 'vitest';
import { openReportPage } from '@/testing';
import { RiskResultPage } from './risk-result-page';

function openWith(reportData: unknown) {
  return openReportPage((ctx) => new RiskResultPage(ctx), {
    id: 9,
    type: 1,
    querys: { vin: 'Q' },
    report_data: reportData,
    created_at: '2026-11-16',
  });
}

const rowValues = (model: RiskResultPage) =>
  model.basicRows.map((row) => [row.label, row.kind === 'text' ? row.value : '']);

describe('claims report', () => {
  it('header: model name and VIN of the query', async () => {
    const { model } = await openWith({ car_model_name: '迈腾 2021款', brand_pic: 'https://img.test/b.png' });
    expect([model.modelName, model.queriedVin, model.brandPic]).toEqual([
      '迈腾 2021款',
      'Q',
      'https://img.test/b.png',
    ]);
  });

  it('timeline: every claim in order, an absent amount leaves the right side empty', async () => {
    const { model } = await openWith({
      claim_detail: [
        {
          date: '2023-06-01',
          money: '3,200元',
          description: '追尾',
          repair_detail: '钣金',
          material: '后保险杠',
        },
        { date: '2024-02-11', description: '刮擦' },
      ],
    });
    expect(model.claims).toEqual([
      {
        head: '2023-06-01',
        side: '3,200元',
        lines: [
          { label: '事故描述：', value: '追尾' },
          { label: '维修内容：', value: '钣金' },
          { label: '更换配件：', value: '后保险杠' },
        ],
      },
      {
        head: '2024-02-11',
        side: '',
        lines: [
          { label: '事故描述：', value: '刮擦' },
          { label: '维修内容：', value: '' },
          { label: '更换配件：', value: '' },
        ],
      },
    ]);
  });

  it.each([
    [
      'every row, dates each followed by a comma',
      {
        total_record: 3,
        total_claim: '2',
        total_money: '5,400',
        engine: 'E1',
        plate: '苏A12345',
        id_card: '3201**********1234',
        insurance_time: ['2021-05-01', '2022-05-01'],
      },
      [
        ['总记录数', '3次'],
        ['理赔次数', '2次'],
        ['总金额', '5,400'],
        ['发动机号', 'E1'],
        ['车牌号', '苏A12345'],
        ['身份证', '3201**********1234'],
        ['投保时间', '2021-05-01,2022-05-01,'],
      ],
    ],
    [
      '0 records and an empty date list hide their rows',
      { total_record: 0, total_claim: 1, insurance_time: [] },
      [['理赔次数', '1次']],
    ],
    ['one date', { insurance_time: ['2021-05-01'] }, [['投保时间', '2021-05-01,']]],
    ['dates not a list', { insurance_time: '2021-05-01' }, []],
  ])('basic data: %s', async (_case, data, rows) => {
    const { model } = await openWith(data);
    expect(rowValues(model)).toEqual(rows);
  });
});

describe('claims totals summary', () => {
  it('shows the set totals with their units and leaves out an unset one', async () => {
    const { model } = await openWith({ total_record: 3, total_claim: 0, total_money: '12,400元' });
    expect(model.totals).toEqual([
      { label: '出险记录', value: '3次' },
      { label: '理赔总金额', value: '12,400元' },
    ]);
  });
});
