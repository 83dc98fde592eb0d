/*
 * Fills a database with demo data in a single transaction. Store tables are emptied and refilled
 * on every call, while catalogue tables are replaced only when the mark kept in `meta` differs
 * from the wanted size and version. The generated catalogue is needed even when its tables stay,
 * because the orders and the cart look up wholesalers, prices and SKU names in it. Accounts are
 * written first, then orders, then the coupons that refer to those orders.
 */
import type Database from 'better-sqlite3';
import { catalogueTables, storeTables } from '../db/schema.ts';
import { orderNumber } from '../rules/orderNo.ts';
import { unitPriceCents } from '../rules/price.ts';
import { timeText } from '../rules/time.ts';
import { generateCatalogue, type SeedCatalogue } from './catalogue.ts';
import { demo3Cart, demoCoupons, demoOrders, fixtureAccounts } from './fixtures.ts';
import { newsTitles } from './vocabulary.ts';

export type SeedSize = 'default' | 'large';
export const goodsCountOf: Record<SeedSize, number> = { default: 2000, large: 20000 };

// Raise when the generated catalogue changes, so existing databases get the new one on reseed.
const CATALOGUE_VERSION = 1;

/**
 * Kept for the life of the process and handed out by reference, so code that uses a catalogue must
 * not change it: a later reseed would write the changed one.
 */
const cache = new Map<SeedSize, SeedCatalogue>();
function catalogueOf(size: SeedSize): SeedCatalogue {
  let c = cache.get(size);
  if (!c) {
    c = generateCatalogue(goodsCountOf[size]);
    cache.set(size, c);
  }
  return c;
}

/**
 * The index counts from 0 and the code from 1: goods 12 with index 0 gives S12-1. The SKU table,
 * order lines and cart lines share this function, which keeps their codes matching.
 */
export const skuCode = (goodsId: number, index: number) => `S${goodsId}-${index + 1}`;
const DAY = 24 * 60 * 60 * 1000;

/**
 * `i` counts from 0, so the first item prints as number 1, the same as its row id.
 */
function newsHtml(title: string, i: number): string {
  return (
    `<h3>${title}</h3><p>尊敬的各位便利店老板：</p>` +
    `<p>${title}。详情请咨询您的业务员或拨打平台服务热线。</p>` +
    `<ul><li>适用范围：全部入驻便利店</li><li>生效时间：发布之日起</li></ul>` +
    `<p style="color:#999">平台运营中心 第${i + 1}号公告</p>`
  );
}

// Empties every table and writes the demo data again; times are relative to `now`. The catalogue
// is rewritten only when it is not already the wanted one, which keeps a reseed fast.
// Answers whether the catalogue was rewritten. The password hashes are one per demo account (each
// with its own salt), or one for all.
export function seedDatabase(db: Database.Database, size: SeedSize, passwordHash: string | readonly string[], now: number): boolean {
  // Built before the transaction begins, so generating a large catalogue does not hold it open.
  const c = catalogueOf(size);
  const wanted = `${size}:${CATALOGUE_VERSION}`;
  // A throw anywhere inside rolls the whole seed back, deletes included, so the old data survives
  // a failed reseed.
  return db.transaction(() => {
    // Undefined when there is no such row, which differs from a mark like `default:1`, so a new
    // database gets its catalogue.
    const current = db.prepare("SELECT value FROM meta WHERE key = 'catalogue'").pluck().get();
    // Orders and cart lines name goods, so they are removed before the goods are. Table names
    // cannot be bound as parameters, hence the text built from the schema's own lists.
    for (const t of storeTables) db.prepare(`DELETE FROM ${t}`).run();
    if (current !== wanted) {
      for (const t of catalogueTables) db.prepare(`DELETE FROM ${t}`).run();
      insertCatalogue(db, c);
      db.prepare("INSERT INTO meta (key, value) VALUES ('catalogue', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(
        wanted,
      );
    }
    insertStoreData(db, c, passwordHash, now);
    return current !== wanted;
  })();
}

/**
 * Writes parents before the rows that refer to them: wholesalers, categories and brands, then
 * goods, then tiers, SKUs, images and zones. The ids come from the catalogue, so the tables must
 * be empty beforehand.
 */
