import type { Notifications, SystemNotification, Timers } from '@/platform/types';
import { ReportStatus, reportName, reportTypes, type ReportRecord } from '@/models/report';
import type { ServiceClient } from './client';

/** the pause between two asks of the app-level watcher, as long as the report page's waiting cycle */
export const WATCH_WAIT_MS = 5000;

/** The page that shows a report: its result page with the report id. */
export function reportPath(type: number, id: string): string | null {
  const page = reportTypes[type]?.page;
  return page ? `${page}?id=${encodeURIComponent(id)}` : null;
}

const ORDER_REFUNDED = 5;

/**
 * Whether the order that bought a failed report shows its payment refunded (a free report has no
 * order, and a membership's query cost nothing to give back).
 */
export async function orderRefunded(api: ServiceClient, orderId: unknown): Promise<boolean> {
  if (!orderId || Number(orderId) <= 0) return false;
  const answer = await api.call('orderDetail', { id: String(orderId) }, { loading: false, quiet: true });
  if (!answer.ok) return false;
  const order = answer.data.order;
  return Number(order?.status) === ORDER_REFUNDED && Number(order?.total_money) > 0;
}

/** What the system notification says once a report is no longer being generated. */
export function reportOutcomeNotification(
  report: ReportRecord,
  path: string,
  refunded = false,
): SystemNotification {
  const name = reportName(Number(report.type) || '');
  if (Number(report.status) === ReportStatus.failed) {
    const refund = refunded ? '，查询费用已原路退回' : '';
    return {
      title: '报告查询失败',
      body: `${name}：${String(report.report_message ?? '')}${refund}`,
      path,
    };
  }
  return { title: '报告已生成', body: `${name}已生成，点击查看`, path };
}

export interface WatchedReport {
  id: string;
  /** opens the report in the app (a tap on a notification shown by the app itself) */
  open(path: string): void;
}

/**
 * Asks after reports whose page was closed while they were being generated, for the person who asked
 * to be notified: app timers outlive the page. Each report is asked after quietly (no indicator, no
 * toast) every 5 s; once it is ready or failed a system notification opens it.
 */
export class ReportWatcher {
  private readonly watching = new Map<string, number>();

  constructor(private readonly deps: { api: ServiceClient; timers: Timers; notifications: Notifications }) {}

  watch(report: WatchedReport): void {
    if (this.watching.has(report.id)) return;
    this.schedule(report);
  }

  /** how many reports are being watched */
  get size(): number {
    return this.watching.size;
  }

  private schedule(report: WatchedReport): void {
    this.watching.set(
      report.id,
      this.deps.timers.setTimeout(() => void this.ask(report), WATCH_WAIT_MS),
    );
  }

  private async ask(report: WatchedReport): Promise<void> {
    const answer = await this.deps.api.call(
      'reportResult',
      { id: report.id },
      { loading: false, quiet: true },
    );
    if (!answer.ok) {
      // A lost connection is asked again; a refusal (signed out, no such report) ends the watch.
      if (answer.transport) this.schedule(report);
      else this.watching.delete(report.id);
      return;
    }
    const record = answer.data.report;
    if (record && Number(record.status) === ReportStatus.generating) {
      this.schedule(report);
      return;
    }
    this.watching.delete(report.id);
    const path = record ? reportPath(Number(record.type), report.id) : null;
    if (!record || !path) return;
    const refunded =
      Number(record.status) === ReportStatus.failed &&
      (await orderRefunded(this.deps.api, record.report_order_id));
    await this.deps.notifications.show(reportOutcomeNotification(record, path, refunded), () =>
      report.open(path),
    );
  }
}
