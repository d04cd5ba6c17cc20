/*
 * Checks the reports remembered on the device for a user who is signed out. The first group runs
 * real query flows and reads back what they stored; the second writes the `deviceReports` entry
 * itself and looks at how the history page and My use it. Storage is the link between the two:
 * what the queries leave there is what the pages list.
 */
import { describe, expect, it } from 'vitest';
import { createTestWorld, flushPromises, ok, type TestWorld } from '@/testing';
import type { PaymentRule } from '@/frames/query/query-frame';
import { TEST_VIN, vinQueryFrame } from '@/frames/query/query-frame.test-support';
import { ReportHistoryPage } from '@/pages/my/report/report-history-page';
import { MyPage } from '@/pages/my/my/my-page';
import { ScorePage } from '@/pages/index/score/score-page';
import { DeviceReports } from '@/service/device-reports';
import type { DeviceReport } from '@/models/report';

const VIN = TEST_VIN;

/** A VIN report query on the device; answers with report `reportId`, free or with an order. */
async function buy(world: TestWorld, reportId: number, payment: PaymentRule) {
  const { frame } = vinQueryFrame(world, payment);
  world.service.on('vinQuery', ok({ report_id: reportId, order: { id: 9, total_money: '9.90' } }));
  world.service.on('orderPay', ok({ orderInfo: {} }));
  await frame.submit();
  // The answer to the query carries an order under either rule; only the rule decides whether a
  // payment step follows.
  if (payment !== 'never') await frame.pay();
  await world.clock.advance(2000);
}

