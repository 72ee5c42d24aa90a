import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Schema changes, applied in order. `PRAGMA user_version` records how many ran, so an existing
 * database file is brought up to date on start. Amounts are TEXT holding the number as it goes on
 * the wire ("10.0", "0", "12.5"), so a whole amount keeps its decimal point.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE stores (
    id TEXT PRIMARY KEY,
    brand_name TEXT NOT NULL,
    location_name TEXT NOT NULL,
    address TEXT NOT NULL,
    city TEXT NOT NULL,
    postal_code TEXT NOT NULL,
    currency_symbol TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL
  );

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    role TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    country_code TEXT NOT NULL,
    mobile_number TEXT NOT NULL UNIQUE,
    mobile_verified INTEGER NOT NULL DEFAULT 1,
    enabled INTEGER NOT NULL DEFAULT 1,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    store_id TEXT REFERENCES stores(id),
    language TEXT,
    player_id TEXT,
    file_path TEXT,
    image_url TEXT,
    image_id TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE otp_codes (
    sid TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE verification_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE images (
    key TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    file_path TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE customers (
    id TEXT PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    country_code TEXT NOT NULL,
    mobile_number TEXT NOT NULL
  );

  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    order_number INTEGER NOT NULL UNIQUE,
    store_id TEXT NOT NULL REFERENCES stores(id),
    customer_id TEXT NOT NULL REFERENCES customers(id),
    order_from TEXT NOT NULL,
    order_status TEXT NOT NULL,
    payment_status TEXT NOT NULL,
    payment_type TEXT NOT NULL,
    delivery_date TEXT NOT NULL,
    delivery_time TEXT NOT NULL,
    address_json TEXT,
    assigned_to TEXT REFERENCES users(id),
    accepted_by_delivery INTEGER NOT NULL DEFAULT 0,
    sub_total TEXT NOT NULL,
    delivery_charges TEXT NOT NULL,
    tax TEXT NOT NULL,
    wallet_amount TEXT NOT NULL,
    coupon_amount TEXT NOT NULL,
    grand_total TEXT NOT NULL,
    auto_advance INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_by_store_status ON orders (store_id, order_status, created_at);

  CREATE TABLE order_products (
    order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    product_name TEXT NOT NULL,
    unit TEXT NOT NULL,
    price TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    PRIMARY KEY (order_id, position)
  );

  CREATE TABLE order_status_times (
    order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    seq INTEGER NOT NULL,
    order_status TEXT NOT NULL,
    time TEXT NOT NULL,
    PRIMARY KEY (order_id, seq)
  );
  `,
  // Tries at the current password (changing it), counted per account and window.
  `
  ALTER TABLE users ADD COLUMN password_tries INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN password_tries_since INTEGER;
  `,
  // Wrong passwords at sign-in are counted per account (or per name no account has); tries at
  // the current password when changing it per session. A profile's photo address is built from
  // the photo it names, never kept as sent.
  `
  CREATE TABLE sign_in_tries (
    key TEXT PRIMARY KEY,
    tries INTEGER NOT NULL,
    since INTEGER NOT NULL
  );
  ALTER TABLE users DROP COLUMN password_tries;
  ALTER TABLE users DROP COLUMN password_tries_since;
  ALTER TABLE users DROP COLUMN image_url;
  ALTER TABLE sessions ADD COLUMN password_tries INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE sessions ADD COLUMN password_tries_since INTEGER;
  `,
];

/** Every table, each before the tables it refers to are listed, for emptying them in order. */
export const TABLES_CHILDREN_FIRST = [
  'order_status_times',
  'order_products',
  'orders',
  'customers',
  'images',
  'verification_tokens',
  'otp_codes',
  'sessions',
  'sign_in_tries',
  'users',
  'stores',
] as const;

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Opens (and with `reset`, first deletes) the database and brings its schema up to date. */
export function openDatabase(file: string, reset = false): Db {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
    if (reset) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
    // Readable by its owner only; SQLite gives the journal files it creates the same mode.
    closeSync(openSync(file, 'a', 0o600));
    for (const suffix of ['', '-wal', '-shm']) {
      if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
    }
  }
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function isEmpty(db: Db): boolean {
  return !db.prepare('SELECT 1 FROM users LIMIT 1').get();
}