function insertCatalogue(db: Database.Database, c: SeedCatalogue): void {
  const ws = db.prepare('INSERT INTO wholesalers (id, name, start_send_cents, tel, address) VALUES (?, ?, ?, ?, ?)');
  for (const w of c.wholesalers) {
    // Wholesaler 7 gets 0532-8000007.
    const tel = `0532-8${String(w.id).padStart(6, '0')}`;
    ws.run(w.id, w.name, w.startSendCents, tel, `批发市场${w.id}号库`);
  }
  const cat = db.prepare('INSERT INTO categories (id, parent_id, name, sort) VALUES (?, ?, ?, ?)');
  for (const x of c.categories) cat.run(x.id, x.parentId, x.name, x.sort);
  const br = db.prepare('INSERT INTO brands (id, category_id, name) VALUES (?, ?, ?)');
  for (const b of c.brands) br.run(b.id, b.categoryId, b.name);
  const g = db.prepare(`INSERT INTO goods (id, wholesaler_id, category_id, top_category_id, brand_id, name, guige, unit,
      start_batch, step_len, xg_num, tiaoma, area, xianggui, baozhiqi, retail_cents, platform_cents, recommended, content)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const tier = db.prepare('INSERT INTO price_tiers (goods_id, minval, maxval, price_cents) VALUES (?, ?, ?, ?)');
  const sku = db.prepare('INSERT INTO skus (goods_id, code, value, sort) VALUES (?, ?, ?, ?)');
  const img = db.prepare('INSERT INTO goods_images (goods_id, sort, url) VALUES (?, ?, ?)');
  for (const x of c.goods) {
    // Values are bound by position, so this list must stay in step with the columns above.
    // `recommended` becomes 1 or 0 because better-sqlite3 does not bind booleans.
    g.run(
      x.id,
      x.wholesalerId,
      x.categoryId,
      x.topCategoryId,
      x.brandId,
      x.name,
      x.guige,
      x.unit,
      x.startBatch,
      x.stepLen,
      x.xgNum,
      x.tiaoma,
      x.area,
      x.xianggui,
      x.baozhiqi,
      x.retailCents,
      x.platformCents,
      x.recommended ? 1 : 0,
      `<p><img src="/img/detail/${x.id}.svg" /></p>`,
    );
    for (const t of x.tiers) tier.run(x.id, t.minval, t.maxval, t.priceCents);
    x.skus.forEach((v, i) => sku.run(x.id, skuCode(x.id, i), v, i));
    // Images count from 1 in both the sort column and the file name, unlike SKUs, whose sort
    // starts at 0.
    for (let i = 1; i <= x.imageCount; i++) img.run(x.id, i, `/img/goods/${x.id}-${i}.png`);
  }
  const zone = db.prepare('INSERT INTO zones (code, title, banner_url) VALUES (?, ?, ?)');
  const zg = db.prepare('INSERT INTO zone_goods (zone_code, sort, goods_id) VALUES (?, ?, ?)');
  for (const z of c.zones) {
    zone.run(z.code, z.title, z.code === 'xpzq' ? null : `/img/banner/${z.code}.svg`);
    z.goodsIds.forEach((id, i) => zg.run(z.code, i, id));
  }
}

function insertStoreData(db: Database.Database, c: SeedCatalogue, passwordHash: string | readonly string[], now: number): void {
  const car = db.prepare('INSERT INTO carousel (id, url, sort) VALUES (?, ?, ?)');
  for (let i = 1; i <= 4; i++) car.run(i, `/img/carousel/${i}.svg`, i);
  const news = db.prepare('INSERT INTO news (id, title, summary, author, content, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Each item is two days older than the one before: the first is dated 2 days before `now`, the
  // tenth 20 days.
  newsTitles.forEach((title, i) =>
    news.run(i + 1, title, title.slice(0, 12), '平台运营中心', newsHtml(title, i), timeText(now - (i + 1) * 2 * DAY)),
  );

  const acc = db.prepare(
    'INSERT INTO accounts (id, username, password_hash, type_id, name, tel, balance_cents, points) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // A single string serves every account. A list is used in turn and wraps around: with two hashes
  // the third account gets the first one again. The list must not be empty.
  const hashOf = (i: number) => (typeof passwordHash === 'string' ? passwordHash : passwordHash[i % passwordHash.length]!);
  // The id is the position in the fixtures plus one. Orders and coupons are tied to account 1 and
  // the cart to account 3, so reordering the fixtures moves that data to other accounts.
  fixtureAccounts.forEach((a, i) => acc.run(i + 1, a.username, hashOf(i), a.typeId, a.name, a.tel, a.balanceCents, a.points));
  const goodsById = new Map(c.goods.map((x) => [x.id, x]));
  seedOrders(db, goodsById, now);
  const coupon = db.prepare(
    'INSERT INTO coupons (code, account_id, value_cents, min_consume_cents, ctime, etime, order_id) VALUES (?, 1, ?, ?, ?, ?, ?)',
  );
  // Sorted by id, this list follows the order of the demo orders, so a coupon's `usedBy` is a
  // position counted from 0: 0 means order 1.
  const orderIds = db.prepare('SELECT id FROM orders WHERE account_id = 1 ORDER BY id').pluck().all() as number[];
  for (const [code, value, min, from, to, usedBy] of demoCoupons) {
    const orderId = usedBy === null ? null : orderIds[usedBy]!;
    // Fixture amounts are whole units and are stored as cents, so 5 becomes 500. `from` and `to`
    // are days relative to `now`; a negative one lies in the past.
    coupon.run(code, value * 100, min * 100, timeText(now + from * DAY), timeText(now + to * DAY), orderId);
    if (orderId !== null) {
      // Lowers what is paid and leaves `goods_cents` alone: 10000 with a coupon of 500 leaves an
      // amount of 9500. Two coupons on the same order would both be subtracted while only the last
      // code stayed, so an order may be named once at most.
      db.prepare('UPDATE orders SET coupon_code = ?, coupon_cents = ?, amount_cents = amount_cents - ? WHERE id = ?').run(
        code,
        value * 100,
        value * 100,
        orderId,
      );
    }
  }
  const cart = db.prepare('INSERT INTO cart_lines (account_id, wholesaler_id, goods_id, sku, num, added_at) VALUES (3, ?, ?, ?, ?, ?)');
  demo3Cart.forEach(([goodsId, skuIndex, num], i) => {
    // Adding `i` milliseconds gives the lines distinct times in fixture order. A goods id that the
    // catalogue lacks throws here and undoes the seed.
    cart.run(goodsById.get(goodsId)!.wholesalerId, goodsId, skuIndex === null ? 'nosku' : skuCode(goodsId, skuIndex), num, now + i);
  });
}

function seedOrders(db: Database.Database, goodsById: Map<number, SeedCatalogue['goods'][number]>, now: number): void {
  const order = db.prepare(`INSERT INTO orders (id, order_no, account_id, wholesaler_id, status, cargo, financial,
      goods_cents, amount_cents, note, buyaddress, created_at)
    VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, 'APP端', ?)`);
  const line = db.prepare(
    'INSERT INTO order_lines (order_id, goods_id, sku, skudes, name, guige, price_cents, number) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Adds up across orders: 5 pieces in one and 3 in another leave `used` at 8.
  const usage = db.prepare(`INSERT INTO goods_usage (account_id, goods_id, used) VALUES (1, ?, ?)
    ON CONFLICT (account_id, goods_id) DO UPDATE SET used = used + excluded.used`);
  demoOrders.forEach((o, i) => {
    const id = i + 1;
    const createdAt = now - o.minutesAgo * 60 * 1000;
    // An order belongs to one wholesaler, taken from its first line, so a fixture needs at least
    // one line and its lines should share a wholesaler.
    const first = goodsById.get(o.lines[0]![0])!;
    let total = 0;
    const rows = o.lines.map(([goodsId, skuIndex, num]) => {
      const x = goodsById.get(goodsId)!;
      // The tier is chosen by this line's own quantity; lines of the same goods are not pooled.
      // The tiers are reshaped because the price rule reads `price_cents`.
      const price = unitPriceCents(
        x.tiers.map((t) => ({ minval: t.minval, maxval: t.maxval, price_cents: t.priceCents })),
        num,
      );
      total += price * num;
      return { x, skuIndex, num, price };
    });
    // Lines are priced before this insert because the order row carries their total, and are
    // inserted after it because they refer to its id. Both amounts start equal; a used coupon
    // lowers the second later.
    order.run(id, orderNumber(id, createdAt), first.wholesalerId, o.status, o.cargo, o.financial, total, total, o.note, createdAt);
    for (const r of rows) {
      const code = r.skuIndex === null ? 'nosku' : skuCode(r.x.id, r.skuIndex);
      line.run(id, r.x.id, code, r.skuIndex === null ? '' : r.x.skus[r.skuIndex]!, r.x.name, r.x.guige, r.price, r.num);
      // Orders of another status leave the usage counts untouched.
      if (o.status === 1) usage.run(r.x.id, r.num);
    }
  });
}
