import { describe, expect, it } from 'vitest';
import { createTestWorld, ok, openReportPage } from '@/testing';
import { VinOriginalResultPage } from './vin-original-result-page';

function openWith(reportData: unknown) {
  return openReportPage((ctx) => new VinOriginalResultPage(ctx), {
    id: 14,
    type: 7,
    querys: { vin: 'LGBH52E04MA171271' },
    report_data: reportData,
    created_at: '2026-11-15 11:30:07',
  });
}

const labels = (model: VinOriginalResultPage) => model.basicRows.map((row) => row.label);

describe('factory VIN data report', () => {
  it('shows only the set parameters, in the table order, whatever order the data has', async () => {
    const { model } = await openWith({
      productiondate: '2021-03-08',
      brand: '本田',
      name: '本田 雅阁 2021款',
    });
    expect(labels(model)).toEqual(['车系名称', '品牌', '生产日期']);
    expect(model.seriesName).toBe('本田 雅阁 2021款');
    expect(model.queriedVin).toBe('LGBH52E04MA171271');
  });

  it.each([
    ['seatnum 0', { seatnum: 0, axlenum: 2 }, ['轴数']],
    ['empty colour', { color: '', colorcode: 'NH-731P' }, ['车身颜色代号']],
    ['null gearbox', { gearboxno: null, interiorcolorcode: 'A' }, ['饰颜色代码']],
    ['seat count as text', { seatnum: '5' }, ['座位数']],
  ])('%s', async (_case, data, shown) => {
    const { model } = await openWith(data);
    expect(labels(model)).toEqual(shown);
  });

  it('the configuration list keeps its order; an absent list gives no rows', async () => {
    const { model } = await openWith({
      configlist: [
        { name: 'ESP车身电子稳定系统', code: 'A1B' },
        { name: '倒车影像', code: 7 },
      ],
    });
    expect(model.configlist).toEqual([
      { name: 'ESP车身电子稳定系统', code: 'A1B' },
      { name: '倒车影像', code: '7' },
    ]);
    expect((await openWith({ name: 'x' })).model.configlist).toEqual([]);
  });

  it.each([
    ['0', 0],
    ['false', false],
    ['null', null],
    ['empty text', ''],
    ['absent', undefined],
  ])('a series name or queried VIN of %s leaves the header line empty', async (_case, value) => {
    const world = createTestWorld({});
    world.service.on(
      'reportResult',
      ok({ report: { id: 14, type: 7, status: 3, querys: { vin: value }, report_data: { name: value } } }),
    );
    const model = new VinOriginalResultPage(world.ctx);
    model.onLoad({ id: '14' });
    await world.clock.advance(0);
    expect([model.seriesName, model.queriedVin]).toEqual(['', '']);
  });
});
