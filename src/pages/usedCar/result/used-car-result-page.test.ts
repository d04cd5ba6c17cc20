import { describe, expect, it } from 'vitest';
import { ok, openTestPage } from '@/testing';
import { UsedCarResultPage } from './used-car-result-page';

const fullSet = (base: number) => ({
  B2C: base + 2,
  B2C_width: 50,
  B2C_max: base + 3,
  B2C_max_width: 56,
  B2C_C2C: base + 1,
  B2C_C2C_width: 45,
  C2B_min: base - 2,
  C2B_min_width: 30,
  C2C_C2B: base - 0.5,
  C2C_C2B_width: 38,
  C2C: base,
  C2C_width: 42,
  C2B: base - 1,
  C2B_width: 35,
});

const querys = {
  carName: '2021款 325Li M运动套装',
  brandName: '宝马',
  cityName: '广州市',
  areaName: '广东-广州市',
  regDate: '2021-06',
  miles: '3.5',
};

async function opened(reportData: unknown, reportQuerys: Record<string, unknown> = querys) {
  const report = {
    id: 22,
    type: 5,
    status: 3,
    querys: reportQuerys,
    report_data: reportData,
    created_at: '2026-12-20',
  };
  const page = openTestPage((ctx) => new UsedCarResultPage(ctx), {
    params: { id: '22' },
    arrange: ({ service }) => service.on('reportResult', ok({ report })),
  });
  await page.clock.advance(0);
  return page;
}

const carPrice = {
  price: 32.39,
  max_price: 24.1,
  min_price: 0,
  avg_price: 21.5,
  good: fullSet(22),
  normal: { ...fullSet(20), B2C_max: 0, C2B: null, C2B_min: undefined },
  bad: fullSet(18),
};

describe('valuation report', () => {
  it('header: car name and the four cells, mileage with its unit', async () => {
    const page = await opened({ carPrice });
    expect(page.model.carName).toBe('2021款 325Li M运动套装');
    expect(page.model.headerCells).toEqual([
      { label: '所在城市', value: '广州市' },
      { label: '车辆品牌', value: '宝马' },
      { label: '上牌时间', value: '2021-06' },
      { label: '行驶里程', value: '3.5万公里' },
    ]);
  });

  it('missing echoed values leave the cells empty, the mileage without its unit', async () => {
    const page = await opened({ carPrice }, {});
    expect(page.model.carName).toBe('');
    expect(page.model.headerCells.map((cell) => cell.value)).toEqual(['', '', '', '']);
  });

  it('base data rows follow the row rule and carry "万元"', async () => {
    const page = await opened({ carPrice });
    expect(page.model.baseRows.map((row) => [row.label, row.kind === 'text' && row.value])).toEqual([
      ['出厂指导价', '32.39万元'],
      ['最高成交价', '24.1万元'],
      ['平均成交价', '21.5万元'],
    ]);
  });

  it('starts on "good" with its seven bars in order, lengths from the service', async () => {
    const page = await opened({ carPrice });
    expect(page.model.state.carType).toBe('good');
    expect(page.model.priceBars).toEqual([
      { key: 'B2C', label: '车商零售价', price: '24万', width: 50 },
      { key: 'B2C_max', label: '车商零售价的最大值', price: '25万', width: 56 },
      { key: 'B2C_C2C', label: '车商零售价和个人交易价的中间值', price: '23万', width: 45 },
      { key: 'C2B_min', label: '车商收购价的最小值', price: '20万', width: 30 },
      { key: 'C2C_C2B', label: '车商收购价和个人交易价的中间值', price: '21.5万', width: 38 },
      { key: 'C2C', label: '个人和个人交易价', price: '22万', width: 42 },
      { key: 'C2B', label: '车商收购价', price: '21万', width: 35 },
    ]);
  });

  it.each([
    ['normal', ['B2C', 'B2C_C2C', 'C2C_C2B', 'C2C'], '22万'],
    ['bad', ['B2C', 'B2C_max', 'B2C_C2C', 'C2B_min', 'C2C_C2B', 'C2C', 'C2B'], '20万'],
    ['good', ['B2C', 'B2C_max', 'B2C_C2C', 'C2B_min', 'C2C_C2B', 'C2C', 'C2B'], '24万'],
  ] as const)(
    'switching to "%s" replaces all bars (zero or missing prices left out)',
    async (kind, keys, first) => {
      const page = await opened({ carPrice });
      page.model.setCarType(kind);
      expect(page.model.state.carType).toBe(kind);
      expect(page.model.priceBars.map((bar) => bar.key)).toEqual(keys);
      expect(page.model.priceBars[0]?.price).toBe(first);
    },
  );

  it('a report without carPrice has no cards and no bars', async () => {
    const page = await opened({});
    expect(page.model.carPrice).toBeNull();
    expect(page.model.baseRows).toEqual([]);
    expect(page.model.priceBars).toEqual([]);
  });

  it('a report that was being generated opens on "good" once finished', async () => {
    const page = openTestPage((ctx) => new UsedCarResultPage(ctx));
    page.service
      .once('reportResult', ok({ report: { id: 1300, type: 5, status: 2 } }))
      .on(
        'reportResult',
        ok({ report: { id: 1300, type: 5, status: 3, querys, report_data: { carPrice } } }),
      );
    page.model.onLoad({ id: '1300' });
    await page.clock.advance(0);
    page.model.setCarType('bad');
    await page.clock.advance(5000);
    expect(page.model.state.carType).toBe('good');
    expect(page.model.state.currentCarPrice).toEqual(carPrice.good);
  });
});