describe('reports bought signed out are remembered on the device', () => {
  it.each<[string, PaymentRule]>([
    ['a free report', 'never'],
    ['a paid report, once paid', 'unlessVip'],
  ])('%s, newest first, sent to no one', async (_case, rule) => {
    const world = createTestWorld();
    await buy(world, 7001, rule);
    await buy(world, 7002, rule);
    // A fresh `DeviceReports` over the same storage shows that the entries were really stored, not
    // just held by the frame.
    expect(new DeviceReports(world.storage).list()).toEqual([
      { id: '7002', type: 4, at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
      { id: '7001', type: 4, at: expect.any(String) },
    ]);
    const sentIds = world.service.requests.flatMap((request) => JSON.stringify(request.body ?? {}));
    expect(sentIds.some((body) => body.includes('7001'))).toBe(false);
  });

  it('a driving-licence score queried signed out too', async () => {
    const world = createTestWorld();
    world.service.on('queryScore', ok({ report_id: 7005 })).on('reportResult', ok({}));
    const score = new ScorePage(world.ctx);
    Object.assign(score.state, {
      driverNumber: '110101199001011234',
      fileNumber: '110012345678',
      receiveDate: '2015-06-01',
    });
    await score.query();
    // The score is kept as type 6, where the VIN reports above have type 4.
    expect(new DeviceReports(world.storage).list().map((entry) => [entry.id, entry.type])).toEqual([
      ['7005', 6],
    ]);
  });

  it('an unpaid order or a signed-in purchase is not kept', async () => {
    const unpaid = createTestWorld();
    // Makes the payment fail; the paid case above runs the same steps without this line and is
    // kept.
    unpaid.platform.payment.outcomes.push(false);
    await buy(unpaid, 7003, 'unlessVip');
    expect(new DeviceReports(unpaid.storage).list()).toEqual([]);
    const signedIn = createTestWorld({ signedIn: 'u1' });
    // The free rule is kept when signed out, so being signed in is the only thing that can keep
    // this report off the list.
    await buy(signedIn, 7004, 'never');
    expect(new DeviceReports(signedIn.storage).list()).toEqual([]);
  });
});

describe('signed out, the report history lists the reports of this device', () => {
  function world() {
    const w = createTestWorld();
    w.storage.set('deviceReports', [
      { id: '8002', type: 5, at: '2026-12-02 09:00:00' },
      { id: '8001', type: 4, at: '2026-12-01 09:00:00' },
    ]);
    return w;
  }

  it('fetches each by its id; one the service does not answer still opens', async () => {
    const w = world();
    // One report is answered and the other is lost, so a single run covers a card from the service
    // and a card from the stored entry.
    w.service.on('reportResult', (request) =>
      request.query.id === '8001'
        ? ok({
            report: { id: 8001, type: 4, status: 3, querys: { vin: VIN }, created_at: '2026-12-01 09:00:05' },
          })
        : { transportFailure: 'network' },
    );
    const page = new ReportHistoryPage(w.ctx);
    page.onLoad({});
    page.onShow();
    await flushPromises();
    // Signed out, the account's own report list is not asked for at all.
    expect(w.service.sent('reports')).toEqual([]);
    // 8002 falls back to its stored time and has no detail lines. 8001 takes the service's time,
    // 09:00:05 instead of the stored 09:00:00, and its VIN gives one line.
    expect(page.cards.map(({ card }) => [card.typeLabel, card.createdAt, card.lines.length])).toEqual([
      ['车辆估值', '2026-12-02 09:00:00', 0],
      ['车况查询', '2026-12-01 09:00:05', 1],
    ]);
    // the lost answer is not told as a network failure for every report
    expect(w.ui.toasts).toEqual([]);
    page.goDetail(page.state.reports[0]!);
    expect(w.nav.last?.url).toBe('/pages/usedCar/result?id=8002');
  });

  it('the type filter holds for them too', async () => {
    const w = world();
    w.service.on('reportResult', ok({}));
    const page = new ReportHistoryPage(w.ctx);
    // The type comes from the page address as text, yet it has to match the number 4 in the stored
    // entry.
    page.onLoad({ type: '4' });
    page.onShow();
    await flushPromises();
    expect(page.state.reports.map((report) => report.id)).toEqual(['8001']);
  });

  it('keeps only whole ids of known report types when read, each once, at most 50', () => {
    const w = createTestWorld();
    const at = '2026-12-01 09:00:00';
    // What another script may have written there: typed loosely on purpose.
    const stored: unknown[] = [
      { id: '9001', type: 4, at },
      { id: '9002&openid=someone', type: 4, at },
      { id: '0', type: 4, at },
      { id: '0912', type: 4, at },
      { id: '-9', type: 4, at },
      { id: '9.5', type: 4, at },
      { id: '99999999999999999', type: 4, at },
      { id: 9003, type: 4, at },
      { id: '9004', type: 99, at },
      { id: '9005', type: '4', at },
      { id: '9006', type: 4 },
      { id: '9001', type: 5, at },
      null,
      'text',
      { id: '9007', type: 5, at, extra: '<img>' },
    ];
    w.storage.set('deviceReports', stored as DeviceReport[]);
    // Of the two entries with id 9001 the first wins, although the types differ. 9007 is kept but
    // loses its `extra` field. Everything else goes, such as the number 9003 as an id, the text
    // "4" as a type and the entry without a time.
    expect(new DeviceReports(w.storage).list()).toEqual([
      { id: '9001', type: 4, at },
      { id: '9007', type: 5, at },
    ]);
    w.storage.set(
      'deviceReports',
      Array.from({ length: 10_000 }, (_, i) => ({ id: String(10_000 + i), type: 4, at })),
    );
    const listed = new DeviceReports(w.storage).list();
    // The cut falls at the end: 10000 stays first, and as the list runs newest first, the oldest
    // entries are the ones dropped.
    expect(listed).toHaveLength(50);
    expect(listed[0]!.id).toBe('10000');
  });

  it('fetches them a few at a time, and encodes the id of the report it opens', async () => {
    const w = createTestWorld();
    w.storage.set(
      'deviceReports',
      Array.from({ length: 10 }, (_, i) => ({ id: String(8100 + i), type: 4, at: '2026-12-01 09:00:00' })),
    );
    let running = 0;
    let most = 0;
    w.service.on('reportResult', async () => {
      most = Math.max(most, ++running);
      // These turns keep each request open for a while; without them it would finish before the
      // next began and `most` would stay at 1.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      running--;
      return ok({});
    });
    const page = new ReportHistoryPage(w.ctx);
    page.onLoad({});
    page.onShow();
    // With at most four at once, ten requests need several rounds, so one flush is not relied on.
    for (let i = 0; i < 10; i++) await flushPromises();
    expect(w.service.sent('reportResult')).toHaveLength(10);
    // The lower bound shows that requests do overlap; the upper one holds the limit of four.
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(4);
    expect(page.state.reports).toHaveLength(10);
    // Built by hand, because reading the stored list would drop such an id. Encoded, "&" becomes
    // "%26" and "=" becomes "%3D", so the text stays inside `id` and adds no openid parameter.
    page.goDetail({ id: '8100&openid=someone', type: 4, status: 3 });
    expect(w.nav.last?.url).toBe('/pages/vin/result?id=8100%26openid%3Dsomeone');
  });

  it("My's report entries open them while signed out; without any they ask for sign-in", () => {
    const w = world();
    const my = new MyPage(w.ctx);
    my.goUrl('/pages/my/report?type=4');
    expect(w.nav.last?.url).toBe('/pages/my/report?type=4');
    // With the stored reports gone, the same address opens the sign-in dialog instead of the
    // history.
    w.storage.remove('deviceReports');
    my.goUrl('/pages/my/report?type=4');
    expect(my.state.showLoginModal).toBe(true);
  });
});
