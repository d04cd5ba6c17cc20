/*
 * Runs the mileage functions on literal visits and coordinates. Visits go through mileagePoints,
 * whose result feeds the flag lines and plotMileage, while niceTop and flagBaseline are called
 * directly. No clock, DOM or service takes part, so every expected number can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { flagBaseline, mileageFlagLines, mileagePoints, niceTop, plotMileage } from '@/frames/report/mileage';

describe('mileage over time', () => {
  it('orders visits by date and flags a reading below any earlier one, not just the previous', () => {
    const points = mileagePoints([
      { date: '2021-03-01', mileage: 9000 },
      { date: '2020-01-10', mileage: 1200 },
      { date: '2022-05-01', mileage: '15000' },
      { date: '2022-09-01', mileage: 11000 },
      // still below the 15000 of May, though above September's reading
      { date: '2023-01-01', mileage: 13000 },
      { date: '2023-06-01', mileage: 21000 },
      { date: '', mileage: 5 },
      { date: '2023-07-01', mileage: '' },
    ]);
    // The highest reading stays at 15000 after the drop to 11000, so 13000 is measured against
    // 15000 and flagged as well. Visits with a blank date or a blank mileage are left out, and the
    // string '15000' comes out as a number.
    expect(points.map((point) => [point.date, point.mileage, point.anomalous])).toEqual([
      ['2020-01-10', 1200, false],
      ['2021-03-01', 9000, false],
      ['2022-05-01', 15000, false],
      ['2022-09-01', 11000, true],
      ['2023-01-01', 13000, true],
      ['2023-06-01', 21000, false],
    ]);
    expect(mileageFlagLines(points)).toEqual([
      '里程异常：2022-09-01 记录11000公里，低于此前的15000公里',
      '里程异常：2023-01-01 记录13000公里，低于此前的15000公里',
    ]);
  });

  it('an equal reading on the next visit is no rollback', () => {
    expect(
      mileagePoints([
        { date: '2020-01-01', mileage: 500 },
        { date: '2020-02-01', mileage: 500 },
      ]).some((p) => p.anomalous),
    ).toBe(false);
  });

  it('plots by date from a round top; one visit sits in the middle', () => {
    const { points, top } = plotMileage(
      mileagePoints([
        { date: '2020-01-01', mileage: 0 },
        { date: '2020-01-11', mileage: 3000 },
        { date: '2020-01-31', mileage: 4100 },
      ]),
      300,
      100,
    );
    // For 4100 the power of ten is 1000; the steps 1, 1.5, 2 and 3 fall short, so the top is 5 ×
    // 1000.
    expect(top).toBe(5000);
    // January 11 is 10 days into a span of 30, so x is 100 of 300. y shrinks as mileage grows: 100
    // − 3000 / 5000 × 100 = 40.
    expect(points.map((point) => [point.x, point.y])).toEqual([
      [0, 100],
      [100, 40],
      [300, 18],
    ]);
    expect(plotMileage(mileagePoints([{ date: '2020-01-01', mileage: 10 }]), 300, 100).points[0]!.x).toBe(
      150,
    );
  });

  // Zero has no logarithm and gets a fixed top. 50_001 just misses 5 × 10000, so it needs the step
  // 10.
  it.each([
    [0, 1000],
    [1, 1],
    [1200, 1500],
    [105_000, 150_000],
    [50_000, 50_000],
    [50_001, 100_000],
  ])('niceTop(%i) is %i', (value, top) => {
    expect(niceTop(value)).toBe(top);
  });
});

describe('the "里程异常" label keeps clear of the line', () => {
  // Only `y` matters to flagBaseline; the other fields are there to satisfy the type.
  const at = (ys: number[]) =>
    ys.map((y, index) => ({
      date: `2024-0${index + 1}-01`,
      mileage: 0,
      anomalous: false,
      before: null,
      x: index * 10,
      y,
    }));
  // A larger y is lower on the page. Below the dot is y + 16, so 80 gives 96; above is y − 16 + 6,
  // so 20 gives 10.
  it.each([
    ['a dip between higher readings: below its dot', [20, 80, 30], 1, 96],
    ['a dip at the end: below its dot', [20, 80], 1, 96],
    ['both lines leave downwards: above its dot', [80, 20, 90], 1, 10],
    ['a line each way: below, where the halo keeps it readable', [10, 50, 90], 1, 66],
  ])('%s', (_case, ys, index, baseline) => {
    expect(flagBaseline(at(ys), index)).toBe(baseline);
  });
});
