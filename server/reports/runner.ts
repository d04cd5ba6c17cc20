import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.js';
import { ReportStatus, type FinishedReport, type Reports } from '../db/reports.js';
import type { Orders } from '../db/orders.js';

/** The outcome of a report of `type` for `querys`, reckoned from its creation time `createdAt`. */
export type Generate = (type: number, querys: Record<string, unknown>, createdAt: string) => FinishedReport;

export interface RunnerDeps {
  db: Db;
  reports: Reports;
  orders: Orders;
  delayMs: number;
  generate: Generate;
  log: FastifyBaseLogger;
  now: () => number;
}

const GENERATOR_FAILURE = '报告生成失败，请稍后重试';

/** The refund reply of an order whose report failed: why, and that the money goes back. */
export function refundReply(reportMessage: string): string {
  const reason = reportMessage.trim().replace(/[。.！!]+$/, '');
  if (reason.startsWith('报告生成失败')) return `${reason}；查询费用已自动原路退回`;
  return `${reason ? `报告生成失败（${reason}）` : '报告生成失败'}，查询费用已自动原路退回`;
}

/**
 * Moves reports from "being generated" to their outcome after the configured delay.
 * The start time lives in the database, so a restart resumes where the last process stopped.
 */
export class ReportRunner {
  private readonly timers = new Map<number, NodeJS.Timeout>();
  private closed = false;

  constructor(private readonly deps: RunnerDeps) {}

  schedule(reportId: number, since: number): void {
    if (this.closed || this.timers.has(reportId)) return;
    const wait = this.readyIn(since);
    const timer = setTimeout(() => {
      this.timers.delete(reportId);
      this.finish(reportId);
    }, wait);
    this.timers.set(reportId, timer);
  }

  /** How long until a report generating since `since` is expected to be ready (0 when overdue). */
  readyIn(since: number): number {
    return Math.max(0, since + this.deps.delayMs - this.deps.now());
  }

  resume(): number {
    const pending = this.deps.reports.generating();
    for (const report of pending) this.schedule(report.id, report.generating_since ?? this.deps.now());
    return pending.length;
  }

  /** Generates at once (used where the app reads the report without waiting). */
  finish(reportId: number): void {
    const { db, reports, orders, log } = this.deps;
    try {
      const report = reports.find(reportId);
      if (!report || report.status !== ReportStatus.generating) return;
      const querys = JSON.parse(report.querys) as Record<string, unknown>;
      const outcome = this.outcome(report.type, querys, report.created_at);
      db.transaction(() => {
        if (!reports.finish(reportId, outcome)) return;
        if (report.order_id === null) return;
        const bought = reports.forOrder(report.order_id);
        if (bought.some((r) => r.status === ReportStatus.created || r.status === ReportStatus.generating))
          return;
        const failed = bought.find((r) => r.status === ReportStatus.failed);
        // A paid report that could not be made is refunded without being asked.
        if (failed) orders.refundFailed(report.order_id, refundReply(failed.report_message), this.deps.now());
        else orders.complete(report.order_id, this.deps.now());
      })();
    } catch (error) {
      // The report stays in status 2 and is picked up again on the next start.
      log.error({ err: error, reportId }, 'report generation failed');
    }
  }

  private outcome(type: number, querys: Record<string, unknown>, createdAt: string): FinishedReport {
    try {
      const generated = this.deps.generate(type, querys, createdAt);
      if (generated.status === ReportStatus.succeeded || generated.status === ReportStatus.failed)
        return generated;
    } catch (error) {
      this.deps.log.error({ err: error, type }, 'report generator threw');
    }
    return { status: 4, report_message: GENERATOR_FAILURE };
  }

  get pending(): number {
    return this.timers.size;
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
