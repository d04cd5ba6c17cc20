import { describe, expect, it } from 'vitest';
import { createTestWorld, failure, ok } from '@/platform/fake';
import { reactive } from 'vue';
import {
  initialQueryFrameState,
  QueryFrame,
  requiredCheck,
  vinQueryChecks,
  type QueryEndpoint,
  type QueryFrameConfig,
  type QueryFrameState,
} from './query-frame';

const VIN = 'LSVAU218XN2183294';
type MaintenanceState = QueryFrameState & { image: string };

// A frame configured the way the maintenance screen needs it: ungated, the licence picture first,
// payment only when the answer carries an order id, and a toast for a refused query.
const maintenance: QueryFrameConfig<MaintenanceState, 'policyQuery'> = {
  endpoint: 'policyQuery',
  request: (state) => ({ vin: state.vin, image: state.image }),
  checks: [
    requiredCheck((state: MaintenanceState) => state.image === '', '请上传驾驶证正面'),
    ...vinQueryChecks(false),
  ],
  payment: 'whenOrder',
  freeDelay: 2000,
  failureText: 'VIN码错误',
  resultPage: '/pages/policy/result',
  paySuccess: { toastDuration: 2000, delay: 2000 },
  gatedWhatVin: false,
  ocr: { gated: false, keepImage: true },
};

function frame<S extends QueryFrameState, E extends QueryEndpoint>(
  initial: S,
  config: QueryFrameConfig<S, E>,
) {
  const world = createTestWorld({});
  const state = reactive(initial) as S;
  return { ...world, state, frame: new QueryFrame(world.ctx, state, config) };
}

describe('a configured query frame', () => {
  it("runs the screen's own check before the VIN checks, and sends its fields", async () => {
    const world = frame({ ...initialQueryFrameState(), image: '' }, maintenance);
    await world.frame.submit();
    expect(world.ui.lastToast?.title).toBe('请上传驾驶证正面');
    world.state.image = 'https://service.test/uploads/l.jpg';
    world.state.vin = VIN;
    world.state.agreement = true;
    world.service.on('policyQuery', ok({ order: { id: 5, total_money: '39.90' }, report_id: 7 }));
    await world.frame.submit();
    expect(world.service.sent('policyQuery')[0]?.body).toEqual({
      openid: '',
      vin: VIN,
      image: 'https://service.test/uploads/l.jpg',
    });
    expect(world.state.showPayModal).toBe(true);
  });

  it.each([
    ['an order without id', { order: {}, report_id: 8, is_vip: false }],
    ['no order at all', { report_id: 8 }],
  ])('whenOrder: %s opens the report after the free delay', async (_case, answer) => {
    const world = frame({ ...initialQueryFrameState(), image: 'x', vin: VIN, agreement: true }, maintenance);
    world.service.on('policyQuery', ok(answer));
    await world.frame.submit();
    expect(world.state.showPayModal).toBe(false);
    await world.clock.advance(2000);
    expect(world.nav.last?.url).toBe('/pages/policy/result?id=8');
  });

  it('a check may give its toast a duration of its own', async () => {
    const world = frame(
      { ...initialQueryFrameState(), image: '' },
      {
        ...maintenance,
        checks: [requiredCheck((state: MaintenanceState) => state.image === '', '请上传', 2000)],
      },
    );
    await world.frame.submit();
    expect(world.ui.lastToast).toMatchObject({ title: '请上传', icon: 'none', duration: 2000 });
    expect(world.service.sent('policyQuery')).toEqual([]);
  });

  it("a refused query shows the screen's failure text in place of the indicator", async () => {
    const world = frame({ ...initialQueryFrameState(), image: 'x', vin: VIN, agreement: true }, maintenance);
    world.service.on('policyQuery', failure(400));
    await world.frame.submit();
    expect(world.ui.lastToast).toMatchObject({ title: 'VIN码错误', icon: 'none' });
    expect(world.ui.loading).toBeNull();
  });

  it('an always-free product opens its result at once; links follow the configuration', async () => {
    const world = frame(
      { ...initialQueryFrameState(), vin: VIN, agreement: true },
      {
        endpoint: 'carRecallQuery',
        request: (state: QueryFrameState) => ({ vin: state.vin }),
        checks: vinQueryChecks(false),
        payment: 'never',
        freeDelay: 0,
        resultPage: '/pages/carRecall/result',
        paySuccess: { toastDuration: 5000, delay: 5000 },
        sampleReportId: 36,
        historyType: 'all',
        gatedWhatVin: true,
      },
    );
    world.service.on('carRecallQuery', ok({ report_id: 40 }));
    await world.frame.submit();
    expect(world.ui.loading).toBeNull();
    expect(world.nav.last?.url).toBe('/pages/carRecall/result?id=40');
    world.frame.openSample();
    world.frame.openHistory();
    world.frame.goUrl('/pages/index/whatvin');
    expect(world.nav.calls.slice(1).map((call) => call.url)).toEqual([
      '/pages/carRecall/result?id=36',
      '/pages/my/report',
    ]);
    expect(world.state.showLoginModal).toBe(true);
  });

  it('the maintenance recognition keeps the uploaded picture', async () => {
    const world = frame({ ...initialQueryFrameState(), image: '' }, maintenance);
    world.service
      .on('upload', ok({ url: 'https://service.test/uploads/p.jpg' }))
      .on('ocr', ok({ result: {} }));
    await world.frame.ocr();
    expect(world.state.image).toBe('https://service.test/uploads/p.jpg');
    expect(world.ui.lastToast?.title).toBe('识别失败!');
  });
});
