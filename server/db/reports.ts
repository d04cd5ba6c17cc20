import type { Db } from './database.js';
import { insertWithRandomId } from '../lib/ids.js';

export const ReportStatus = { created: 1, generating: 2, succeeded: 3, failed: 4 } as const;

/** Report types whose content is a list rather than a record. */
const LIST_TYPES = new Set([10, 12]);

export interface ReportRow {
  id: number;
  openid: string | null;
  type: number;
  status: number;
  querys: string;
  report_data: string | null;
  report_code: number;
  report_message: string;
  order_id: number | null;
  generating_since: number | null;
  created_at: string;
}

export interface NewReport {
  openid: string;
  type: number;
  status: number;
  querys: Record<string, unknown>;
  orderId: number | null;
  generatingSince: number | null;
  createdAt: string;
}

export interface FinishedReport {
  status: 3 | 4;
  report_data?: unknown;
  report_code?: number;
  report_message?: string;
}

const COLUMNS =
  'id, openid, type, status, querys, report_data, report_code, report_message, order_id, generating_since, created_at';

export class Reports {
  private readonly visible;
  private readonly byId;
  private readonly insertStmt;
  private readonly listAll;
  private readonly listByType;
  private readonly startByOrder;
  private readonly finishStmt;
  private readonly generatingStmt;
  private readonly byOrderStmt;
  private readonly deletePendingStmt;
  private readonly uploadsStmt;

  constructor(db: Db) {
    this.visible = db.prepare<[number, string], ReportRow>(
      `SELECT ${COLUMNS} FROM reports WHERE id = ? AND (openid IS NULL OR openid = ?)`,
    );
    this.byId = db.prepare<[number], ReportRow>(`SELECT ${COLUMNS} FROM reports WHERE id = ?`);
    this.insertStmt = db.prepare(
      `INSERT INTO reports (id, seq, openid, type, status, querys, report_data, order_id, generating_since, created_at)
       VALUES (?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM reports), ?, ?, ?, ?, NULL, ?, ?, ?)`,
    );
    this.listAll = db.prepare<[string], ReportRow>(
      `SELECT ${COLUMNS} FROM reports WHERE openid = ? ORDER BY seq DESC LIMIT 500`,
    );
    this.listByType = db.prepare<[string, number], ReportRow>(
      `SELECT ${COLUMNS} FROM reports WHERE openid = ? AND type = ? ORDER BY seq DESC LIMIT 500`,
    );
    this.startByOrder = db.prepare(
      'UPDATE reports SET status = 2, generating_since = ? WHERE order_id = ? AND status = 1',
    );
    this.finishStmt = db.prepare(
      `UPDATE reports SET status = ?, report_data = ?, report_code = ?, report_message = ?, generating_since = NULL
       WHERE id = ? AND status = 2`,
    );
    this.generatingStmt = db.prepare<[], ReportRow>(
      `SELECT ${COLUMNS} FROM reports WHERE status = 2 ORDER BY id`,
    );
    this.byOrderStmt = db.prepare<[number], ReportRow>(`SELECT ${COLUMNS} FROM reports WHERE order_id = ?`);
    this.deletePendingStmt = db.prepare('DELETE FROM reports WHERE order_id = ? AND status = 1');
    this.uploadsStmt = db.prepare<[], { querys: string }>(
      "SELECT querys FROM reports WHERE querys LIKE '%/uploads/%'",
    );
  }

  /** A report its owner may read; the samples (no owner) are open to everyone. */
  findVisible(id: number, openid: string): ReportRow | undefined {
    return this.visible.get(id, openid);
  }

  find(id: number): ReportRow | undefined {
    return this.byId.get(id);
  }

  /** A new report under a random id. */
  create(report: NewReport): number {
    return insertWithRandomId((id) =>
      this.insertStmt.run(
        id,
        report.openid,
        report.type,
        report.status,
        JSON.stringify(report.querys),
        report.orderId,
        report.generatingSince,
        report.createdAt,
      ),
    );
  }

  list(openid: string, type: number): ReportRow[] {
    return type === 0 ? this.listAll.all(openid) : this.listByType.all(openid, type);
  }

  startForOrder(orderId: number, now: number): number {
    return this.startByOrder.run(now, orderId).changes;
  }

  forOrder(orderId: number): ReportRow[] {
    return this.byOrderStmt.all(orderId);
  }

  deletePendingForOrder(orderId: number): void {
    this.deletePendingStmt.run(orderId);
  }

  /** Stores the outcome once; false when the report was no longer being generated. */
  finish(id: number, outcome: FinishedReport): boolean {
    const data = outcome.status === 3 ? JSON.stringify(outcome.report_data ?? null) : null;
    return (
      this.finishStmt.run(outcome.status, data, outcome.report_code ?? 0, outcome.report_message ?? '', id)
        .changes === 1
    );
  }

  /** Names of the uploaded pictures that reports refer to (the licence picture of a query). */
  uploadsReferred(): Set<string> {
    const names = new Set<string>();
    const rows = this.uploadsStmt.all();
    for (const { querys } of rows)
      for (const [, name] of querys.matchAll(/\/uploads\/([a-f0-9]{32}\.[a-z]{3,4})/g)) names.add(name!);
    return names;
  }

  generating(): ReportRow[] {
    return this.generatingStmt.all();
  }
}

export function reportRecord(row: ReportRow) {
  const empty = LIST_TYPES.has(row.type) ? [] : {};
  return {
    id: row.id,
    type: row.type,
    status: row.status,
    querys: JSON.parse(row.querys) as Record<string, unknown>,
    report_data: row.report_data === null ? empty : (JSON.parse(row.report_data) as unknown),
    report_order_id: row.order_id ?? 0,
    created_at: row.created_at,
    report_message: row.report_message,
    report_code: row.report_code,
  };
}

/**
 * The same record as JSON text, with the stored `querys` and `report_data` texts spliced in as they
 * are: the report screens poll this answer, and re-parsing large reports would dominate its cost.
 */
export function reportRecordJson(row: ReportRow): string {
  const empty = LIST_TYPES.has(row.type) ? '[]' : '{}';
  return (
    `{"id":${row.id},"type":${row.type},"status":${row.status},"querys":${row.querys},` +
    `"report_data":${row.report_data ?? empty},"report_order_id":${row.order_id ?? 0},` +
    `"created_at":${JSON.stringify(row.created_at)},"report_message":${JSON.stringify(row.report_message)},` +
    `"report_code":${row.report_code}}`
  );
}
