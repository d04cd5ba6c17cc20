/*
 * Runs ReportFrame inside a small page model and follows a report from the first fetch through
 * waiting, failure and reconnection. load starts a fetch without being awaited, so tests advance
 * the fake clock to let answers arrive and five-second waits pass. The page's reactive state shows
 * what was filled in, while the scripted service counts requests, which is how a stopped or
 * repeated cycle is noticed. Unloading must stop the frame, since both its wait and its network
 * listener outlive a single request.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createTestWorld, failure, ok, type ScriptedService } from '@/platform/fake';
import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { initialReportFrameState, listLength, ReportFrame, type ReportFrameState } from './report-frame';

/**
 * The smallest page that can host the frame: it passes load and unload on and adds nothing of its
 * own.
 */
class SampleResultPage extends PageModel<ReportFrameState> {
  /**
   * Field initialisers run once super() has returned, so the context and state set up by the base
   * constructor are ready when the frame is built.
   */
  readonly frame = new ReportFrame(this.ctx, this.state);
  constructor(ctx: PageContext) {
    // The 3 is the number of collapsible sections, which gives the flags 0, 1 and 2, all open at
    // the start.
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
 * Extra fields are spread last, so a test can add a field or replace a default such as
 * report_data.
 */
const report = (status: number, extra: Record<string, unknown> = {}) =>
  ok({
    report: {
      id: 5,
      type: 4,
      status,
      querys: { vin: 'LVIN' },
      report_data: { name: 'X' },
      created_at: '2026-01-02 10:00',
      ...extra,
    },
  });

/** Opens the page after `script` set up the service, as the first fetch starts on load. */
function open(script: (service: ScriptedService) => void = () => {}, params: PageParams = { id: '5' }) {
  const world = createTestWorld({ signedIn: 'open-1' });
  script(world.service);
  const model = new SampleResultPage(world.ctx);
  model.onLoad(params);
  return { ...world, model };
}

describe('getResult', () => {
  it('fetches the report with openid and id and fills the page', async () => {
    const page = open((service) => service.on('reportResult', report(3, { report_order_id: 9 })));
    // Advancing by 0 moves no time but lets the pending answer be handled; without it the state
    // would still be the initial one.
    await page.clock.advance(0);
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
    // The once answers are used up in order before the on answer applies: status 2, status 2, then
    // 3 from there on.
    const page = open((service) =>
      service.once('reportResult', report(2)).once('reportResult', report(2)).on('reportResult', report(3)),
    );
    await page.clock.advance(0);
    expect(page.ui.loading).toBe('报告生成中');
    expect(page.model.state.reportData).toEqual({});
    // 4999 ms and then 1 ms pin the wait to exactly 5 s: still one request just before, two at the
    // mark.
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
    expect(titles).toEqual([undefined, '报告生成中', undefined, '报告生成中', undefined]);
  });

  it('a report in status 1 is rendered like a finished one', async () => {
    const page = open((service) => service.on('reportResult', report(1)));
    await page.clock.advance(0);
    expect(page.model.state.reportData).toEqual({ name: 'X' });
  });

  it('a failed report toasts its message for 5 s and leaves the page empty', async () => {
    // The answer still carries querys, data and a creation time, so the empty state below shows
    // that status 4 copies none of them to the page.
    const page = open((service) =>
      service.on('reportResult', report(4, { report_message: '该车辆暂无数据' })),
    );
    await page.clock.advance(0);
    expect(page.ui.lastToast).toMatchObject({ title: '该车辆暂无数据', icon: 'none', duration: 5000 });
    expect(page.model.state).toMatchObject({ reportData: {}, reportQuerys: {}, reportCreatedAt: '' });
  });

  it('an answer other than 200 changes nothing and shows nothing', async () => {
    const page = open((service) => service.on('reportResult', failure(403)));
    // A minute would hold twelve waits of 5 s, so a single request shows that a refusal is not
    // retried, unlike a report still being generated.
    await page.clock.advance(60000);
    expect(page.service.sent('reportResult')).toHaveLength(1);
    expect(page.ui.toasts).toEqual([]);
    expect(page.ui.loading).toBeNull();
    expect(page.model.state.reportData).toEqual({});
  });

  it('closing the page during the wait ends the cycle and takes the indicator down', async () => {
    const page = open((service) => service.on('reportResult', report(2)));
    await page.clock.advance(0);
    // The wait is pending at this point. Stopping the frame has to cancel it and hide its titled
    // indicator, because no later answer will come to do so.
    page.model.onUnload();
    page.close();
    expect(page.ui.loading).toBeNull();
    await page.clock.advance(60000);
    expect(page.service.sent('reportResult')).toHaveLength(1);
  });

  it('an answer arriving after the page closed is dropped', async () => {
    // Replaced by the promise's resolver once the request is made, so the test decides when the
    // answer arrives.
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    const page = open((service) =>
      service.on('reportResult', () => new Promise<ReturnType<typeof ok>>((resolve) => (answer = resolve))),
    );
    // Lets the request go out first; otherwise answer would still be the empty function and
    // nothing would be resolved.
    await page.clock.advance(0);
    page.model.onUnload();
    page.close();
    // Status 2 would normally start a wait and show the indicator, so a late answer that was not
    // dropped would show up as a second request within the minute.
    answer(report(2));
    await page.clock.advance(60000);
    expect(page.service.sent('reportResult')).toHaveLength(1);
    expect(page.ui.loading).toBeNull();
    expect(page.model.state.reportData).toEqual({});
  });
});

describe('sections', () => {
  it('setToolStatues flips one section and leaves the others', () => {
    // No answer is needed here: the flags come from the initial state, so sections can be toggled
    // before the report has arrived.
    const page = open();
    page.model.frame.setToolStatues(1);
    expect(page.model.state.toolStatueses).toEqual({ 0: true, 1: false, 2: true });
    page.model.frame.setToolStatues(1);
    expect(page.model.state.toolStatueses[1]).toBe(true);
  });

  it('a list report opens one entry per element once filled', async () => {
    const world = createTestWorld();
    world.service.on('reportResult', report(3, { report_data: { list: [{}, {}] } }));
    // Starts with no sections, as the length of the list is known only from the answer. The
    // entries option then counts two elements and creates the flags 0 and 1.
    const state = reactive(initialReportFrameState<unknown>({}, 0));
    const frame = new ReportFrame(world.ctx, state, { entries: (data) => listLength(data, 'list') });
    frame.load({ id: '3' });
    await world.clock.advance(0);
    expect(state.toolStatueses).toEqual({ 0: true, 1: true });
  });

  it('viewImage previews that one picture', () => {
    const page = open();
    page.model.frame.viewImage('https://img.test/a.png');
    expect(page.platform.images.previews).toEqual(['https://img.test/a.png']);
  });
});

describe('a fetch that fails in transport', () => {
  // The const assertion keeps the type as the literal "network" instead of widening it to string.
  const failed = { transportFailure: 'network' as const };

  it('toasts once, then asks again when the device is back online, and fills the page', async () => {
    const page = open((service) =>
      service.once('reportResult', failed).once('reportResult', failed).on('reportResult', report(3)),
    );
    await page.clock.advance(0);
    expect(page.model.state.loadFailed).toBe(true);
    // Coming online triggers the second fetch, which fails too. The page keeps listening, and the
    // next goOnline leads to the third fetch, which succeeds.
    page.platform.network.goOnline();
    await page.clock.advance(0);
    // still down: no second toast
    expect(page.ui.toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试']);
    page.platform.network.goOnline();
    await page.clock.advance(0);
    expect(page.service.sent('reportResult')).toHaveLength(3);
    expect(page.model.state).toMatchObject({ loadFailed: false, reportData: { name: 'X' } });
    // once filled, the page no longer listens
    expect(page.platform.network.waiting).toBe(0);
  });

  it('a failed wait cycle is retried when the page is shown again; a filled page does not refetch', async () => {
    const page = open((service) =>
      service.once('reportResult', report(2)).once('reportResult', failed).on('reportResult', report(3)),
    );
    // The first answer, status 2, starts the wait; at 5000 ms the second fetch fails, which ends
    // the cycle and must also remove the waiting indicator.
    await page.clock.advance(5000);
    expect(page.model.state.loadFailed).toBe(true);
    expect(page.ui.loading).toBeNull();
    page.model.frame.resume();
    await page.clock.advance(0);
    expect(page.model.state.reportData).toEqual({ name: 'X' });
    // The second resume finds the page filled and does nothing, so the count stays at three: the
    // waiting answer, the failure and the success.
    page.model.frame.resume();
    await page.clock.advance(0);
    expect(page.service.sent('reportResult')).toHaveLength(3);
  });

  it('"重新加载" tells the person again while the connection is still down', async () => {
    const page = open((service) => service.on('reportResult', failed));
    await page.clock.advance(0);
    // An explicit reload gets its own toast, unlike the automatic retries above, because the
    // person who asked needs to see that it failed again.
    page.model.frame.reload();
    await page.clock.advance(0);
    expect(page.ui.toasts).toHaveLength(2);
  });

  it('a closed page stops listening for the connection', async () => {
    const page = open((service) => service.on('reportResult', failed));
    // The failed fetch is what makes the page listen for the connection, so it has to be handled
    // before the page is closed.
    await page.clock.advance(0);
    page.model.onUnload();
    page.close();
    expect(page.platform.network.waiting).toBe(0);
  });
});
