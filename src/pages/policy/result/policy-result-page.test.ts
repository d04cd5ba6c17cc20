import { describe, expect, it } from 'vitest';
import { openReportPage } from '@/testing';
import { PolicyResultPage } from './policy-result-page';

function openWith(reportData: unknown, querys: Record<string, unknown> = { vin: 'LVGBE40K4MA361327' }) {
  return openReportPage((ctx) => new PolicyResultPage(ctx), {
    id: 7,
    type: 3,
    querys,
    report_data: reportData,
    created_at: '2026-11-17 15:08',
  });
}

describe('maintenance report header', () => {
  it.each([
    ['brand and grade run together', { brand_name: 'X', accident_grade: 'A' }, 'XA级事故'],
    ['no grade: the brand alone', { brand_name: 'X' }, 'X'],
    ['a grade of 0 is not set', { brand_name: 'X', accident_grade: 0 }, 'X'],
    ['a grade without brand', { accident_grade: 'B' }, 'B级事故'],
    ['nothing', {}, ''],
  ])('%s', async (_case, data, title) => {
    const { model } = await openWith(data);
    expect(model.title).toBe(title);
  });

  it('the VIN comes from the query; the logo only when given', async () => {
    const { model } = await openWith({ brand_pic: 'https://img.test/logo.png' });
    expect([model.queriedVin, model.brandPic]).toEqual(['LVGBE40K4MA361327', 'https://img.test/logo.png']);
    const { model: bare } = await openWith({}, {});
    expect([bare.queriedVin, bare.brandPic]).toEqual(['', '']);
  });
});

describe('maintenance timeline', () => {
  it('one entry per visit in list order, every value shown, unset ones empty', async () => {
    const { model } = await openWith({
      result_content: [
        { date: '2022-03-01', mileage: 5012, type: '首保', content: '更换机油', materal: '机油4L' },
        { date: '2023-01-09', type: '维修', content: null },
      ],
    });
    expect(model.visits).toEqual([
      {
        head: '2022-03-01',
        side: '5012公里',
        lines: [
          { label: '类型：', value: '首保' },
          { label: '维保内容：', value: '更换机油' },
          { label: '材料：', value: '机油4L' },
        ],
      },
      {
        head: '2023-01-09',
        side: '公里',
        lines: [
          { label: '类型：', value: '维修' },
          { label: '维保内容：', value: '' },
          { label: '材料：', value: '' },
        ],
      },
    ]);
  });

  it.each([
    ['absent', {}],
    ['not a list', { result_content: 'x' }],
    ['empty', { result_content: [] }],
  ])('%s list: no entries', async (_case, data) => {
    const { model } = await openWith(data);
    expect(model.visits).toEqual([]);
  });
});

describe('basic data', () => {
  it('units per row; unset values hide their rows', async () => {
    const { model } = await openWith({
      last_mileage: 61020,
      total_mileage: '63000',
      avg_upkeep_year: 2,
      avg_mileage_year: 0,
      first_time_to_shop: '2021-05-02',
      first_mileage: '',
      content_numbers: 9,
    });
    expect(model.basicRows.map((row) => [row.label, row.kind === 'text' ? row.value : ''])).toEqual([
      ['最后到店里程', '61020公里'],
      ['总里程数', '63000公里'],
      ['年均保养次数', '2次'],
      ['首次到店时间', '2021-05-02'],
      ['维保次数', '9次'],
    ]);
  });

  it('only the first visit date set: that one row, without unit', async () => {
    const { model } = await openWith({ first_time_to_shop: '2021-05-02' });
    expect(model.basicRows).toEqual([
      { kind: 'text', key: 'first_time_to_shop', label: '首次到店时间', value: '2021-05-02' },
    ]);
  });
});

describe('body overview', () => {
  it.each([
    [1, '是'],
    ['1', '是'],
    [0, '否'],
    ['0', '否'],
    [2, ''],
    [null, ''],
    ['', ''],
  ])('is_exception %j reads "%s"', async (code, text) => {
    const { model } = await openWith({
      overview: [{ label: '前保险杠', is_exception: code, exceptions: [] }],
    });
    expect(model.overview[0]?.exception).toBe(text);
  });

  it('the anomalies are written one after another, in list order', async () => {
    const { model } = await openWith({
      overview: [
        { label: '左前门', is_exception: 1, exceptions: ['a', 'b'] },
        { label: '车顶', is_exception: 0 },
      ],
    });
    expect(model.overview).toEqual([
      { label: '左前门', exception: '是', exceptions: 'ab' },
      { label: '车顶', exception: '否', exceptions: '' },
    ]);
  });
});

describe('mileage chart', () => {
  it('takes the visits in date order and flags the one reading below an earlier visit', async () => {
    const { model } = await openWith({
      result_content: [
        { date: '2022-03-01', mileage: 8000, type: '保养' },
        { date: '2021-03-01', mileage: 3000, type: '保养' },
        { date: '2022-09-01', mileage: 4200, type: '维修' },
      ],
    });
    expect(model.mileage.map((point) => [point.date, point.anomalous])).toEqual([
      ['2021-03-01', false],
      ['2022-03-01', false],
      ['2022-09-01', true],
    ]);
  });
});
