/**
 * Schema steps, applied in order on start; PRAGMA user_version records how many have run.
 * Append new steps; never edit one that has shipped.
 */
export const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    openid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    identifier TEXT NOT NULL UNIQUE,
    openid TEXT NOT NULL,
    type INTEGER NOT NULL,
    status INTEGER NOT NULL,
    pay_status INTEGER NOT NULL,
    pay_type INTEGER,
    total_fen INTEGER NOT NULL,
    server_fen INTEGER,
    brand_fen INTEGER,
    vip_member_fen INTEGER,
    vin TEXT,
    created_at INTEGER NOT NULL,
    paid_at INTEGER,
    complete_time INTEGER,
    refund_apply_time INTEGER,
    refund_apply TEXT,
    refund_reply_time INTEGER,
    refund_reply TEXT
  );
  CREATE INDEX orders_by_owner ON orders (openid, status);

  -- openid NULL marks a sample report that everyone may read.
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    openid TEXT,
    type INTEGER NOT NULL,
    status INTEGER NOT NULL,
    querys TEXT NOT NULL,
    report_data TEXT,
    report_code INTEGER NOT NULL DEFAULT 0,
    report_message TEXT NOT NULL DEFAULT '',
    order_id INTEGER REFERENCES orders (id) ON DELETE SET NULL,
    generating_since INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE INDEX reports_by_owner ON reports (openid, type);
  CREATE INDEX reports_by_order ON reports (order_id);
  CREATE INDEX reports_generating ON reports (status) WHERE status = 2;

  CREATE TABLE memberships (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    openid TEXT NOT NULL,
    vin TEXT NOT NULL,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id),
    starts_at INTEGER NOT NULL,
    ends_at INTEGER NOT NULL
  );
  CREATE INDEX memberships_by_vin ON memberships (openid, vin);

  -- order_id NULL for the seeded public comments.
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER UNIQUE REFERENCES orders (id),
    openid TEXT NOT NULL,
    order_type INTEGER,
    name TEXT NOT NULL,
    avatar TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  -- User reports get ids well above the fixed sample ids.
  INSERT INTO sqlite_sequence (name, seq) VALUES ('reports', 999), ('orders', 999);
  `,
  // Records get random ids (the id is the only key to an anonymous record); `seq` keeps their order
  // of creation for the lists and numbers the orders.
  `
  ALTER TABLE orders ADD COLUMN seq INTEGER;
  UPDATE orders SET seq = id;
  CREATE UNIQUE INDEX orders_by_seq ON orders (seq);
  CREATE INDEX orders_by_owner_seq ON orders (openid, seq);

  ALTER TABLE reports ADD COLUMN seq INTEGER;
  UPDATE reports SET seq = id WHERE openid IS NOT NULL;
  CREATE UNIQUE INDEX reports_by_seq ON reports (seq);
  CREATE INDEX reports_by_owner_seq ON reports (openid, seq);
  `,
  // Errand orders (types 1 to 4), which only the sandbox back office creates: the inspection kind of
  // type 1, and the order's detail record and money breakdown as JSON.
  `
  ALTER TABLE orders ADD COLUMN inspect_type INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN errand TEXT;
  `,
];
