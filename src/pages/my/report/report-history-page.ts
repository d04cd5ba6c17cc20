import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { reportStatusLabels, reportTypes, ReportStatus, type ReportRecord } from '@/models/report';
import { asText, isSet } from '@/frames/report/row-rule';
import { DeviceReports } from '@/service/device-reports';
import { reportVin } from '@/frames/report/changes';
import { VEHICLE_PAGE } from '@/frames/report/report-frame';
import { filterCode, type FilterTab } from '../shared/filter-tabs';

/** Signed out, the device's reports are fetched this many at a time. */
export const DEVICE_FETCHES_AT_ONCE = 4;

export interface ReportHistoryState {
  /** the current filter: 0 all reports, otherwise a report type */
  type: number | string;
  reports: ReportRecord[];
  /** an answer for the current filter has arrived (so an empty list means no reports) */
  listed: boolean;
  /** the service cannot be reached: the list is the one last loaded for this filter */
  offline: boolean;
  /** when that list was loaded; '' when none was kept */
  keptAt: string;
}

export const reportTabs: readonly FilterTab[] = [
  { label: '全部', code: 0 },
  { label: '车况查询', code: 4 },
  { label: '维保查询', code: 3 },
  { label: '出险查询', code: 1 },
  { label: '车辆估价', code: 5 },
];

/** The query inputs a card shows, in this order; `image` is a picture shown on request. */
const queryLines: ReadonlyArray<{ key: string; label: string; suffix?: string; picture?: true }> = [
  { key: 'vin', label: 'VIN码：' },
  { key: 'image', label: '驾驶证：', picture: true },
  { key: 'plate_no', label: '车牌号：' },
  { key: 'type_name', label: '车型：' },
  { key: 'carName', label: '车型：' },
  { key: 'regDate', label: '上牌时间：' },
  { key: 'miles', label: '行驶里程：', suffix: '万公里' },
  { key: 'areaName', label: '所在城市：' },
  { key: 'driverNumber', label: '驾驶证号：' },
  { key: 'fileNumber', label: '档案编号：' },
  { key: 'receiveDate', label: '初次领证日期：' },
  { key: 'number', label: '配件号：' },
  { key: 'brand_name', label: '品牌：' },
  { key: 'name', label: '零件关键字：' },
  { key: 'class_name', label: '零件类型：' },
];

export type QueryLine =
  | { kind: 'text'; key: string; label: string; value: string }
  | { kind: 'picture'; key: string; label: string; picture: string };

export interface ReportCard {
  typeLabel: string;
  statusLabel: string;
  lines: QueryLine[];
  createdAt: string;
  /** the reason of a failed report; null unless it failed */
  failure: string | null;
  /** the report succeeded: its button is filled */
  succeeded: boolean;
  /** the VIN whose vehicle page the card links to; '' for reports not about a VIN */
  vin: string;
}

function querysOf(report: ReportRecord): Record<string, unknown> {
  const { querys } = report;
  return querys && typeof querys === 'object' && !Array.isArray(querys) ? querys : {};
}

/** What one card of the list shows. */
export function reportCard(report: ReportRecord): ReportCard {
  const querys = querysOf(report);
  const lines: QueryLine[] = [];
  for (const { key, label, suffix, picture } of queryLines) {
    const value = querys[key];
    if (!isSet(value)) continue;
    if (picture) lines.push({ kind: 'picture', key, label, picture: asText(value) });
    else lines.push({ kind: 'text', key, label, value: asText(value) + (suffix ?? '') });
  }
  const status = Number(report.status);
  return {
    typeLabel: reportTypes[Number(report.type)]?.label ?? '',
    statusLabel: reportStatusLabels[status] ?? '',
    lines,
    createdAt: asText(report.created_at),
    failure: status === ReportStatus.failed ? asText(report.report_message) : null,
    succeeded: status === ReportStatus.succeeded,
    vin: reportVin(report).length === 17 ? reportVin(report) : '',
  };
}

/** The report history: the user's reports by type, each opening its result page. */
export class ReportHistoryPage extends PageModel<ReportHistoryState> {
  constructor(ctx: PageContext) {
    super(ctx, { type: 0, reports: [], listed: false, offline: false, keptAt: '' });
  }

  override onLoad(params: PageParams): void {
    if (params.type !== undefined && params.type !== '') this.state.type = filterCode(params.type);
  }

