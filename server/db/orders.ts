import type { Db } from './database.js';
import { formatYuan } from '../lib/money.js';
import { formatTime } from '../lib/time.js';
import { insertWithRandomId } from '../lib/ids.js';

export const OrderStatus = {
  unpaid: 1,
  processing: 2,
  completed: 3,
  refundRequested: 4,
  refunded: 5,
  refundRefused: 6,
} as const;
export const PayStatus = { paid: 1, unpaid: 2 } as const;
export const OrderType = {
  vip: 5,
  vin: 6,
  risk: 7,
  accident: 8,
  policy: 9,
  usedCar: 10,
  score: 11,
  inspection: 12,
  insureDate: 13,
} as const;

export interface OrderRow {
  id: number;
  identifier: string;
  openid: string;
  type: number;
  status: number;
  pay_status: number;
  pay_type: number | null;
  total_fen: number;
  server_fen: number | null;
  brand_fen: number | null;
  vip_member_fen: number | null;
  vin: string | null;
  created_at: number;
  paid_at: number | null;
  complete_time: number | null;
  refund_apply_time: number | null;
  refund_apply: string | null;
  refund_reply_time: number | null;
  refund_reply: string | null;
  comment_id: number | null;
  inspect_type: number;
  /** Errand orders only: `{ money, detail }` as JSON text. */
  errand: string | null;
}

export interface NewErrand {
  openid: string;
  type: number;
  inspectType: number;
  money: Record<string, number>;
  detail: Record<string, unknown>;
  paid: boolean;
  now: number;
}

export interface NewOrder {
  openid: string;
  type: number;
  payType: number | null;
  serverFen?: number;
  brandFen?: number;
  vipMemberFen?: number;
  vin?: string;
  now: number;
}

const SELECT = `SELECT o.*, c.id AS comment_id FROM orders o LEFT JOIN comments c ON c.order_id = o.id`;

/** Filter codes of the order list: 0 all, -1 waiting for a comment, otherwise that status. */
export const ORDER_FILTERS = [0, -1, 1, 2, 3, 5] as const;

export class Orders {
  private readonly insertStmt;
  private readonly insertErrandStmt;
  private readonly nextSeqStmt;
  private readonly ownStmt;
  private readonly byIdStmt;
  private readonly listAll;
  private readonly listStatus;
  private readonly listToComment;
  private readonly countsStmt;
  private readonly payStmt;
  private readonly completeStmt;
  private readonly refundFailedStmt;
  private readonly deleteStmt;
  private readonly refundStmt;
  private readonly refundReplyStmt;
  private readonly payTypeStmt;

