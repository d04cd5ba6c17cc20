import type { Db } from './database.js';

export const UserStatus = { active: 1, cancelled: 2 } as const;

export interface UserRow {
  id: number;
  openid: string;
  name: string;
  avatar: string;
  phone: string;
  status: number;
}

export class Users {
  private readonly byOpenid;
  private readonly insert;
  private readonly update;
  private readonly cancelStmt;
  /**
   * The cancelled accounts, asked after on every polled report answer: kept here (this class is the
   * only way to cancel one) so that check costs no query. About a tenth of `reportResult`'s rate.
   */
  private readonly cancelled: Set<string>;

  constructor(private readonly db: Db) {
    this.byOpenid = db.prepare<[string], UserRow>(
      'SELECT id, openid, name, avatar, phone, status FROM users WHERE openid = ?',
    );
    this.insert = db.prepare(
      'INSERT INTO users (openid, name, avatar, status, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)',
    );
    this.update = db.prepare(
      'UPDATE users SET name = ?, avatar = ?, updated_at = ? WHERE openid = ? AND status = 1',
    );
    this.cancelStmt = db.prepare(
      'UPDATE users SET status = 2, updated_at = ? WHERE openid = ? AND status = 1',
    );
    this.cancelled = new Set(
      db
        .prepare<[], { openid: string }>('SELECT openid FROM users WHERE status = 2')
        .all()
        .map((row) => row.openid),
    );
  }

  isCancelled(openid: string): boolean {
    return this.cancelled.has(openid);
  }

  find(openid: string): UserRow | undefined {
    return this.byOpenid.get(openid);
  }

  /** Creates the user or refreshes name and avatar; a cancelled account stays cancelled and unchanged. */
  signIn(openid: string, name: string, avatar: string, now: number): UserRow {
    return this.db.transaction(() => {
      const existing = this.find(openid);
      if (!existing) this.insert.run(openid, name, avatar, now, now);
      else if (existing.status !== UserStatus.cancelled) this.update.run(name, avatar, now, openid);
      return this.find(openid)!;
    })();
  }

  cancel(openid: string, now: number): boolean {
    const changed = this.cancelStmt.run(now, openid).changes === 1;
    if (changed) this.cancelled.add(openid);
    return changed;
  }
}

export function userRecord(user: UserRow) {
  return {
    id: user.id,
    openid: user.openid,
    name: user.name,
    avatar: user.avatar,
    phone: user.phone,
    status: user.status,
  };
}
