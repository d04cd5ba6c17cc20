import { markRaw } from 'vue';
import type { PageContext } from '@/navigation/context';
import { PageModel, type PageParams } from '@/navigation/page-model';
import { ReportStatus, reportName, type ReportRecord } from '@/models/report';
import { ContactDialog, initialContactState, type ContactState } from '@/frames/contact/contact-dialog';
import { orderRefunded, reportOutcomeNotification, reportPath } from '@/service/report-watch';
import { NETWORK_ERROR_TEXT } from '@/service/client';
import type { Kept } from '@/service/kept-records';
import {
  comparable,
  compareReports,
  earlierReport,
  entryKey,
  reportVin,
  type ReportChanges,
} from './changes';

/** Report data as the service sent it, kept out of Vue's deep reactivity. */
function rawData<D>(data: D): D {
  return data !== null && typeof data === 'object' ? (markRaw(data as object) as D) : data;
}

export const REPORT_WAITING_TEXT = '报告生成中';
/** the page gathering every report held for one VIN */
export const VEHICLE_PAGE = '/pages/my/vehicle';

const vinText = (value: unknown): string =>
  typeof value === 'string' && value.replace(/\s+/g, '').length === 17
    ? value.replace(/\s+/g, '').toUpperCase()
    : '';
/** one waiting cycle: the fetch again this long after a "being generated" answer */
export const REPORT_WAIT_MS = 5000;
export const REPORT_FAILURE_TOAST_MS = 5000;

/** What is being prepared, by report type: the waiting card's line. */
const PREPARED: Record<number, string> = {
  1: '历次出险记录、理赔金额与维修项目',
  2: '事故概率与风险评估',
  3: '4S店维修保养记录、里程与车身状况',
  4: '车辆配置、车身、发动机与变速箱参数',
  5: '二手车估值',
  6: '驾驶证记分',
  7: '原厂出厂数据',
  8: '车辆年检状态',
  9: '交强险投保日期',
  10: '厂家召回记录',
  11: '配件信息',
  12: '配件信息',
  13: '配件信息',
  14: '配件信息',
};

const SUBJECT_KEYS: [key: string, label: string][] = [
  ['vin', 'VIN'],
  ['plate_no', '车牌'],
  ['number', '零件号'],
  ['carName', '车型'],
  ['driverNumber', '驾驶证号'],
];

/** The printed header's lines: the report's title and the VIN, plate or other input it is about. */
export function printHeader(state: ReportFrameState<unknown>): {
  title: string;
  subject: string;
  createdAt: string;
} {
  const type = state.type !== '' ? state.type : state.waitingType;
  const title = reportName(type);
  let subject = '';
  for (const [key, label] of SUBJECT_KEYS) {
    const value = state.reportQuerys[key];
    if (typeof value === 'string' || typeof value === 'number') {
      if (String(value) === '') continue;
      subject = `${label}：${value}`;
      break;
    }
  }
  return { title, subject, createdAt: state.reportCreatedAt ? `报告生成时间：${state.reportCreatedAt}` : '' };
}

