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
    // Periods that still hold time (a refunded one that never began ends at its start).
    this.latestStmt = db.prepare<[string, string, number, number], { ends_at: number }>(
      `SELECT ends_at FROM memberships
       WHERE openid = ? AND vin = ? AND ends_at > starts_at AND starts_at <= ? AND ends_at > ?
       ORDER BY ends_at DESC LIMIT 1`,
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

  /**
   * A year of membership. A renewal starts when the running year ends (and that one's own renewal
   * after it); with no period running, it starts now, so refunded periods never push it back.
   */
  grant(openid: string, vin: string, orderId: number, now: number): void {
    let start = now;
    for (let next = this.latestStmt.get(openid, vin, start, start); next;) {
      start = next.ends_at;
      next = this.latestStmt.get(openid, vin, start, start);
    }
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
