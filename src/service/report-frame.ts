import type { PageContext } from '@/navigation/context';
import { PageModel, type PageParams } from '@/navigation/page-model';
import { ReportStatus, type ReportRecord } from '@/models/report';

export const REPORT_WAITING_TEXT = '报告生成中';
/** one waiting cycle: the fetch again this long after a "being generated" answer */
export const REPORT_WAIT_MS = 5000;
export const REPORT_FAILURE_TOAST_MS = 5000;

/** The state every result page holds; `reportData` starts as the page's empty record or list. */
export interface ReportFrameState<D = Record<string, unknown>> {
  id: string;
  type: number | '';
  status: number | '';
  reportQuerys: Record<string, unknown>;
  reportOrderId: number | '';
  reportData: D;
  reportCreatedAt: string;
  /** section index → open */
  toolStatueses: Record<number, boolean>;
  /** the last fetch failed in transport: the page is empty and offers "重新加载" */
  loadFailed: boolean;
}

/** `count` open sections, indices 0 upwards. */
export function openSections(count: number): Record<number, boolean> {
  const flags: Record<number, boolean> = {};
  for (let index = 0; index < count; index++) flags[index] = true;
  return flags;
}

export function initialReportFrameState<D>(emptyData: D, fixedSections = 0): ReportFrameState<D> {
  return {
    id: '',
    type: '',
    status: '',
    reportQuerys: {},
    reportOrderId: '',
    reportData: emptyData,
    reportCreatedAt: '',
    toolStatueses: openSections(fixedSections),
    loadFailed: false,
  };
}

export interface ReportFrameOptions<S> {
  /**
   * For reports made of a list: how many entries the filled data has. `toolStatueses` is then
   * rebuilt with one open entry per element.
   */
  entries?: (reportData: unknown) => number;
  /** the page's own fill step, after the frame copied the record */
  fill?: (report: ReportRecord, state: S) => void;
  /** the id sent with the fetch; `state.id` unless the page keeps it elsewhere */
  reportId?: (state: S) => string;
}

/** The `list` of a record, or the data itself when it is a list; its length. */
export function listLength(reportData: unknown, key?: string): number {
  const list = key ? (reportData as Record<string, unknown> | null)?.[key] : reportData;
  return Array.isArray(list) ? list.length : 0;
}

/**
 * The report frame: fetch the report, wait while it is being generated, then fill the page.
 * Compose it into a result page:
 *
 * ```ts
 * readonly frame = new ReportFrame(ctx, this.state, {});
 * onLoad(params) { this.frame.load(params) }   onUnload() { this.frame.stop() }
 * getResult = this.frame.getResult; setToolStatues = this.frame.setToolStatues; viewImage = this.frame.viewImage;
 * ```
 *
 * While the report's status is 2 the page shows "报告生成中" and asks again every 5 s, until another
 * status arrives or the page closes; status 4 toasts `report_message` for 5 s and leaves the page
 * empty; an answer other than 200 changes nothing. A fetch that fails in transport shows the network
 * toast once; the page then asks again when the device is back online, when it is shown again, or on
 * "重新加载" (`reload`), without a second toast until a fetch has gone through.
 */
export class ReportFrame<S extends ReportFrameState<unknown>> {
  private waitTimer: number | null = null;
  private fetching = 0;
  /** the network toast was shown for the current run of failed fetches */
  private toldOffline = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly ctx: PageContext,
    private readonly state: S,
    private readonly options: ReportFrameOptions<S> = {},
  ) {}

  /** The load step: keeps the `id` parameter and starts the fetch. */
  load(params: PageParams): void {
    this.state.id = params.id ?? '';
    void this.getResult();
  }

  /** The page closed: the waiting cycle ends and its indicator goes. */
  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    if (this.waitTimer === null) return;
    this.ctx.timers.clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.ctx.ui.hideLoading();
  }

  /** The page is shown again: a fetch that failed in transport is tried again. */
  resume(): void {
    if (this.state.loadFailed && this.fetching === 0) void this.getResult();
  }

  /** "重新加载": asks again, telling the person again if the connection is still down. */
  reload = (): void => {
    this.toldOffline = false;
    void this.getResult();
  };

  getResult = async (): Promise<void> => {
    const { ctx, state, options } = this;
    const id = options.reportId ? options.reportId(state) : state.id;
    this.fetching++;
    const answer = await ctx.api.call('reportResult', { id }, { quiet: this.toldOffline }).finally(() => {
      this.fetching--;
    });
    if (!answer.ok && answer.transport) {
      this.toldOffline = true;
      state.loadFailed = true;
      this.stopListening ??= ctx.onOnline(() => this.resume());
      return;
    }
    this.toldOffline = false;
    state.loadFailed = false;
    this.stopListening?.();
    this.stopListening = null;
    if (!answer.ok) return;
    const report = answer.data.report;
    if (!report || typeof report !== 'object') return;
    const status = Number(report.status);
    if (status === ReportStatus.generating) {
      ctx.ui.showLoading(REPORT_WAITING_TEXT);
      this.waitTimer = ctx.timers.setTimeout(() => {
        this.waitTimer = null;
        ctx.ui.hideLoading();
        void this.getResult();
      }, REPORT_WAIT_MS);
      return;
    }
    if (status === ReportStatus.failed) {
      ctx.ui.toast({
        title: String(report.report_message ?? ''),
        icon: 'none',
        duration: REPORT_FAILURE_TOAST_MS,
      });
      return;
    }
    state.type = Number(report.type);
    state.status = status;
    state.reportQuerys = report.querys && typeof report.querys === 'object' ? report.querys : {};
    state.reportOrderId = report.report_order_id ?? '';
    if (report.report_data !== undefined && report.report_data !== null)
      state.reportData = report.report_data;
    state.reportCreatedAt = report.created_at ?? '';
    if (options.entries) state.toolStatueses = openSections(options.entries(state.reportData));
    options.fill?.(report, state);
  };

  setToolStatues = (index: number): void => {
    this.state.toolStatueses[index] = !this.state.toolStatueses[index];
  };

  viewImage = (url: string): void => {
    this.ctx.images.preview(url);
  };

  goBack = (): void => {
    this.ctx.nav.navigateBack();
  };
}

/**
 * A result page that is the report frame plus its own rendering rules: the frame's operations under
 * the names the views call, the fetch started on load and stopped on close.
 */
export abstract class ReportPage<S extends ReportFrameState<unknown>> extends PageModel<S> {
  protected readonly frame: ReportFrame<S>;

  constructor(ctx: PageContext, initial: S, options: ReportFrameOptions<S> = {}) {
    super(ctx, initial);
    this.frame = new ReportFrame(ctx, this.state, {
      ...options,
      fill: (report, state) => {
        options.fill?.(report, state);
        this.onFilled(report);
      },
    });
  }

  /** the page's own step once a finished record has been copied into the state */
  protected onFilled(_report: ReportRecord): void {}

  override onLoad(params: PageParams): void {
    this.frame.load(params);
  }

  override onShow(): void {
    this.frame.resume();
  }

  override onUnload(): void {
    this.frame.stop();
  }

  /** true while the page is empty because its fetch failed in transport */
  override get canReload(): boolean {
    return this.state.loadFailed;
  }

  override reload(): void {
    this.frame.reload();
  }

  getResult = (): Promise<void> => this.frame.getResult();
  setToolStatues = (index: number): void => this.frame.setToolStatues(index);
  viewImage = (url: string): void => this.frame.viewImage(url);
  goBack = (): void => this.frame.goBack();
}