/** The waiting card: what is prepared and how long it should take. */
export function waitingCard(
  type: number | '',
  readyInMs: number | null,
): { heading: string; prepared: string; eta: string } {
  const prepared = (type !== '' && PREPARED[type]) || '报告数据';
  let eta = '预计需要1-5分钟，个别数据源仅在工作时间应答';
  if (readyInMs !== null) {
    const seconds = Math.ceil(readyInMs / 1000);
    eta =
      seconds <= 0
        ? '即将完成'
        : seconds < 60
          ? `预计还需约${seconds}秒`
          : `预计还需约${Math.ceil(seconds / 60)}分钟`;
  }
  return { heading: `正在为您生成${reportName(type)}`, prepared: `正在整理：${prepared}`, eta };
}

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
  /** the last answer said the report is being generated */
  generating: boolean;
  /** the report type named by the last answer, also while it is generated */
  waitingType: number | '';
  /** the service's expected wait at the last answer, in ms; null when it named none */
  readyInMs: number | null;
  /** "报告生成后通知我": not asked yet, on, refused, or impossible on this device */
  notify: '' | 'on' | 'denied' | 'unsupported';
  /** a failed report: its reason, and whether its order's payment went back */
  failure: { message: string; refunded: boolean } | null;
  /** the customer-service dialog ("联系客服" of a failed report) */
  contact: ContactState;
  /** shown from the device's copy while the service cannot be reached: when it was last loaded */
  keptAt: string;
  /** what this report says that the earlier one of its type for the same VIN did not */
  changes: ReportChanges | null;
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
    generating: false,
    waitingType: '',
    readyInMs: null,
    notify: '',
    failure: null,
    contact: initialContactState(),
    keptAt: '',
    changes: null,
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
  /** another page covers this one */
  private covered = false;
  readonly contact: ContactDialog;

  constructor(
    private readonly ctx: PageContext,
    private readonly state: S,
    private readonly options: ReportFrameOptions<S> = {},
  ) {
    this.contact = new ContactDialog(ctx, state.contact);
  }

  /** The load step: keeps the `id` parameter and starts the fetch. */
  load(params: PageParams): void {
    this.state.id = params.id ?? '';
    void this.getResult();
  }

  /**
   * The page closed: the waiting cycle ends and its indicator goes. A report still generated whose
   * notification was asked for is watched on at app level.
   */
  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    if (this.state.generating && this.state.notify === 'on') {
      const { nav } = this.ctx;
      this.ctx.watchReport({ id: this.reportId(), open: (path) => nav.navigateTo(path) });
    }
    if (this.waitTimer === null) return;
    this.ctx.timers.clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.ctx.ui.hideLoading();
  }

  /** Another page covers this one (a report ready meanwhile is told by notification). */
  hide(): void {
    this.covered = true;
  }

  /** The page is shown again: a fetch that failed in transport is tried again. */
  resume(): void {
    this.covered = false;
    if ((this.state.loadFailed || this.state.keptAt !== '') && this.fetching === 0) void this.getResult();
  }

  /** "重新加载": asks again, telling the person again if the connection is still down. */
  reload = (): void => {
    this.toldOffline = false;
    void this.getResult();
  };

  /** "报告生成后通知我": asks for permission (only now, on the tap) and remembers the answer. */
  notifyWhenReady = async (): Promise<void> => {
    const { notifications } = this.ctx;
    if (notifications.permission() === 'unsupported') {
      this.state.notify = 'unsupported';
      return;
    }
    const answer = await notifications.requestPermission();
    // a dismissed prompt counts as a refusal too: the browser itself forgets it
    if (answer === 'granted') this.ctx.storage.remove('notifyRefused');
    else if (answer !== 'unsupported') this.ctx.storage.set('notifyRefused', true);
    if (!this.ctx.isOpen()) return;
    this.state.notify = answer === 'granted' ? 'on' : answer === 'unsupported' ? 'unsupported' : 'denied';
  };

  /** A refusal given before (here or in the browser) is not asked again; it shows as refused. */
  private rememberRefusal(): void {
    if (this.state.notify !== '') return;
    const permission = this.ctx.notifications.permission();
    if (
      permission === 'denied' ||
      (permission !== 'granted' && this.ctx.storage.get('notifyRefused') === true)
    )
      this.state.notify = 'denied';
  }

  /**
   * "保存PDF": the browser's print of the report (the print stylesheet opens every section; the
   * app's printer renders every waiting section body first, so its pictures load before printing).
   */
  savePdf = async (): Promise<void> => {
    await this.ctx.printer.print();
  };

  private reportId(): string {
    return this.options.reportId ? this.options.reportId(this.state) : this.state.id;
  }

  /** The report left "being generated" while this page was out of sight: tell the person. */
  private async notifyOutcome(report: ReportRecord, refund: Promise<void>): Promise<void> {
    const { ctx, state } = this;
    if (state.notify !== 'on' || !(this.covered || ctx.notifications.isAppHidden())) return;
    const path = reportPath(Number(report.type), this.reportId());
    if (!path) return;
    await refund;
    const refunded = state.failure?.refunded ?? false;
    void ctx.notifications.show(reportOutcomeNotification(report, path, refunded), () => {
      // a page still open only needs the app in front; a covered or closed one is opened again
      if (this.covered || !ctx.isOpen()) ctx.nav.navigateTo(path);
    });
  }

  /** Whether the failed report's order shows its payment refunded. */
  private async readRefund(orderId: unknown): Promise<void> {
    const refunded = await orderRefunded(this.ctx.api, orderId);
    if (this.state.failure) this.state.failure.refunded = refunded;
  }

  getResult = async (): Promise<void> => {
    const { ctx, state } = this;
    const id = this.reportId();
    this.fetching++;
    // An empty page may have a copy on the device: the network toast waits until it is known there is none.
    const empty = state.status === '';
    const told = this.toldOffline || state.keptAt !== '';
    // read alongside the fetch, so a failed one finds the copy at hand
    const keptCopy = empty ? ctx.kept.report(id) : null;
    const answer = await ctx.api.call('reportResult', { id }, { quiet: told || empty }).finally(() => {
      this.fetching--;
    });
    if (!answer.ok && answer.transport) {
      this.stopListening ??= ctx.onOnline(() => this.resume());
      this.toldOffline = true;
      state.loadFailed = state.keptAt === '';
      if (!keptCopy) return;
      const shown = await this.showKept(keptCopy);
      if (!shown && !told && ctx.isOpen())
        ctx.ui.toast({ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 2000 });
      return;
    }
    this.toldOffline = false;
    state.loadFailed = false;
    state.keptAt = '';
    this.stopListening?.();
    this.stopListening = null;
    if (!answer.ok) return;
    const report = answer.data.report;
    if (!report || typeof report !== 'object') return;
    this.apply(report);
    if (Number(report.status) !== ReportStatus.succeeded) return;
    void ctx.kept.keepReport(report);
    void this.readChanges(report);
  };

  /** The earlier report of the same type and VIN, from the account's history or the device's copies. */
  private async readChanges(report: ReportRecord): Promise<void> {
    const { ctx } = this;
    const type = Number(report.type);
    if (!comparable(type) || !reportVin(report)) return;
    let held: ReportRecord[] = [];
    if (ctx.storage.isSignedIn() && this.state.keptAt === '') {
      const answer = await ctx.api.call('reports', { type }, { loading: false, quiet: true });
      if (answer.ok && Array.isArray(answer.data.reports)) held = answer.data.reports;
    }
    let older = earlierReport(report, held);
    if (!older) older = earlierReport(report, await ctx.kept.reports());
    if (!ctx.isOpen() || !older) return;
    this.state.changes = compareReports(older, report);
  }

  /** No network: the copy this device kept when the report was last opened, if any. */
  private async showKept(copy: Promise<Kept<ReportRecord> | null>): Promise<boolean> {
    const kept = await copy;
    if (!kept || !this.ctx.isOpen() || this.state.status !== '') return kept !== null;
    this.state.keptAt = kept.at;
    this.state.loadFailed = false;
    this.apply(kept.value);
    void this.readChanges(kept.value);
    return true;
  }

  private apply(report: ReportRecord): void {
    const { ctx, state, options } = this;
    const status = Number(report.status);
    state.waitingType = Number(report.type) || '';
    // what was asked about (the VIN of the header card) is known before the report is
    if (report.querys && typeof report.querys === 'object') state.reportQuerys = report.querys;
    if (status === ReportStatus.generating) {
      this.rememberRefusal();
      state.generating = true;
      state.readyInMs = typeof report.ready_in_ms === 'number' ? Math.max(0, report.ready_in_ms) : null;
      ctx.ui.showLoading(REPORT_WAITING_TEXT);
      this.waitTimer = ctx.timers.setTimeout(() => {
        this.waitTimer = null;
        ctx.ui.hideLoading();
        void this.getResult();
      }, REPORT_WAIT_MS);
      return;
    }
    const wasGenerating = state.generating;
    state.generating = false;
    if (status === ReportStatus.failed) {
      ctx.ui.toast({
        title: String(report.report_message ?? ''),
        icon: 'none',
        duration: REPORT_FAILURE_TOAST_MS,
      });
      state.failure = { message: String(report.report_message ?? ''), refunded: false };
      this.contact.readSettings();
      const refund = this.readRefund(report.report_order_id);
      if (wasGenerating) void this.notifyOutcome(report, refund);
      return;
    }
    if (wasGenerating) void this.notifyOutcome(report, Promise.resolve());
    state.type = Number(report.type);
    state.status = status;
    state.reportQuerys = report.querys && typeof report.querys === 'object' ? report.querys : {};
    state.reportOrderId = report.report_order_id ?? '';
    if (report.report_data !== undefined && report.report_data !== null)
      // The service's data is read, never changed in place: no deep reactivity (a long report has
      // thousands of fields).
      state.reportData = rawData(report.report_data);
    state.reportCreatedAt = report.created_at ?? '';
    if (options.entries) state.toolStatueses = openSections(options.entries(state.reportData));
    options.fill?.(report, state);
  }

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

