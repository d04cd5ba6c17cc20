/*
 * Drives report pages against a scripted service, a hand-moved clock and recorded platform calls,
 * then checks the page state, toasts, loading indicator, notifications and requests. A test
 * scripts the answers, opens the page, whose load starts the first fetch, and advances the clock
 * to let answers land. Status 2 keeps the page asking every 5 s, 1 and 3 fill it, and 4 is a
 * failure. Most groups reach ReportFrame through a small page model; the last one goes through
 * ReportPage and its controls. Each world has its own storage, service and clock, so nothing
 * carries over unless a test copies it.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import {
  createTestWorld,
  failure,
  ok,
  reportAnswer,
  type ScriptedService,
  type ServiceReport,
} from '@/testing';
import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import {
  initialReportFrameState,
  listLength,
  printHeader,
  ReportFrame,
  ReportPage,
  waitingCard,
  type ReportFrameState,
} from '@/frames/report/report-frame';

/**
 * The smallest page around a ReportFrame. Frame and page share one state object, so whatever the
 * frame writes can be read from `model.state`. The 3 gives the page sections 0, 1 and 2, all open
 * at first.
 */
class SampleResultPage extends PageModel<ReportFrameState> {
  /**
   * Field initializers run once `super()` has returned, so the frame is built from the context and
   * state handed to the base class.
   */
  readonly frame = new ReportFrame(this.ctx, this.state);
  constructor(ctx: PageContext) {
    super(ctx, initialReportFrameState({}, 3));
  }
  override onLoad(params: PageParams) {
    this.frame.load(params);
  }
  override onUnload() {
    this.frame.stop();
  }
}

/**
 * `extra` is spread last and can therefore replace any default. Type 4 is the one whose title
 * reads 车况详情报告 in the expectations further down.
 */
const report = (status: number, extra: Partial<ServiceReport> = {}) =>
  reportAnswer({
    id: 5,
    type: 4,
    status,
    querys: { vin: 'LVIN' },
    report_data: { name: 'X' },
    created_at: '2026-01-02 10:00',
    ...extra,
  });

/** Opens the page after `script` set up the service, as the first fetch starts on load. */
function open(script: (service: ScriptedService) => void = () => {}, params: PageParams = { id: '5' }) {
  // The signed-in identity is what the request later carries as `openid`.
  const world = createTestWorld({ signedIn: 'open-1' });
  script(world.service);
  const model = new SampleResultPage(world.ctx);
  model.onLoad(params);
  return { ...world, model };
}

