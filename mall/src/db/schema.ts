/*
 * Builds the database's tables and brings an older database up to date, one numbered step at a
 * time. The steps are SQL scripts in a fixed order, and the version stored in the database file
 * decides which of them still have to run. Amounts of money are whole cents in the columns ending
 * in _cents, and CHECK constraints keep balances, points and used quantities from going below
 * zero. Foreign keys tie the tables together, which is why the two lists of table names at the end
 * have an order that matters to whoever empties them.
 */
import type Database from 'better-sqlite3';

// Each entry moves the schema one version up; user_version holds the version reached.
const migrations: string[] = [
  `
  CREATE TABLE wholesalers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    start_send_cents INTEGER NOT NULL DEFAULT 0,
    tel TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES categories(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_parent ON categories(parent_id, sort);
  CREATE TABLE brands (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL
  );
  CREATE TABLE goods (
    id INTEGER PRIMARY KEY,
    wholesaler_id INTEGER NOT NULL REFERENCES wholesalers(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    top_category_id INTEGER NOT NULL REFERENCES categories(id),
    brand_id INTEGER NOT NULL REFERENCES brands(id),
    name TEXT NOT NULL,
    guige TEXT NOT NULL DEFAULT '',
    unit TEXT NOT NULL DEFAULT '',
    start_batch INTEGER NOT NULL DEFAULT 0,
    step_len INTEGER NOT NULL DEFAULT 1,
    xg_num INTEGER,
    tiaoma TEXT NOT NULL DEFAULT '',
    area TEXT NOT NULL DEFAULT '',
    xianggui TEXT NOT NULL DEFAULT '',
    baozhiqi TEXT NOT NULL DEFAULT '',
    retail_cents INTEGER NOT NULL DEFAULT 0,
    platform_cents INTEGER NOT NULL DEFAULT 0,
    recommended INTEGER NOT NULL DEFAULT 0,
    on_sale INTEGER NOT NULL DEFAULT 1,
    content TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX goods_top ON goods(top_category_id, brand_id, id);
  CREATE INDEX goods_sub ON goods(category_id, brand_id, id);
  CREATE INDEX goods_wholesaler ON goods(wholesaler_id, id);
  CREATE TABLE price_tiers (
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    minval INTEGER NOT NULL,
    maxval INTEGER NOT NULL,
    price_cents INTEGER NOT NULL,
    PRIMARY KEY (goods_id, minval)
  );
  CREATE TABLE skus (
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    code TEXT NOT NULL,
    value TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (goods_id, code)
  );
  CREATE TABLE goods_images (
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    sort INTEGER NOT NULL,
    url TEXT NOT NULL,
    PRIMARY KEY (goods_id, sort)
  );
  CREATE TABLE zones (
    code TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    banner_url TEXT
  );
  CREATE TABLE zone_goods (
    zone_code TEXT NOT NULL REFERENCES zones(code),
    sort INTEGER NOT NULL,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    PRIMARY KEY (zone_code, sort)
  );
  CREATE TABLE carousel (
    id INTEGER PRIMARY KEY,
    url TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    summary TEXT NOT NULL DEFAULT '',
    author TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    type_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    tel TEXT NOT NULL DEFAULT '',
    balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
    points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0)
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    password_checked_at INTEGER
  );
  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    value_cents INTEGER NOT NULL,
    min_consume_cents INTEGER NOT NULL,
    ctime TEXT NOT NULL,
    etime TEXT NOT NULL,
    order_id INTEGER REFERENCES orders(id)
  );
  CREATE INDEX coupons_account ON coupons(account_id);
  CREATE TABLE cart_lines (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    wholesaler_id INTEGER NOT NULL REFERENCES wholesalers(id),
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    sku TEXT NOT NULL,
    num INTEGER NOT NULL CHECK (num > 0),
    added_at INTEGER NOT NULL,
    UNIQUE (account_id, wholesaler_id, goods_id, sku)
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    wholesaler_id INTEGER NOT NULL REFERENCES wholesalers(id),
    status INTEGER NOT NULL,
    cargo INTEGER NOT NULL,
    financial INTEGER NOT NULL,
    goods_cents INTEGER NOT NULL,
    coupon_code TEXT,
    coupon_cents INTEGER NOT NULL DEFAULT 0,
    balance_cents INTEGER NOT NULL DEFAULT 0,
    amount_cents INTEGER NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    ptype TEXT NOT NULL DEFAULT '货到付款',
    buyaddress TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX orders_account ON orders(account_id, id);
  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    sku TEXT NOT NULL,
    skudes TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL,
    guige TEXT NOT NULL DEFAULT '',
    price_cents INTEGER NOT NULL,
    number INTEGER NOT NULL
  );
  CREATE INDEX order_lines_order ON order_lines(order_id);
  CREATE TABLE goods_usage (
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    used INTEGER NOT NULL CHECK (used >= 0),
    PRIMARY KEY (account_id, goods_id)
  );
  CREATE TABLE admissions (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL,
    tel TEXT NOT NULL,
    site TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE admission_wholesalers (
    admission_id INTEGER NOT NULL REFERENCES admissions(id),
    sort INTEGER NOT NULL,
    wholesaler_id INTEGER NOT NULL REFERENCES wholesalers(id),
    PRIMARY KEY (admission_id, sort)
  );
  CREATE TABLE idempotency (
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (account_id, key)
  );
  `,
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_seen_at = created_at;
  CREATE TABLE login_buckets (
    key TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    times TEXT NOT NULL,
    next_at INTEGER NOT NULL,
    last_at INTEGER NOT NULL
  );
  CREATE INDEX login_buckets_age ON login_buckets(kind, last_at);
  CREATE TABLE known_devices (
    device TEXT NOT NULL,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    last_at INTEGER NOT NULL,
    PRIMARY KEY (device, account_id)
  );
  CREATE INDEX known_devices_account ON known_devices(account_id, last_at);
  `,
];

/**
 * Currently 3, the length of the list, so appending a script raises it by itself. Databases that
 * have passed a step do not run it again: an edit to an old script would reach new databases only,
 * and the two kinds would differ from then on. Removing an entry makes databases already at the
 * higher version fail to open.
 */
export const schemaVersion = migrations.length;

export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // Code that does not know a newer schema must not write to it. There is no way back down, so
  // opening stops here before anything is changed.
  if (current > schemaVersion) {
    throw new Error(`database schema ${current} is newer than this mall (${schemaVersion})`);
  }
  // The version reached is also the index of the next script: version 1 means migrations[0] is
  // done and migrations[1] comes next.
  for (let v = current; v < schemaVersion; v++) {
    // Each step has a transaction of its own, holding both the script and the new version. If a
    // script fails, its step is rolled back and the error reaches the caller, while earlier steps
    // stay; the next start resumes at the failed one. Without it, a script cut off halfway would
    // meet its own tables on the next run and fail at CREATE TABLE. SQLite ignores a change of
    // foreign_keys inside a transaction, so a script cannot switch enforcement off for itself.
    db.transaction(() => {
      // exec takes a string of several statements, where prepare takes one. Their order counts:
      // the third script adds last_seen_at with a default, which SQLite demands for a NOT NULL
      // column, and only then fills it from created_at, so old sessions do not look as if last
      // seen at time 0.
      db.exec(migrations[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

// Tables in an order that deletes children before parents: first what the stores did, then the catalogue.
export const storeTables = [
  'login_buckets',
  'known_devices',
  'idempotency',
  'admission_wholesalers',
  'admissions',
  'goods_usage',
  'order_lines',
  'coupons',
  'orders',
  'cart_lines',
  'sessions',
  'accounts',
  'news',
  'carousel',
];
/**
 * To be emptied after storeTables, whose cart lines, order lines and usage rows point at goods.
 * Within the list, goods goes before brands, categories and wholesalers because it refers to all
 * three, and brands goes before categories. categories refers to itself through parent_id; one
 * DELETE of the whole table still works, since SQLite checks such keys at the end of the
 * statement. The meta table is in neither list, so emptying both leaves it alone.
 */
export const catalogueTables = [
  'zone_goods',
  'zones',
  'goods_images',
  'skus',
  'price_tiers',
  'goods',
  'brands',
  'categories',
  'wholesalers',
];
