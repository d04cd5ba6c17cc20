import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { reportName, reportTypes, ReportStatus, type ReportRecord } from '@/models/report';
import { DeviceReports } from '@/service/device-reports';
import { compareReports, earlierReport, reportVin } from '@/frames/report/changes';
import { MILEAGE_FLAG, mileagePoints } from '@/frames/report/mileage';
import { recordsOf } from '@/frames/report/timeline';

export interface VehicleState {
  vin: string;
  /** every finished report held for the VIN, newest first */
  reports: ReportRecord[];
  /** an answer (or the device's copies) has arrived */
  listed: boolean;
  /** shown from the device's copies: the service could not be reached */
  offline: boolean;
}

/** One line of the summary: what the latest report of its kind says, and that report. */
export interface SummaryLine {
  label: string;
  value: string;
  tone: 'plain' | 'alert' | 'good';
  /** the report it comes from; null when none of its kind is held */
  report: ReportRecord | null;
}

/** A report type held twice or more: what its newest report says that the one before did not. */
export interface ChangeLine {
  name: string;
  line: string;
  report: ReportRecord;
}

const field = (value: unknown, key: string): unknown =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

const NONE = '暂无报告';

/** The summary lines of what the reports say together, each from the latest report of its kind. */
function summaryLines(latest: Map<number, ReportRecord>): SummaryLine[] {
  const line = (
    label: string,
    type: number,
    read: (data: unknown) => Omit<SummaryLine, 'label' | 'report'>,
  ) => {
    const report = latest.get(type) ?? null;
    if (!report) return { label, value: NONE, tone: 'plain' as const, report: null };
    return { label, ...read(report.report_data), report };
  };
  const accident = latest.has(2)
    ? line('事故判定', 2, (data) => ({
        value: text(field(data, 'desc')) || '—',
        tone: Number(field(data, 'level')) > 0 ? 'alert' : 'good',
      }))
    : line('事故判定', 3, (data) => {
        const grade = text(field(data, 'accident_grade'));
        return { value: grade || '未见事故记录', tone: grade ? 'alert' : 'good' };
      });
  return [
    accident,
    line('出险理赔', 1, (data) => {
      const count = Number(field(data, 'total_claim')) || 0;
      return count > 0
        ? { value: `${count}次理赔，合计${text(field(data, 'total_money'))}`, tone: 'alert' }
        : { value: '无理赔记录', tone: 'good' };
    }),
    line('里程', 3, (data) => {
      const visits = recordsOf(field(data, 'result_content'));
      const anomalous =
        visits.some((visit) => visit.remark === MILEAGE_FLAG) ||
        mileagePoints(visits).some((point) => point.anomalous);
      return anomalous
        ? { value: MILEAGE_FLAG, tone: 'alert' }
        : { value: `未见异常，最后到店${text(field(data, 'last_mileage')) || '—'}公里`, tone: 'good' };
    }),
    line('召回', 10, (data) => {
      const count = Array.isArray(data) ? data.length : 0;
      return count > 0 ? { value: `${count}项召回`, tone: 'alert' } : { value: '无召回', tone: 'good' };
    }),
    line('交强险', 9, (data) => {
      const state = text(field(field(data, 'detail'), 'stateDes')) || text(field(data, 'description'));
      return { value: state || '—', tone: state.includes('在保') ? 'good' : 'alert' };
    }),
    line('年检', 8, (data) => {
      const state = text(field(data, 'description')).replace(/^查询成功，/, '');
      const until = text(field(field(data, 'detail'), 'inspectionDateEnd'));
      const valid = state.includes('有效期内');
      return { value: until ? `${state}（至${until}）` : state || '—', tone: valid ? 'good' : 'alert' };
    }),
    line('最新估值', 5, (data) => {
      const price = text(field(field(data, 'carPrice'), 'avg_price'));
      return { value: price ? `${price}万元` : '—', tone: 'plain' };
    }),
  ];
}