describe('getResult', () => {
  it('fetches the report with openid and id and fills the page', async () => {
    const page = open((service) => service.on('reportResult', report(3, { report_order_id: 9 })));
    // Advancing by 0 moves no time but lets an answer that is already due be handled, so the
    // checks below see the first answer alone.
    await page.clock.advance(0);
    // The id goes out as the string from the page parameters, although the report in the answer
    // has the number 5.
    expect(page.service.sent('reportResult')[0]?.query).toEqual({ openid: 'open-1', id: '5' });
    expect(page.model.state).toMatchObject({
      id: '5',
      type: 4,
      status: 3,
      reportQuerys: { vin: 'LVIN' },
      reportData: { name: 'X' },
      reportCreatedAt: '2026-01-02 10:00',
      reportOrderId: 9,
      toolStatueses: { 0: true, 1: true, 2: true },
    });
    expect(page.ui.loading).toBeNull();
  });

  it('waits with "报告生成中" and asks again every 5 s while the report is being generated', async () => {
    // `once` answers are used up in order, and the `on` answer serves the requests after them: two
    // rounds of waiting, then the finished report.
    const page = open((service) =>
      service.once('reportResult', report(2)).once('reportResult', report(2)).on('reportResult', report(3)),
    );
    await page.clock.advance(0);
    expect(page.ui.loading).toBe('报告生成中');
    expect(page.model.state.reportData).toEqual({});
    // Stopping at 4999 ms and then adding 1 pins the pause at exactly 5000 ms: one request before
    // that moment, two at it.
    await page.clock.advance(4999);
    expect(page.service.sent('reportResult')).toHaveLength(1);
    await page.clock.advance(1);
    expect(page.service.sent('reportResult')).toHaveLength(2);
    await page.clock.advance(5000);
    expect(page.service.sent('reportResult')).toHaveLength(3);
    expect(page.model.state.reportData).toEqual({ name: 'X' });
    expect(page.ui.loading).toBeNull();
    // untitled during each request, titled during each wait
    const titles = page.ui.events.filter((event) => event.kind === 'loading').map((event) => event.title);
    // Three requests each put up an untitled indicator, and the two waits between them a titled
    // one, which makes five events.
    expect(titles).toEqual([undefined, '报告生成中', undefined, '报告生成中', undefined]);
  });

  it('a report in status 1 is rendered like a finished one', async () => {
    const page = open((service) => service.on('reportResult', report(1)));
    // No time has to pass: unlike status 2, status 1 fills the page from the first answer.
    await page.clock.advance(0);
    expect(page.model.state.reportData).toEqual({ name: 'X' });
  });

  it('a failed report toasts its message for 5 s and leaves the page empty', async () => {
    const page = open((service) =>
      service.on('reportResult', report(4, { report_message: '该车辆暂无数据' })),
    );
    await page.clock.advance(0);
    expect(page.ui.lastToast).toMatchObject({ title: '该车辆暂无数据', icon: 'none', duration: 5000 });
    expect(page.model.state).toMatchObject({ reportData: {}, reportQuerys: {}, reportCreatedAt: '' });
  });

  it('an answer other than 200 changes nothing and shows nothing', async () => {
    const page = open((service) => service.on('reportResult', failure(403)));
    // A minute would hold twelve rounds of 5 s, so a count still at one shows that a refusal
    // starts no waiting cycle.
    await page.clock.advance(60000);
    expect(page.service.sent('reportResult')).toHaveLength(1);
    expect(page.ui.toasts).toEqual([]);
    expect(page.ui.loading).toBeNull();
    expect(page.model.state.reportData).toEqual({});
  });

  it('closing the page during the wait ends the cycle and takes the indicator down', async () => {
    const page = open((service) => service.on('reportResult', report(2)));
    await page.clock.advance(0);
    // Closing takes two steps in these tests: onUnload stops the frame, then `close` closes the
    // page in the test world.
    page.model.onUnload();
    page.close();
    expect(page.ui.loading).toBeNull();
    // A timer left over from the 5 s wait would have sent a second request within this minute.
    await page.clock.advance(60000);
    expect(page.service.sent('reportResult')).toHaveLength(1);
  });

  it('an answer arriving after the page closed is dropped', async () => {
    // Keeps the promise's resolver, so the test decides when the answer arrives. The empty
    // function only fills the variable until the request is made.
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    const page = open((service) =>
      service.on('reportResult', () => new Promise<ReturnType<typeof ok>>((resolve) => (answer = resolve))),
    );
    await page.clock.advance(0);
    page.model.onUnload();
    page.close();
    // Status 2 is the answer that would show a leak: if it were still handled, the titled
    // indicator would return and another request would follow 5 s later.
    answer(report(2));
    await page.clock.advance(60000);
    expect(page.service.sent('reportResult')).toHaveLength(1);
    expect(page.ui.loading).toBeNull();
    expect(page.model.state.reportData).toEqual({});
  });
});

describe('sections', () => {
  it('setToolStatues flips one section and leaves the others', () => {
    // No answer is scripted, because the three sections already exist in the initial state and
    // toggling them needs no report.
    const page = open();
    page.model.frame.setToolStatues(1);
    expect(page.model.state.toolStatueses).toEqual({ 0: true, 1: false, 2: true });
    page.model.frame.setToolStatues(1);
    expect(page.model.state.toolStatueses[1]).toBe(true);
  });

  it('a list report opens one entry per element once filled', async () => {
    const world = createTestWorld();
    world.service.on('reportResult', report(3, { report_data: { list: [{}, {}] } }));
    // Starts with 0 sections, since the number of entries is known only once the report's data is
    // there.
    const state = reactive(initialReportFrameState<unknown>({}, 0));
    // `entries` derives the section count from the data: a `list` of two elements opens sections 0
    // and 1.
    const frame = new ReportFrame(world.ctx, state, { entries: (data) => listLength(data, 'list') });
    frame.load({ id: '3' });
    await world.clock.advance(0);
    expect(state.toolStatueses).toEqual({ 0: true, 1: true });
  });

  it('viewImage previews that one picture', () => {
    const page = open();
    page.model.frame.viewImage('https://img.test/a.png');
    // The preview gets a list holding just this picture, so there is no other one to swipe to.
    expect(page.platform.images.previews).toEqual(['https://img.test/a.png']);
  });
});

