import { describe, expect, it } from 'vitest';
import { createTestWorld, openReportPage } from '@/testing';
import { CarRecallResultPage } from './car-recall-result-page';

const campaign = (title: string, extra: Record<string, unknown> = {}) => ({ recallTitle: title, ...extra });

function openWith(reportData: unknown, querys: Record<string, unknown> = { vin: 'LSVNV2189MA361327' }) {
  return openReportPage((ctx) => new CarRecallResultPage(ctx), {
    id: 36,
    type: 10,
    querys,
    report_data: reportData,
    created_at: '2026-11-07 12:58:44',
  });
}

describe('recall report', () => {
  it('before the report arrives there are no cards and no open flags', () => {
    const model = new CarRecallResultPage(createTestWorld({}).ctx);
    expect(model.state.toolStatueses).toEqual({});
    expect(model.cards).toEqual([]);
  });

  it('an empty list gives the header alone', async () => {
    const { model } = await openWith([]);
    expect(model.cards).toEqual([]);
    expect(model.queriedVin).toBe('LSVNV2189MA361327');
    expect(model.state.reportCreatedAt).toBe('2026-11-07 12:58:44');
  });

  it('three campaigns give cards 0 to 2, all open; closing card 1 leaves 0 and 2 open', async () => {
    const { model } = await openWith([campaign('A'), campaign('B'), campaign('C')]);
    expect(model.cards.map((card) => [card.index, card.title, card.open])).toEqual([
      [0, 'A', true],
      [1, 'B', true],
      [2, 'C', true],
    ]);
    model.setToolStatues(1);
    expect(model.cards.map((card) => card.open)).toEqual([true, false, true]);
  });

  it('shows the set text blocks in their order and the two rows when set', async () => {
    const { model } = await openWith([
      campaign('A', {
        otherMsg: '其他',
        defect: '燃油泵叶轮变形',
        possibleResult: '',
        complaints: null,
        manufacturer: '某汽车有限公司',
        recallNumbers: 0,
        recallDate: '2025-06-01',
        unknownKey: 'ignored',
      }),
      campaign('B', { possibleResult: '熄火' }),
    ]);
    const [first, second] = model.cards;
    expect(first?.blocks.map((block) => [block.label, block.kind === 'text' && block.value])).toEqual([
      ['缺陷情况', '燃油泵叶轮变形'],
      ['汽车制造商', '某汽车有限公司'],
      ['其他信息', '其他'],
    ]);
    expect(first?.rows.map((row) => row.label)).toEqual(['召回时间']);
    expect(second?.blocks.map((block) => block.label)).toEqual(['可能后果']);
  });

  it('every model gets its four lines, an unset value shown empty', async () => {
    const { model } = await openWith([
      campaign('A', {
        recallNumbers: 12000,
        recallModels: [
          {
            modelNumber: 'SVW7151',
            style: '2020年1月1日至2020年9月1日',
            vehicleType: '轿车',
            vinRange: 'L1～L2',
          },
          { modelNumber: 'SVW6152', vehicleType: null },
        ],
      }),
    ]);
    const card = model.cards[0];
    expect(card?.rows.map((row) => row.kind === 'text' && row.value)).toEqual(['12000']);
    expect(card?.models).toEqual([
      {
        modelNumber: 'SVW7151',
        style: '2020年1月1日至2020年9月1日',
        vehicleType: '轿车',
        vinRange: 'L1～L2',
      },
      { modelNumber: 'SVW6152', style: '', vehicleType: '', vinRange: '' },
    ]);
  });

  it('a report without a queried VIN leaves the VIN line empty', async () => {
    const { model } = await openWith([], {});
    expect(model.queriedVin).toBe('');
  });
});