  override onShow(): void {
    void this.getReports();
  }

  isCurrent = (tab: FilterTab): boolean => Number(this.state.type) === tab.code;

  /** the cards of the list, in the order received */
  get cards(): Array<{ report: ReportRecord; card: ReportCard }> {
    return this.state.reports.map((report) => ({ report, card: reportCard(report) }));
  }

  setType = (code: number): void => {
    this.state.type = code;
    void this.getReports();
  };

  getReports = async (): Promise<void> => {
    if (!this.ctx.storage.isSignedIn()) {
      await this.getDeviceReports();
      return;
    }
    const type = this.state.type;
    const answer = await this.ctx.api.call('reports', { type }, { quiet: this.state.offline });
    if (!answer.ok) {
      if (answer.transport) await this.showKept(type);
      return;
    }
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.state.offline = false;
    this.state.keptAt = '';
    this.state.reports = Array.isArray(answer.data.reports) ? answer.data.reports : [];
    this.state.listed = true;
    void this.ctx.kept.keepAnswer(`reports:${Number(type)}`, this.state.reports);
  };

  private stopWaiting: (() => void) | null = null;

  /** No connection: the list last loaded for this filter, marked as such, asked again once online. */
  private async showKept(type: number | string): Promise<void> {
    this.stopWaiting ??= this.ctx.onOnline(() => {
      this.stopWaiting?.();
      this.stopWaiting = null;
      void this.getReports();
    });
    const kept = await this.ctx.kept.answer<ReportRecord[]>(`reports:${Number(type)}`);
    if (!this.ctx.isOpen() || this.state.type !== type) return;
    this.state.offline = true;
    this.state.keptAt = kept?.at ?? '';
    if (!kept) return;
    this.state.reports = Array.isArray(kept.value) ? kept.value : [];
    this.state.listed = true;
  }

  /** the list was answered and holds nothing: the page offers a way to a query instead */
  get isEmpty(): boolean {
    return this.state.listed && this.state.reports.length === 0;
  }

  goQuery = (): void => this.ctx.nav.switchTab('/pages/index/index');

  /**
   * Signed out: the reports this device bought, newest first, each fetched by its id; one the service
   * does not answer for still shows its type and time, so it can be opened again later.
   */
  private async getDeviceReports(): Promise<void> {
    const code = Number(this.state.type);
    const kept = new DeviceReports(this.ctx.storage).list().filter((entry) => !code || entry.type === code);
    if (kept.length === 0) {
      this.state.reports = [];
      this.state.listed = true;
      return;
    }
    this.ctx.ui.showLoading();
    // A few at a time: the list may hold dozens, and each is a request of its own.
    const answers: Array<Awaited<ReturnType<typeof this.fetchDeviceReport>>> = [];
    for (let start = 0; start < kept.length; start += DEVICE_FETCHES_AT_ONCE) {
      const batch = kept.slice(start, start + DEVICE_FETCHES_AT_ONCE);
      answers.push(...(await Promise.all(batch.map((entry) => this.fetchDeviceReport(entry.id)))));
    }
    this.ctx.ui.hideLoading();
    this.state.reports = kept.map((entry, index): ReportRecord => {
      const answer = answers[index];
      const report = answer?.ok ? answer.data.report : undefined;
      if (report && typeof report === 'object' && String(report.id) === entry.id) return report;
      return { id: entry.id, type: entry.type, status: 0, created_at: entry.at };
    });
    this.state.listed = true;
  }

  private fetchDeviceReport(id: string) {
    return this.ctx.api.call('reportResult', { id }, { loading: false, quiet: true });
  }

  viewImage = (address: string): void => this.ctx.images.preview(address);

  /** Opens the page gathering every report held for the card's VIN. */
  goVehicle = (report: ReportRecord): void => {
    const { vin } = reportCard(report);
    if (vin) this.ctx.nav.navigateTo(`${VEHICLE_PAGE}?vin=${vin}`);
  };

  /** Opens the result page of the report's type, whatever its status; unknown types open nothing. */
  goDetail = (report: ReportRecord): void => {
    const target = reportTypes[Number(report.type)];
    if (target) this.ctx.nav.navigateTo(`${target.page}?id=${encodeURIComponent(String(report.id))}`);
  };
}
