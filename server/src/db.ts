/*
 * Keeps the SQLite schema as text and brings a database up to it on opening. A database without a
 * `users` table gets the base schema plus the later additions; one that has it gets just the
 * missing columns, the missing additions and a fresh count of the store, so its rows stay. The
 * development reset drops the tables and runs the same two texts a new database gets. A schema
 * change therefore has to reach both paths, since opening an older file does not run the base
 * schema again.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * Calls on this handle are synchronous: statements with no `await` between them cannot interleave
 * with another request of the same process.
 */
export type Db = Database.Database;

/**
 * Run on a database that has none of these tables: a plain CREATE TABLE fails if the table is
 * there. A column added here must also go into ADDED_COLUMNS, as `codes.requested_by` does, or
 * older files will lack it; a new table belongs in ADDED_TABLES, which both paths run. Columns
 * ending in `_cents` hold whole cents, so 12.50 is stored as 1250. E-mails are unique without
 * regard to ASCII case: `Ana@x` and `ana@x` cannot both exist.
 */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  document_number TEXT NOT NULL,
  phone TEXT NOT NULL,
  profile_img TEXT,
  email_verified_at TEXT,
  status TEXT NOT NULL DEFAULT 'ACTIVE',
  closed_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE addresses (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  zip_code TEXT NOT NULL,
  street TEXT NOT NULL,
  number TEXT NOT NULL,
  complement TEXT,
  neighborhood TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL
);
CREATE TABLE notification_settings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  display_product_name INTEGER NOT NULL,
  mobile_settings TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  public_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  device_token TEXT,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE TABLE codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  requested_by TEXT,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE activation_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE balances (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  current_cents INTEGER NOT NULL,
  future_cents INTEGER NOT NULL,
  withdrawn_cents INTEGER NOT NULL,
  analysis_cents INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE bank_accounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bank_code TEXT NOT NULL,
  bank_description TEXT NOT NULL,
  bank_agency TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_type TEXT NOT NULL,
  responsible_name TEXT NOT NULL,
  document_number TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bank_account_id INTEGER NOT NULL REFERENCES bank_accounts(id),
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  text TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  details TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_by_user ON notifications(user_id, created_at DESC, id DESC);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  producer_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  cover TEXT,
  product_type TEXT NOT NULL,
  reputation INTEGER NOT NULL DEFAULT 0,
  sales_url TEXT,
  status TEXT NOT NULL DEFAULT 'ACTIVE',
  in_store INTEGER NOT NULL DEFAULT 1,
  allow_affiliation INTEGER NOT NULL DEFAULT 1,
  commission_click_type TEXT NOT NULL DEFAULT 'LAST',
  commission_type TEXT NOT NULL DEFAULT 'PERCENTUAL',
  commission_value REAL NOT NULL DEFAULT 0,
  terms_text TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE invites (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  commission_type TEXT NOT NULL,
  commission_value REAL NOT NULL,
  link TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE custom_links (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  description TEXT NOT NULL,
  url TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE campaigns (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  link_id TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE affiliations (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (product_id, user_id)
);
CREATE TABLE commissions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  role TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX commissions_by_user ON commissions(user_id, created_at);
CREATE TABLE complaints (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  identify_user INTEGER NOT NULL,
  complainer_type TEXT NOT NULL,
  occurrence TEXT NOT NULL,
  description TEXT NOT NULL,
  files TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  file_name TEXT NOT NULL UNIQUE,
  original_name TEXT,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE devices (
  user_id INTEGER NOT NULL REFERENCES users(id),
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, token)
);
CREATE TABLE mails (
  id INTEGER PRIMARY KEY,
  to_addr TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT,
  link TEXT,
  sent_at TEXT NOT NULL
);
`;

// Tables and indexes added after files were first made: also created, when missing, on older
// files.
const ADDED_TABLES = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  scope TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  session_id TEXT,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  PRIMARY KEY (scope, key_hash)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_by_expiry ON idempotency_keys(expires_at);
-- Client addresses that gave an account's right password: its owner's, for the password delay.
CREATE TABLE IF NOT EXISTS known_clients (
  email TEXT NOT NULL,
  client TEXT NOT NULL,
  seen_at TEXT NOT NULL,
  PRIMARY KEY (email, client)
);
-- Sign-ins on the platform's bank-account page: waiting for the e-mailed code, then signed in.
CREATE TABLE IF NOT EXISTS page_sign_ins (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  stage TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- Product pages read a page in the list's own order instead of sorting the whole table. The
-- store's carry the type its tabs filter on and the producer its join needs, so counting the
-- store never reads the table.
CREATE INDEX IF NOT EXISTS products_by_producer ON products(producer_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS products_in_store_by_reputation
  ON products(reputation DESC, id, product_type, producer_id) WHERE in_store = 1 AND status = 'ACTIVE';
CREATE INDEX IF NOT EXISTS products_in_store_by_reputation_asc
  ON products(reputation, id, product_type, producer_id) WHERE in_store = 1 AND status = 'ACTIVE';
CREATE INDEX IF NOT EXISTS products_in_store_newest
  ON products(created_at DESC, id DESC, product_type, producer_id) WHERE in_store = 1 AND status = 'ACTIVE';
-- An account's recent uploads, counted against its hourly caps.
CREATE INDEX IF NOT EXISTS uploads_by_user ON uploads(user_id, created_at);
-- Promoted products, in the store's order.
CREATE INDEX IF NOT EXISTS products_by_reputation ON products(reputation DESC, id);
-- The store's size by type, kept by the products table's own writes: counting a page's total
-- would otherwise read every product on sale, so a page would cost more the bigger the store.
CREATE TABLE IF NOT EXISTS store_counts (product_type TEXT PRIMARY KEY, n INTEGER NOT NULL);
CREATE TRIGGER IF NOT EXISTS store_counts_insert AFTER INSERT ON products
  WHEN NEW.in_store = 1 AND NEW.status = 'ACTIVE'
BEGIN
  INSERT INTO store_counts VALUES (NEW.product_type, 1)
    ON CONFLICT(product_type) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS store_counts_delete AFTER DELETE ON products
  WHEN OLD.in_store = 1 AND OLD.status = 'ACTIVE'
BEGIN
  UPDATE store_counts SET n = n - 1 WHERE product_type = OLD.product_type;
END;
CREATE TRIGGER IF NOT EXISTS store_counts_update AFTER UPDATE OF in_store, status, product_type ON products
BEGIN
  UPDATE store_counts SET n = n - 1
    WHERE OLD.in_store = 1 AND OLD.status = 'ACTIVE' AND product_type = OLD.product_type;
  INSERT INTO store_counts SELECT NEW.product_type, 1 WHERE NEW.in_store = 1 AND NEW.status = 'ACTIVE'
    ON CONFLICT(product_type) DO UPDATE SET n = n + 1;
END;
`;

// Counted afresh at every opening: a file written before the counts were kept (or by hand)
// starts right.
const RECOUNT_STORE = `
DELETE FROM store_counts;
INSERT INTO store_counts
  SELECT product_type, COUNT(*) FROM products WHERE in_store = 1 AND status = 'ACTIVE'
  GROUP BY product_type;
`;

// Columns added after files were first made, as [table, column, definition].
const ADDED_COLUMNS: [string, string, string][] = [['codes', 'requested_by', 'TEXT']];

/**
 * Compares each listed column with what the table really has, so it can run at every opening: once
 * a column is there, its entry does nothing. The tables must already exist.
 */
function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    // One row per column of the table; for a table that does not exist the list is empty, and the
    // ALTER below would then fail.
    const columns = db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[];
    // SQLite has no IF NOT EXISTS for ADD COLUMN, and adding a column twice is an error, hence
    // this check.
    if (!columns.some((c) => c.name === column)) {
      // Names cannot be bound as parameters, so they are written into the statement; they come
      // from the constant above, not from input. Rows already stored take the column's default,
      // NULL for `requested_by`. A NOT NULL definition would need a default that is not NULL, or
      // SQLite refuses it.
      db.exec(`ALTER TABLE "${table}" ADD COLUMN "${column}" ${definition}`);
    }
  }
}

/** Opens the database; returns whether it was created now and still needs its seed. */
export function openDb(dbPath: string): { db: Db; fresh: boolean } {
  // SQLite's special name for a database held in memory: it has no directory to create and cannot
  // use a write-ahead log.
  const memory = dbPath === ':memory:';
  // SQLite creates a missing file but not its directory. For `data/dev/app.db` this makes `data`
  // and `data/dev`; with `recursive`, directories that already exist are no error.
  if (!memory) fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // Enforcement belongs to the connection and is not stored in the file, so it is set at each
  // opening. Without it the REFERENCES clauses would not be checked.
  db.pragma('foreign_keys = ON');
  // With a write-ahead log, readers and a writer do not block each other. This mode, unlike the
  // one above, is remembered by the file.
  if (!memory) db.pragma('journal_mode = WAL');
  // The `users` table is the mark of a database already set up. An empty file that exists on disk
  // has no such row, so it counts as new; the file's mere presence decides nothing.
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get();
  if (exists) {
    // Columns go in before the added tables, so that an index or trigger there can rely on an
    // added column.
    addMissingColumns(db);
    // The recount comes last because `store_counts` may have just been created. It also clears
    // leftovers: the triggers can leave a type at 0, while the grouped count gives no row for a
    // type with nothing on sale. With two active in-store products of one type and a third one
    // closed, that type gets 2.
    db.exec(ADDED_TABLES + RECOUNT_STORE);
    return { db, fresh: false };
  }
  // The base tables come first, since the added indexes and triggers name `products`. No recount
  // is needed: there are no products yet, and the triggers count the ones inserted from here on.
  db.exec(SCHEMA + ADDED_TABLES);
  // The tables are empty at this point; filling them is left to the caller, who learns it from
  // `fresh`.
  return { db, fresh: true };
}

/** Drops every table, for the development reset. */
export function recreateSchema(db: Db): void {
  // Read from the database rather than from the schema text, so tables made in other ways go too.
  // SQLite's own `sqlite_` tables are left out because they cannot be dropped. `all()` finishes
  // the read before the first drop; a query still open on the connection would block it.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  // Drops and creation succeed or fail together: an error midway rolls back to the old tables and
  // their rows. `transaction` returns a function, and the trailing call is what runs it.
  db.transaction(() => {
    // A table's indexes and triggers go with it, so the plain CREATE INDEX statements of the
    // schema find their names free again.
    for (const { name } of tables) db.exec(`DROP TABLE "${name}"`);
    // Leaves the state of a newly created database, without any rows.
    db.exec(SCHEMA + ADDED_TABLES);
  })();
  // After the commit, because inside the transaction it would have no effect.
  db.pragma('foreign_keys = ON');
}