  constructor(private readonly db: Db) {
    this.insertStmt = db.prepare(
      `INSERT INTO orders (id, seq, identifier, openid, type, status, pay_status, pay_type, total_fen, server_fen,
         brand_fen, vip_member_fen, vin, created_at)
       VALUES (?, ?, ?, ?, ?, 1, 2, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertErrandStmt = db.prepare(
      `INSERT INTO orders (id, seq, identifier, openid, type, status, pay_status, pay_type, total_fen, server_fen,
         inspect_type, errand, created_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.nextSeqStmt = db.prepare<[], { seq: number }>('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM orders');
    this.ownStmt = db.prepare<[number, string], OrderRow>(`${SELECT} WHERE o.id = ? AND o.openid = ?`);
    this.byIdStmt = db.prepare<[number], OrderRow>(`${SELECT} WHERE o.id = ?`);
    this.listAll = db.prepare<[string], OrderRow>(
      `${SELECT} WHERE o.openid = ? ORDER BY o.seq DESC LIMIT 500`,
    );
    this.listStatus = db.prepare<[string, number], OrderRow>(
      `${SELECT} WHERE o.openid = ? AND o.status = ? ORDER BY o.seq DESC LIMIT 500`,
    );
    this.listToComment = db.prepare<[string], OrderRow>(
      `${SELECT} WHERE o.openid = ? AND o.status = 3 AND o.pay_status = 1 AND c.id IS NULL ORDER BY o.seq DESC LIMIT 500`,
    );
    this.countsStmt = db.prepare<[string], { unpaid: number; doing: number; toComment: number }>(
      `SELECT
         COALESCE(SUM(o.status = 1), 0) AS unpaid,
         COALESCE(SUM(o.status = 2), 0) AS doing,
         COALESCE(SUM(o.status = 3 AND o.pay_status = 1 AND c.id IS NULL), 0) AS toComment
       FROM orders o LEFT JOIN comments c ON c.order_id = o.id WHERE o.openid = ?`,
    );
    this.payStmt = db.prepare(
      'UPDATE orders SET pay_status = 1, status = ?, paid_at = ?, complete_time = ?, pay_type = ? WHERE id = ? AND pay_status = 2',
    );
    this.completeStmt = db.prepare(
      'UPDATE orders SET status = 3, complete_time = ? WHERE id = ? AND status = 2',
    );
    // Also a refund asked for while the report was still being made: the money goes back either way.
    this.refundFailedStmt = db.prepare(
      `UPDATE orders SET status = 5, complete_time = ?, refund_reply = ?, refund_reply_time = ?
       WHERE id = ? AND pay_status = 1 AND status IN (2, 4)`,
    );
    this.deleteStmt = db.prepare('DELETE FROM orders WHERE id = ? AND openid = ? AND pay_status = 2');
    this.refundStmt = db.prepare(
      `UPDATE orders SET status = 4, refund_apply = ?, refund_apply_time = ?
       WHERE id = ? AND openid = ? AND pay_status = 1 AND status IN (2, 3)`,
    );
    this.refundReplyStmt = db.prepare(
      'UPDATE orders SET status = ?, refund_reply = ?, refund_reply_time = ? WHERE id = ? AND openid = ? AND status = 4',
    );
    this.payTypeStmt = db.prepare('UPDATE orders SET pay_type = ? WHERE id = ?');
  }

  /** A new unpaid order under a random id; its order number is unique by construction (see orderNumber). */
  create(order: NewOrder): number {
    const server = order.serverFen ?? 0;
    const brand = order.brandFen ?? 0;
    const vip = order.vipMemberFen ?? 0;
    return this.transaction(() => {
      const seq = this.nextSeqStmt.get()!.seq;
      return insertWithRandomId((id) =>
        this.insertRow(id, seq, orderNumber(order.now, seq), order, server + brand + vip),
      );
    });
  }

  /** An errand order as the back office records it: paid and 处理中 (2), or unpaid (1). */
  createErrand(errand: NewErrand): number {
    const total = Object.values(errand.money).reduce((sum, fen) => sum + fen, 0);
    return this.transaction(() => {
      const seq = this.nextSeqStmt.get()!.seq;
      return insertWithRandomId((id) =>
        this.insertErrandStmt.run(
          id,
          seq,
          orderNumber(errand.now, seq),
          errand.openid,
          errand.type,
          errand.paid ? OrderStatus.processing : OrderStatus.unpaid,
          errand.paid ? PayStatus.paid : PayStatus.unpaid,
          errand.paid ? 1 : null,
          total,
          errand.money.server_money ?? null,
          errand.inspectType,
          JSON.stringify({ money: errand.money, detail: errand.detail }),
          errand.now,
          errand.paid ? errand.now : null,
        ),
      );
    });
  }

  private insertRow(id: number, seq: number, identifier: string, order: NewOrder, totalFen: number): void {
    this.insertStmt.run(
      id,
      seq,
      identifier,
      order.openid,
      order.type,
      order.payType,
      totalFen,
      order.serverFen ?? null,
      order.brandFen ?? null,
      order.vipMemberFen ?? null,
      order.vin ?? null,
      order.now,
    );
  }

  findOwn(id: number, openid: string): OrderRow | undefined {
    return this.ownStmt.get(id, openid);
  }

  find(id: number): OrderRow | undefined {
    return this.byIdStmt.get(id);
  }

  list(openid: string, filter: number): OrderRow[] {
    if (filter === 0) return this.listAll.all(openid);
    if (filter === -1) return this.listToComment.all(openid);
    return this.listStatus.all(openid, filter);
  }

  counts(openid: string) {
    return this.countsStmt.get(openid)!;
  }

  /** Marks the order paid; false when it already was (a repeated notify). */
  markPaid(id: number, nextStatus: number, payType: number, now: number): boolean {
    const completeTime = nextStatus === OrderStatus.completed ? now : null;
    return this.payStmt.run(nextStatus, now, completeTime, payType, id).changes === 1;
  }

  complete(id: number, now: number): void {
    this.completeStmt.run(now, id);
  }

  /** A paid order whose report failed: 已退款 (5) at once, with the reason as the reply. */
  refundFailed(id: number, reply: string, now: number): void {
    this.refundFailedStmt.run(now, reply, now, id);
  }

  deleteUnpaid(id: number, openid: string): boolean {
    return this.deleteStmt.run(id, openid).changes === 1;
  }

  requestRefund(id: number, openid: string, reason: string, now: number): boolean {
    return this.refundStmt.run(reason, now, id, openid).changes === 1;
  }

  /** Answers a pending refund request: 已退款 (5) or 拒绝退款 (6); false when none was pending. */
  answerRefund(id: number, openid: string, refunded: boolean, reply: string, now: number): boolean {
    const status = refunded ? OrderStatus.refunded : OrderStatus.refundRefused;
    return this.refundReplyStmt.run(status, reply, now, id, openid).changes === 1;
  }

  /**
   * Removes query and membership orders with a price that were placed before `before` and never
   * paid, with their never-generated reports. Free records, paid orders (refunded ones included) and
   * the back office's errands are left alone. Answers how many orders went.
   */
  removeStaleUnpaid(before: number): number {
    const stale = `SELECT id FROM orders WHERE pay_status = 2 AND paid_at IS NULL AND total_fen > 0
      AND errand IS NULL AND created_at < ?`;
    return this.transaction(() => {
      this.db.prepare(`DELETE FROM reports WHERE status = 1 AND order_id IN (${stale})`).run(before);
      return this.db.prepare(`DELETE FROM orders WHERE id IN (${stale})`).run(before).changes;
    });
  }

  rememberPayType(id: number, payType: number): void {
    this.payTypeStmt.run(payType, id);
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}

/**
 * The order number: the second it was placed and the order's place in the sequence of all orders.
 * The sequence number alone is unique, so two orders never share a number, however many arrive at once.
 */
export function orderNumber(now: number, seq: number): string {
  return `TV${formatTime(now).replace(/\D/g, '')}${String(seq).padStart(6, '0')}`;
}

const time = (ms: number | null) => (ms === null ? null : formatTime(ms));

/** The order detail record of an errand order. */
export function errandDetail(row: OrderRow): Record<string, unknown> | undefined {
  return row.errand === null
    ? undefined
    : (JSON.parse(row.errand) as { detail: Record<string, unknown> }).detail;
}

export function orderRecord(row: OrderRow) {
  const moneyInfo: Record<string, string> = {};
  if (row.errand !== null) {
    const { money } = JSON.parse(row.errand) as { money: Record<string, number> };
    for (const [key, fen] of Object.entries(money)) moneyInfo[key] = formatYuan(fen);
  }
  if (row.server_fen !== null) moneyInfo.server_money = formatYuan(row.server_fen);
  if (row.brand_fen) moneyInfo.brand_money = formatYuan(row.brand_fen);
  if (row.vip_member_fen !== null) moneyInfo.vip_member_money = formatYuan(row.vip_member_fen);
  return {
    id: row.id,
    identifier: row.identifier,
    type: row.type,
    status: row.status,
    pay_status: row.pay_status,
    pay_type: row.pay_type,
    total_money: formatYuan(row.total_fen),
    created_at: formatTime(row.created_at),
    complete_time: time(row.complete_time),
    refund_apply_time: time(row.refund_apply_time),
    refund_apply: row.refund_apply,
    refund_reply_time: time(row.refund_reply_time),
    refund_reply: row.refund_reply,
    comment_id: row.comment_id,
    inspect_type: row.inspect_type,
    money_info: moneyInfo,
  };
}