describe('a fetch that fails in transport', () => {
  // `as const` keeps 'network' a literal type; without it the property would widen to `string`.
  const failed = { transportFailure: 'network' as const };

  it('toasts once, then asks again when the device is back online, and fills the page', async () => {
    const page = open((service) =>
      service.once('reportResult', failed).once('reportResult', failed).on('reportResult', report(3)),
    );
    await page.clock.advance(0);
    expect(page.model.state.loadFailed).toBe(true);
    // This retry meets the second scripted failure, so the page must go on listening after a
    // failed retry or the next goOnline would do nothing.
    page.platform.network.goOnline();
    await page.clock.advance(0);
    // still down: no second toast
    expect(page.ui.toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试']);
    page.platform.network.goOnline();
    await page.clock.advance(0);
    // Three requests: the one on load, the retry that failed and the retry that filled the page.
    expect(page.service.sent('reportResult')).toHaveLength(3);
    expect(page.model.state).toMatchObject({ loadFailed: false, reportData: { name: 'X' } });
    // once filled, the page no longer listens
    expect(page.platform.network.waiting).toBe(0);
  });

  it('a failed wait cycle is retried when the page is shown again; a filled page does not refetch', async () => {
    const page = open((service) =>
      service.once('reportResult', report(2)).once('reportResult', failed).on('reportResult', report(3)),
    );
    // Five seconds lead past the first waiting answer and into the second request, which is the
    // one that fails.
    await page.clock.advance(5000);
    expect(page.model.state.loadFailed).toBe(true);
    expect(page.ui.loading).toBeNull();
    page.model.frame.resume();
    await page.clock.advance(0);
    expect(page.model.state.reportData).toEqual({ name: 'X' });
    // The page is filled by now, so this resume must add nothing: the three requests are the
    // waiting, the failed and the finished one.
    page.model.frame.resume();
    await page.clock.advance(0);
    expect(page.service.sent('reportResult')).toHaveLength(3);
  });

  it('"重新加载" tells the person again while the connection is still down', async () => {
    const page = open((service) => service.on('reportResult', failed));
    await page.clock.advance(0);
    // A retry on reconnecting stays silent after the first toast, but a reload by hand is a
    // request from the person, so its failure is told again.
    page.model.frame.reload();
    await page.clock.advance(0);
    expect(page.ui.toasts).toHaveLength(2);
  });

  it('a closed page stops listening for the connection', async () => {
    const page = open((service) => service.on('reportResult', failed));
    await page.clock.advance(0);
    page.model.onUnload();
    page.close();
    // `waiting` has to drop to zero on closing; a listener left behind would fetch for a page that
    // is gone once the connection returns.
    expect(page.platform.network.waiting).toBe(0);
  });
});

describe('waiting that informs', () => {
  // Remaining times are rounded up: 2400 ms reads as 3 seconds and 125_000 ms, just over two
  // minutes, as 3 minutes. 59_001 ms would round to 60 seconds and reads as 1 minute instead.
  // Without a value the general range is shown, and 0 has its own wording.
  it.each([
    [undefined, '预计需要1-5分钟，个别数据源仅在工作时间应答'],
    [2400, '预计还需约3秒'],
    [125_000, '预计还需约3分钟'],
    [0, '即将完成'],
    [59_001, '预计还需约1分钟'],
    [60_000, '预计还需约1分钟'],
  ])('a report being generated with ready_in_ms %s shows "%s"', async (readyIn, eta) => {
    const page = open((service) => service.on('reportResult', report(2, { ready_in_ms: readyIn })));
    await page.clock.advance(0);
    expect(page.model.state).toMatchObject({ generating: true, waitingType: 4 });
    // Heading and preparation text are the same in every row, as they follow the report type; only
    // `eta` follows the remaining time.
    expect(waitingCard(page.model.state.waitingType, page.model.state.readyInMs)).toEqual({
      heading: '正在为您生成车况详情报告',
      prepared: '正在整理：车辆配置、车身、发动机与变速箱参数',
      eta,
    });
  });

  it.each([
    ['granted', 'on'],
    ['denied', 'denied'],
  ] as const)(
    'asks for permission only on the tap; answered %s the page keeps waiting',
    async (answer, notify) => {
      const page = open((service) => service.once('reportResult', report(2)).on('reportResult', report(3)));
      // The reply to the permission prompt has to be in place before the tap further down asks for
      // it.
      page.platform.notifications.answer = answer;
      await page.clock.advance(0);
      // A waiting report alone must not bring up the prompt; the count rises only after
      // notifyWhenReady is called.
      expect(page.platform.notifications.asked).toBe(0);
      await page.model.frame.notifyWhenReady();
      expect(page.platform.notifications.asked).toBe(1);
      expect(page.model.state.notify).toBe(notify);
      // The next round of asking falls due at 5 s whatever the person answered, so a denied
      // permission does not hold up the report.
      await page.clock.advance(5000);
      expect(page.model.state).toMatchObject({ generating: false, reportData: { name: 'X' } });
    },
  );

  it('a refusal is remembered: the next waiting report shows it refused and is not asked again', async () => {
    const first = open((service) => service.on('reportResult', report(2)));
    // a dismissed prompt: the browser still says "default", so only the app remembers it
    first.platform.notifications.requestPermission = async () => 'default';
    await first.clock.advance(0);
    await first.model.frame.notifyWhenReady();
    expect(first.model.state.notify).toBe('denied');

    // A fresh world plays the next visit. Only the stored flag is copied over, so storage is the
    // sole way this page can learn of the earlier refusal.
    const world = createTestWorld({ signedIn: 'open-1' });
    world.storage.set('notifyRefused', first.storage.get('notifyRefused') as boolean);
    world.service.on('reportResult', report(2));
    const next = new SampleResultPage(world.ctx);
    next.onLoad({ id: '5' });
    await world.clock.advance(0);
    expect(next.state.notify).toBe('denied');
    // Showing the refusal is not enough: the prompt itself must also stay away on this second
    // report.
    expect(world.platform.notifications.asked).toBe(0);

    // allowed later in the browser's settings: offered again
    const allowed = open((service) => service.on('reportResult', report(2)));
    // The remembered refusal and the browser's permission contradict each other here, and the
    // permission wins: `notify` ends up empty, not 'denied'. Both are set after `open` but before
    // the advance delivers the waiting answer.
    allowed.storage.set('notifyRefused', true);
    allowed.platform.notifications.state = 'granted';
    await allowed.clock.advance(0);
    expect(allowed.model.state.notify).toBe('');
  });

  it.each([
    ['while it is generated', 2],
    ['after it failed', 4],
  ])('the VIN asked about is known to the header %s', async (_case, status) => {
    const page = open((service) => service.on('reportResult', report(status, { report_message: '无数据' })));
    await page.clock.advance(0);
    // The query is kept from an answer with status 2 or 4 alike, while the report data stays empty
    // in both cases.
    expect(page.model.state.reportQuerys).toEqual({ vin: 'LVIN' });
    expect(page.model.state.reportData).toEqual({});
  });

  it('a device without notifications says so instead of asking', async () => {
    const page = open((service) => service.on('reportResult', report(2)));
    page.platform.notifications.state = 'unsupported';
    await page.model.frame.notifyWhenReady();
    // The outcome is kept apart from 'denied', since here nobody refused anything and no prompt
    // was shown.
    expect(page.model.state.notify).toBe('unsupported');
    expect(page.platform.notifications.asked).toBe(0);
  });

  it('notifies when the report is ready while the page is covered or the app hidden, not while in view', async () => {
    // Builds a scenario to be run later: wait, opt in, apply `hide`, then let the finished report
    // arrive. `hide` has to come before the last advance, because what counts is whether the page
    // is in view when the report lands.
    const ready = (hide: (page: ReturnType<typeof open>) => void) => async () => {
      const page = open((service) => service.once('reportResult', report(2)).on('reportResult', report(3)));
      await page.clock.advance(0);
      await page.model.frame.notifyWhenReady();
      hide(page);
      await page.clock.advance(5000);
      return page;
    };
    // `ready` returns a function, hence the second pair of parentheses that runs it. The empty
    // `hide` leaves the page in view.
    const inView = await ready(() => {})();
    expect(inView.platform.notifications.shown).toEqual([]);

    // The frame's own `hide` marks the page as covered by another page, while the app itself stays
    // visible.
    const covered = await ready((page) => page.model.frame.hide())();
    expect(covered.platform.notifications.shown).toMatchObject([
      { title: '报告已生成', body: '车况详情报告已生成，点击查看', path: '/pages/vin/result?id=5' },
    ]);
    covered.platform.notifications.shown[0]!.tap();
    // Another page lies on top in this case, so the tap has to navigate to the report.
    expect(covered.nav.last).toMatchObject({ op: 'navigateTo', url: '/pages/vin/result?id=5' });

    // Here the app is in the background, but the page was never covered.
    const hidden = await ready((page) => (page.platform.notifications.hidden = true))();
    expect(hidden.platform.notifications.shown).toHaveLength(1);
    // the page is still the one in front: the tap only brings the app back
    hidden.platform.notifications.shown[0]!.tap();
    expect(hidden.nav.calls).toEqual([]);
  });

  it('a closed page hands its report to the app-level watcher, which notifies once and quietly, saying the fee went back', async () => {
    // The first waiting answer goes to the page and the second to the watcher, which then meets
    // the failure and reads order 12 for the refund.
    const page = open((service) =>
      service
        .once('reportResult', report(2))
        .once('reportResult', report(2))
        .on('reportResult', report(4, { report_message: '该车辆暂无数据', report_order_id: 12 }))
        .on(
          'orderDetail',
          ok({ order: { id: 12, status: 5, total_money: '39.00' }, orderDetail: {}, comment: null }),
        ),
    );
    await page.clock.advance(0);
    // The opt-in has to come before closing, as a page closed without it hands nothing to the
    // watcher.
    await page.model.frame.notifyWhenReady();
    page.model.onUnload();
    page.close();
    expect(page.services.reportWatcher.size).toBe(1);
    // Remembers how long the UI log is at closing, so the slice taken later holds only what the
    // watcher added, which must be nothing.
    const eventsAtClose = page.ui.events.length;
    await page.clock.advance(5000);
    // The watcher's first request was answered with status 2, so there is nothing to announce yet.
    expect(page.platform.notifications.shown).toEqual([]);
    await page.clock.advance(5000);
    // One request came from the page and two from the watcher, at 5 s and 10 s.
    expect(page.service.sent('reportResult')).toHaveLength(3);
    // the order is read before the notification says whether the fee went back
    await page.clock.advance(0);
    expect(page.service.sent('orderDetail')).toHaveLength(1);
    // The refund sentence rests on the order: status 5 with 39.00 paid.
    expect(page.platform.notifications.shown).toMatchObject([
      {
        title: '报告查询失败',
        body: '车况详情报告：该车辆暂无数据，查询费用已原路退回',
        path: '/pages/vin/result?id=5',
      },
    ]);
    expect(page.ui.events.slice(eventsAtClose)).toEqual([]);
    expect(page.services.reportWatcher.size).toBe(0);
    page.platform.notifications.shown[0]!.tap();
    expect(page.nav.last).toMatchObject({ op: 'navigateTo', url: '/pages/vin/result?id=5' });
    // Another minute without a request confirms that the watch ended with its one notification.
    await page.clock.advance(60_000);
    expect(page.service.sent('reportResult')).toHaveLength(3);
  });

  // The third column counts the watcher's own requests: a refusal ends the watch after one, while
  // a lost connection leads to a second, which finds the finished report.
  it.each([
    ['a refusal (signed out, no such report) ends the watch', failure(404), 1, []],
    [
      'a lost connection is asked again',
      { transportFailure: 'network' as const },
      2,
      [{ title: '报告已生成', path: '/pages/vin/result?id=5' }],
    ],
  ])('for the watcher, %s', async (_case, answer, asks, shown) => {
    const page = open((service) =>
      service.once('reportResult', report(2)).once('reportResult', answer).on('reportResult', report(3)),
    );
    await page.clock.advance(0);
    await page.model.frame.notifyWhenReady();
    page.model.onUnload();
    page.close();
    await page.clock.advance(60_000);
    // The 1 is the request the page sent itself before it was closed.
    expect(page.service.sent('reportResult')).toHaveLength(1 + asks);
    // toMatchObject compares array lengths too, so the empty array in the first row means that no
    // notification was shown.
    expect(page.platform.notifications.shown).toMatchObject(shown);
    expect(page.services.reportWatcher.size).toBe(0);
  });

  // The counterpart of the handover above: the same waiting report, but without the tap on the
  // notification offer.
  it('a closed page whose notification was not asked for stops asking', async () => {
    const page = open((service) => service.on('reportResult', report(2)));
    await page.clock.advance(0);
    page.model.onUnload();
    page.close();
    expect(page.services.reportWatcher.size).toBe(0);
  });
});

describe('a failed report', () => {
  it('keeps its reason and tells whether the paid order was refunded', async () => {
    const page = open((service) =>
      service
        .on('reportResult', report(4, { report_message: '该车辆暂无数据', report_order_id: 12 }))
        .on(
          'orderDetail',
          ok({ order: { id: 12, status: 5, total_money: '39.00' }, orderDetail: {}, comment: null }),
        ),
    );
    await page.clock.advance(0);
    // The first advance delivers the failed report, which starts the order read; this second one
    // delivers the order.
    await page.clock.advance(0);
    // The order id is the number 12 in the report but travels as a string in the query.
    expect(page.service.sent('orderDetail')[0]?.query).toMatchObject({ id: '12' });
    expect(page.model.state.failure).toEqual({ message: '该车辆暂无数据', refunded: true });
    // the failure toast of 5 s stays: the order is read without an indicator
    expect(page.ui.lastToast).toMatchObject({ title: '该车辆暂无数据', duration: 5000 });
    // The single loading event belongs to the report request. One for the order could have
    // replaced the toast, which has to stay for its 5 s.
    expect(page.ui.events.filter((event) => event.kind === 'loading')).toHaveLength(1);
  });

  // Each row lacks one thing a refund claim needs: an order with status 5, an amount above zero,
  // or an order that could be read at all. In doubt the page claims no refund.
  it.each([
    [
      'an order not refunded',
      12,
      ok({ order: { id: 12, status: 3, total_money: '39.00' }, orderDetail: {}, comment: null }),
    ],
    [
      'a refunded order that cost nothing',
      12,
      ok({ order: { id: 12, status: 5, total_money: '0.00' }, orderDetail: {}, comment: null }),
    ],
    ['a refused order read', 12, failure(403)],
  ])('%s: no refund is claimed', async (_case, orderId, detail) => {
    const page = open((service) =>
      service
        .on('reportResult', report(4, { report_message: '无数据', report_order_id: orderId }))
        .on('orderDetail', detail),
    );
    await page.clock.advance(0);
    await page.clock.advance(0);
    expect(page.model.state.failure).toEqual({ message: '无数据', refunded: false });
  });

  it('a report without an order reads no order', async () => {
    // An order id of 0 counts as no order, so the failure is settled without a second request.
    const page = open((service) =>
      service.on('reportResult', report(4, { report_message: '无数据', report_order_id: 0 })),
    );
    await page.clock.advance(0);
    await page.clock.advance(0);
    expect(page.service.sent('orderDetail')).toEqual([]);
    expect(page.model.state.failure).toEqual({ message: '无数据', refunded: false });
  });
});

describe('print', () => {
  it('保存PDF prints the page once per tap', async () => {
    const page = open((service) => service.on('reportResult', report(3)));
    await page.clock.advance(0);
    await page.model.frame.savePdf();
    expect(page.platform.printer.printed).toBe(1);
  });

  // Each type takes its subject from another field of the query: `vin` for 4, `plate_no` for 8,
  // `number` for 12 and `carName` for 5. Further fields such as `type_name` are left out, and an
  // empty VIN gives an empty subject, not a bare label.
  it.each([
    [4, { vin: 'LFV2A2153MA107919' }, '车况详情报告', 'VIN：LFV2A2153MA107919'],
    [8, { plate_no: '沪A12345', type_name: '小型汽车' }, '年检查询报告', '车牌：沪A12345'],
    [12, { number: '06H905110', brand_name: '大众' }, 'OE配件查询报告', '零件号：06H905110'],
    [5, { carName: '迈腾 2021款', regDate: '2021-05' }, '估值查询报告', '车型：迈腾 2021款'],
    [4, { vin: '' }, '车况详情报告', ''],
  ])('the printed header of a type %i report about %j', (type, querys, title, subject) => {
    // printHeader needs nothing but the state, so no page is opened and the three fields it shows
    // are assigned directly.
    const state = initialReportFrameState({});
    Object.assign(state, { type, reportQuerys: querys, reportCreatedAt: '2026-11-18 10:24:31' });
    expect(printHeader(state)).toEqual({ title, subject, createdAt: '报告生成时间：2026-11-18 10:24:31' });
  });
});

describe('a result page', () => {
  // Adds only the initial state; the lifecycle methods and controls tested in this group are
  // inherited from ReportPage.
  class ResultPage extends ReportPage<ReportFrameState> {
    constructor(ctx: PageContext) {
      super(ctx, initialReportFrameState({}, 3));
    }
  }

  function openPage(script: (service: ScriptedService) => void) {
    const world = createTestWorld({ signedIn: 'open-1' });
    // The script has to run before onLoad, which sends the first request.
    script(world.service);
    const page = new ResultPage(world.ctx);
    page.onLoad({ id: '5' });
    return { ...world, page };
  }

  it('controls reach the frame: picture, back, notification, 保存PDF, the contact card', async () => {
    // Status 2 keeps the report waiting, the state in which the notification offer makes sense;
    // the other controls have to work then too.
    const world = openPage((service) => service.on('reportResult', report(2)));
    await world.clock.advance(0);
    world.page.viewImage('https://service.test/p.png');
    expect(world.platform.images.previews).toEqual(['https://service.test/p.png']);
    await world.page.notifyWhenReady();
    expect(world.platform.notifications.asked).toBe(1);
    await world.page.savePdf();
    expect(world.platform.printer.printed).toBe(1);
    world.page.showService();
    // The contact card has its own part of the state, separate from the report's fields.
    expect(world.page.state.contact.showServiceModal).toBe(true);
    world.page.hideService();
    expect(world.page.state.contact.showServiceModal).toBe(false);
    world.page.goBack();
    expect(world.nav.last?.op).toBe('navigateBack');
  });

  it('gives the view its waiting card and print header, and notifies once it is covered', async () => {
    const world = openPage((service) =>
      service.once('reportResult', report(2, { ready_in_ms: 2400 })).on('reportResult', report(3)),
    );
    await world.clock.advance(0);
    // 2400 ms is rounded up to 3 seconds, and the two texts above it follow type 4.
    expect(world.page.waiting).toEqual({
      heading: '正在为您生成车况详情报告',
      prepared: '正在整理：车辆配置、车身、发动机与变速箱参数',
      eta: '预计还需约3秒',
    });
    await world.page.notifyWhenReady();
    // Without this call the page would count as in view, and the finished report would bring no
    // notification.
    world.page.onHide();
    await world.clock.advance(5000);
    // The card is gone once the report has filled the page, so a view can use null as the sign to
    // show the sections.
    expect(world.page.waiting).toBeNull();
    expect(world.page.printHeader).toEqual(printHeader(world.page.state));
    expect(world.page.printHeader.title).toBe('车况详情报告');
    expect(world.platform.notifications.shown).toMatchObject([{ title: '报告已生成' }]);
  });

  it('a fetch lost in transport is asked again when the page is shown again', async () => {
    const world = openPage((service) =>
      service.once('reportResult', { transportFailure: 'network' }).on('reportResult', report(3)),
    );
    await world.clock.advance(0);
    // Reloading is offered after a transport failure, where asking again can help, and is
    // withdrawn once the report is there.
    expect(world.page.canReload).toBe(true);
    // Hiding and then showing imitates a person coming back to the page; the fetch is repeated
    // without a tap on reload.
    world.page.onHide();
    world.page.onShow();
    await world.clock.advance(0);
    expect(world.service.sent('reportResult')).toHaveLength(2);
    expect(world.page.canReload).toBe(false);
    expect(world.page.state.reportData).toEqual({ name: 'X' });
  });

  it('a refused report offers no reload, and a failed free report reads no order', async () => {
    const refused = openPage((service) => service.on('reportResult', failure(404)));
    await refused.clock.advance(0);
    // A 404 is an answer from the service, not a lost connection, so the same request is not
    // offered again.
    expect(refused.page.canReload).toBe(false);

    const failedFree = openPage((service) =>
      service.on('reportResult', report(4, { report_order_id: 0, report_message: '该车辆暂无数据' })),
    );
    await failedFree.clock.advance(0);
    expect(failedFree.page.state.failure).toMatchObject({ message: '该车辆暂无数据', refunded: false });
    // Comparing the whole list of names rules out an order read as well as a second fetch of the
    // report.
    expect(failedFree.service.requests.map((request) => request.name)).toEqual(['reportResult']);
  });
});
