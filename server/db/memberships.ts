import type { Db } from './database.js';
import { addYears } from '../lib/time.js';

export interface MembershipRow {
  id: number;
  openid: string;
  vin: string;
  order_id: number;
  starts_at: number;
  ends_at: number;
}

export class Memberships {
  private readonly activeStmt;
  private readonly latestStmt;
  private readonly insertStmt;
  private readonly byOrderStmt;
  private readonly endStmt;

  constructor(db: Db) {
    this.activeStmt = db.prepare<[string, string, number, number], MembershipRow>(
      'SELECT * FROM memberships WHERE openid = ? AND vin = ? AND starts_at <= ? AND ends_at > ? LIMIT 1',
    );
    this.latestStmt = db.prepare<[string, string], { ends_at: number | null }>(
      'SELECT MAX(ends_at) AS ends_at FROM memberships WHERE openid = ? AND vin = ?',
    );
    this.insertStmt = db.prepare(
      'INSERT INTO memberships (openid, vin, order_id, starts_at, ends_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.byOrderStmt = db.prepare<[number], MembershipRow>('SELECT * FROM memberships WHERE order_id = ?');
    // A period that has not begun ends at its start, so it never ends before it starts.
    this.endStmt = db.prepare(
      'UPDATE memberships SET ends_at = MAX(starts_at, ?) WHERE order_id = ? AND ends_at > ?',
    );
  }

  covers(openid: string, vin: string, now: number): boolean {
    return this.activeStmt.get(openid, vin, now, now) !== undefined;
  }

  /** A year of membership; a renewal starts when the running year ends. */
  grant(openid: string, vin: string, orderId: number, now: number): void {
    const latest = this.latestStmt.get(openid, vin)?.ends_at ?? null;
    const start = latest !== null && latest > now ? latest : now;
    this.insertStmt.run(openid, vin, orderId, start, addYears(start, 1));
  }

  /** A refunded membership order stops covering its VIN from now on (a renewal not yet begun: at all). */
  endForOrder(orderId: number, now: number): void {
    this.endStmt.run(now, orderId, now);
  }

  forOrder(orderId: number): MembershipRow | undefined {
    return this.byOrderStmt.get(orderId);
  }
}