/** What the waiting, failure and print pieces of every result page draw and call. */
export interface ReportFrameModel {
  readonly state: ReportFrameState<unknown>;
  readonly waiting: { heading: string; prepared: string; eta: string } | null;
  readonly printHeader: { title: string; subject: string; createdAt: string };
  readonly vehicleVin: string;
  openVehicle(): void;
  notifyWhenReady(): Promise<void>;
  savePdf(): Promise<void>;
  showService(): void;
  hideService(): void;
  saveServiceQrImage(): Promise<void>;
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

  override onHide(): void {
    this.frame.hide();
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
  notifyWhenReady = (): Promise<void> => this.frame.notifyWhenReady();
  savePdf = (): Promise<void> => this.frame.savePdf();
  showService = (): void => this.frame.contact.showService();
  hideService = (): void => this.frame.contact.hideService();
  saveServiceQrImage = (): Promise<void> => this.frame.contact.saveServiceQrImage();

  /** an entry (visit, claim, recall) this report has and the earlier one of its VIN had not */
  isNewEntry = (entry: unknown): boolean => {
    const changes = this.state.changes;
    if (!changes || this.state.type === '') return false;
    return changes.newKeys.includes(entryKey(this.state.type, entry));
  };

  /** the VIN whose vehicle page the header links to; '' for reports not about a VIN */
  get vehicleVin(): string {
    return this.state.status === '' && !this.state.failure ? '' : vinText(this.state.reportQuerys.vin);
  }

  openVehicle = (): void => {
    const vin = this.vehicleVin;
    if (vin) this.ctx.nav.navigateTo(`${VEHICLE_PAGE}?vin=${encodeURIComponent(vin)}`);
  };

  /** the header on every printed page: report title, what was queried, creation time */
  get printHeader(): { title: string; subject: string; createdAt: string } {
    return printHeader(this.state);
  }

  /** the waiting card's texts while the report is generated */
  get waiting(): { heading: string; prepared: string; eta: string } | null {
    return this.state.generating ? waitingCard(this.state.waitingType, this.state.readyInMs) : null;
  }
}
