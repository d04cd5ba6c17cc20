import { describe, expect, it } from 'vitest';
import { createTestWorld, openReportPage } from '@/testing';
import { AccidentResultPage } from './accident-result-page';

function openWith(reportData: unknown, params: Record<string, string> = { id: '18' }) {
  return openReportPage(
    (ctx) => new AccidentResultPage(ctx),
    {
      id: 18,
      type: 2,
      querys: { vin: 'LHGCV1657MA155433' },
      report_data: reportData,
      created_at: '2026-11-14 16:51:43',
    },
    { signedIn: 'open-1', params },
  );
}

const detailValues = (model: AccidentResultPage) => model.details.map((row) => row.value);

describe('accident report', () => {
  it('fetches with the id kept as reportId and fills the summary, rows and description', async () => {
    const { model, service } = await openWith({
      rate: '72.5%',
      desc: '存在结构件维修记录',
      accident_type: 1,
      level: 2,
      accident_detail: '更换了左前纵梁',
    });
    expect(service.sent('reportResult')[0]?.query).toEqual({ openid: 'open-1', id: '18' });
    expect(model.state.reportId).toBe('18');
    expect(model.state.vin).toBe('LHGCV1657MA155433');
    expect([model.rate, model.desc, model.state.reportCreatedAt]).toEqual([
      '72.5%',
      '存在结构件维修记录',
      '2026-11-14 16:51:43',
    ]);
    expect(model.details).toEqual([
      { label: 'VIN码', value: 'LHGCV1657MA155433' },
      { label: '事故类型', value: '重大事故车' },
      { label: '事故评级', value: '确定' },
    ]);
    expect(model.detail).toBe('更换了左前纵梁');
  });

  it.each([
    [0, 0, '无法断定是否事故车', '无法判断'],
    [2, 1, '水淹车', '可能'],
    [3, '2', '火烧车（包括天津港）', '确定'],
    ['2', '', '水淹车', '无法判断'],
    [5, 3, '', ''],
    [null, undefined, '', ''],
    ['1.5', 'x', '', ''],
  ])('accident_type %j, level %j', async (type, level, typeText, levelText) => {
    const { model } = await openWith({ rate: '10%', accident_type: type, level });
    expect(detailValues(model)).toEqual(['LHGCV1657MA155433', typeText, levelText]);
  });

  it('a description without a rate shows neither; the circle stays empty', async () => {
    const { model } = await openWith({ desc: '说明', accident_type: 0 });
    expect([model.rate, model.desc]).toEqual(['', '']);
  });

  it('without an id nothing is fetched and the three rows stay, without values', async () => {
    const world = createTestWorld({});
    const model = new AccidentResultPage(world.ctx);
    model.onLoad({});
    await world.clock.advance(0);
    expect(world.service.requests).toEqual([]);
    expect(model.details.map((row) => row.label)).toEqual(['VIN码', '事故类型', '事故评级']);
    expect(detailValues(model)).toEqual(['', '', '']);
    expect([model.rate, model.desc, model.detail, model.state.reportCreatedAt]).toEqual(['', '', '', '']);
  });
});

describe('the gauge', () => {
  it.each([
    ['35.2%', 35.2],
    ['8%', 8],
    ['', null],
    ['未知', null],
  ])('a rate of "%s" puts the needle at %s', async (rate, percent) => {
    const { model } = await openWith({ rate, desc: 'x' });
    expect(model.ratePercent).toBe(percent);
  });
});