/**
 * The vehicle page: every finished report the person holds for one VIN (the account's history, the
 * reports this device bought signed out, or offline the device's copies), one summary of what they
 * say together, and what the newest report of a kind says that the one before it did not.
 */
export class VehiclePage extends PageModel<VehicleState> {
  constructor(ctx: PageContext) {
    super(ctx, { vin: '', reports: [], listed: false, offline: false });
  }

  override onLoad(params: PageParams): void {
    this.state.vin = text(params.vin).replace(/\s+/g, '').toUpperCase();
  }

  override onShow(): void {
    void this.getReports();
  }

  getReports = async (): Promise<void> => {
    const held = this.ctx.storage.isSignedIn() ? await this.accountReports() : await this.deviceReports();
    if (!this.ctx.isOpen()) return;
    let reports = held;
    this.state.offline = reports === null;
    if (reports === null) {
      // no connection: what this device kept of the reports once opened
      reports = await this.ctx.kept.reports();
      if (!this.ctx.isOpen()) return;
    }
    this.state.reports = reports
      .filter(
        (report) => Number(report.status) === ReportStatus.succeeded && reportVin(report) === this.state.vin,
      )
      .sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)));
    this.state.listed = true;
  };

  /** the account's reports, or null when the service could not be reached */
  private async accountReports(): Promise<ReportRecord[] | null> {
    const answer = await this.ctx.api.call('reports', { type: 0 });
    if (!answer.ok) return answer.transport ? null : [];
    return Array.isArray(answer.data.reports) ? answer.data.reports : [];
  }

  /** signed out: the reports this device bought, each fetched by its id */
  private async deviceReports(): Promise<ReportRecord[] | null> {
    const bought = new DeviceReports(this.ctx.storage).list();
    if (bought.length === 0) return [];
    this.ctx.ui.showLoading();
    const answers = await Promise.all(
      bought.map((entry) =>
        this.ctx.api.call('reportResult', { id: entry.id }, { loading: false, quiet: true }),
      ),
    );
    this.ctx.ui.hideLoading();
    if (answers.every((answer) => !answer.ok && answer.transport)) return null;
    return answers.flatMap((answer) => (answer.ok && answer.data.report ? [answer.data.report] : []));
  }

  /** the latest report of each type */
  private get latest(): Map<number, ReportRecord> {
    const latest = new Map<number, ReportRecord>();
    for (const report of this.state.reports) {
      const type = Number(report.type);
      if (!latest.has(type)) latest.set(type, report);
    }
    return latest;
  }

  get summary(): SummaryLine[] {
    return summaryLines(this.latest);
  }

  /** one line per report type held twice or more */
  get changes(): ChangeLine[] {
    const lines: ChangeLine[] = [];
    for (const [type, newest] of this.latest) {
      const older = earlierReport(newest, this.state.reports);
      const changes = older ? compareReports(older, newest) : null;
      if (changes) lines.push({ name: reportName(type), line: changes.line, report: newest });
    }
    return lines;
  }

  /** the vehicle's name as its reports give it */
  get vehicleName(): string {
    for (const report of this.state.reports) {
      const data = report.report_data;
      const name =
        text(field(data, 'car_model_name')) ||
        text(field(data, 'brand_name')) ||
        text(field(field(data, 'basic'), 'model_name'));
      if (name) return name;
    }
    return '';
  }

  /** the list of reports: name and creation time */
  get entries(): Array<{ report: ReportRecord; name: string; createdAt: string }> {
    return this.state.reports.map((report) => ({
      report,
      name: reportName(Number(report.type) || ''),
      createdAt: text(report.created_at),
    }));
  }

  get isEmpty(): boolean {
    return this.state.listed && this.state.reports.length === 0;
  }

  openReport = (report: ReportRecord | null): void => {
    const page = report ? reportTypes[Number(report.type)]?.page : undefined;
    if (report && page) this.ctx.nav.navigateTo(`${page}?id=${report.id}`);
  };

  goQuery = (): void => this.ctx.nav.switchTab('/pages/index/index');
}
