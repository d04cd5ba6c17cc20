import type { Db } from './database.js';
import { formatTime } from '../lib/time.js';

export interface CommentRow {
  id: number;
  order_id: number | null;
  openid: string;
  order_type: number | null;
  name: string;
  avatar: string;
  content: string;
  created_at: number;
}

export class Comments {
  private readonly insertStmt;
  private readonly byOrderStmt;
  private readonly pageAll;
  private readonly pageByType;
  private readonly countStmt;

  constructor(db: Db) {
    this.insertStmt = db.prepare(
      'INSERT INTO comments (order_id, openid, order_type, name, avatar, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    this.byOrderStmt = db.prepare<[number], CommentRow>('SELECT * FROM comments WHERE order_id = ?');
    this.pageAll = db.prepare<[number, number], CommentRow>(
      'SELECT * FROM comments ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    );
    this.pageByType = db.prepare<[number, number, number], CommentRow>(
      'SELECT * FROM comments WHERE order_type = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    );
    this.countStmt = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM comments');
  }

  add(comment: Omit<CommentRow, 'id'>): number {
    const c = comment;
    return Number(
      this.insertStmt.run(c.order_id, c.openid, c.order_type, c.name, c.avatar, c.content, c.created_at)
        .lastInsertRowid,
    );
  }

  forOrder(orderId: number): CommentRow | undefined {
    return this.byOrderStmt.get(orderId);
  }

  page(type: number | undefined, offset: number, limit: number): CommentRow[] {
    return type === undefined ? this.pageAll.all(limit, offset) : this.pageByType.all(type, limit, offset);
  }

  count(): number {
    return this.countStmt.get()!.n;
  }
}

/** The public face of a comment: no owner id. */
export function publicComment(row: CommentRow) {
  return {
    id: row.id,
    avatar: row.avatar,
    name: row.name,
    content: row.content,
    created_at: formatTime(row.created_at),
  };
}
