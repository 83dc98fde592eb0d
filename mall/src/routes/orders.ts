/*
 * Registers the store's order routes: checkout preview, placement, listing, order lines,
 * cancellation and confirmation of receipt. Handlers validate their input first, then work in
 * whole cents, and yuan() converts amounts only as an answer is built. The three writing routes do
 * their lookups and changes inside one db.transaction, so a check and the change that relies on it
 * see the same state. A Refusal thrown in there also rolls the transaction back. State rules and
 * storage work sit in the rules and store modules.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { integer, jsonField, text } from '../http/params.ts';
import { Refusal } from '../http/refusal.ts';
import { endpoint, type Ctx } from '../http/route.ts';
import { yuan } from '../rules/money.ts';
import { cancelRefusal, orderFilterSql, receiptRefusal } from '../rules/orderState.ts';
import { timeText } from '../rules/time.ts';
import { cartLines, linePriceCents, NO_SKU, skuName } from '../store/cart.ts';
import { markReceived, orderByNo, type OrderRow } from '../store/orderState.ts';
import { cancelOrder, parseOrderList, placeOrders } from '../store/placeOrders.ts';
import { stmt } from '../store/stmt.ts';

/**
 * Spread into the options of each route below, so they share one types list.
 */
const store = { types: [1] };
const IDEMPOTENCY_KEEP_MS = 24 * 60 * 60 * 1000;

/**
 * An absent header gives null and the order is placed without replay protection. An empty header
 * is not absent: it fails the pattern, which wants 1 to 128 visible ASCII characters without
 * spaces, and is refused with 400. A non-null result is therefore never empty, which lets callers
 * test it by truthiness.
 */
function idempotencyKey(raw: string | string[] | undefined): string | null {
  if (raw === undefined) return null;
  const key = Array.isArray(raw) ? raw[0]! : raw;
  if (!/^[\x21-\x7e]{1,128}$/.test(key)) throw new Refusal('Idempotency-Key 格式不正确', 400);
  return key;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, catalogue } = ctx;

  endpoint(app, ctx, { path: '/app/order/checkorder.htm', ...store }, ({ account }) => {
    // One group per wholesaler. cents is a working total beside the answer's fields, and
    // totalMoney stays 0 until the groups are rebuilt after the loop.
    const gMap: Record<
      string,
      { fromId: number; fromName: string; totalCount: number; totalMoney: number; gList: unknown[]; cents: number }
    > = {};
    let all = 0;
    for (const l of cartLines(db, catalogue, account.id)) {
      const g = (gMap[String(l.wholesaler_id)] ??= {
        fromId: l.wholesaler_id,
        fromName: l.goods.wholesalerName,
        totalCount: 0,
        totalMoney: 0,
        gList: [],
        cents: 0,
      });
      // Unit price in cents. Multiplying and adding before conversion keeps the sums exact: 12 at
      // 2400 adds 28800, answered as 288.
      const price = linePriceCents(l);
      g.totalCount += l.num;
      g.cents += price * l.num;
      all += price * l.num;
      g.gList.push({
        id: l.id,
        goodsId: l.goods_id,
        goodsName: l.goods.name,
        sku: l.sku,
        skudes: l.sku === NO_SKU ? '' : skuName(l.goods, l.sku),
        num: l.num,
        price: yuan(price),
        img: l.goods.images[0] ?? '',
        guige: l.goods.guige,
      });
    }
    const groups: Record<string, unknown> = {};
    // Takes cents out of the answer and replaces the placeholder totalMoney with its yuan value.
    for (const [key, { cents, ...g }] of Object.entries(gMap)) groups[key] = { ...g, totalMoney: yuan(cents) };
    return { orderMap: { allMoney: yuan(all), gMap: groups } };
  });

  endpoint(app, ctx, { path: '/mall/order/neworder.htm', writes: true, ...store }, ({ body, account, req }) => {
    const key = idempotencyKey(req.headers['idempotency-key']);
    // The hash covers the submitted text, not the parsed entries, so the same order with its
    // fields rearranged counts as another submission under the same key.
    const raw = text(body, 'orderList', { required: true, max: 200000 });
    const entries = parseOrderList(jsonField(body, 'orderList'));
    const requestHash = crypto.createHash('sha256').update(raw).digest('hex');
    // Lookup, placement and the stored answer commit together. If the insert failed, the orders
    // would be undone too, so a retry cannot find orders placed without their answer.
    return db.transaction(() => {
      if (key) {
        // Keys are looked up per account, so two stores may send the same key without meeting each
        // other's answers.
        const stored = stmt(db, 'SELECT request_hash, answer FROM idempotency WHERE account_id = ? AND key = ?').get(account.id, key) as
          | { request_hash: string; answer: string }
          | undefined;
        if (stored) {
          if (stored.request_hash !== requestHash) throw new Refusal('该 Idempotency-Key 已用于另一次提交');
          // A repeat gets the first answer back, with the same order numbers, and places nothing.
          return JSON.parse(stored.answer) as unknown;
        }
      }
      // Read once, so the orders, the pruning cutoff and the stored created_at share one time.
      const now = ctx.now();
      const orderNos = placeOrders(db, catalogue, account.id, entries, now);
      // Reached only when placement succeeded. A refused submission stores no answer, so its key
      // can be used again.
      const answer = { code: 0, errmsg: '', orderNos };
      if (key) {
        // A key protects against repeats of one submission, not for ever.
        stmt(db, 'DELETE FROM idempotency WHERE account_id = ? AND created_at < ?').run(account.id, now - IDEMPOTENCY_KEEP_MS);
        stmt(db, 'INSERT INTO idempotency (account_id, key, request_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)').run(
          account.id,
          key,
          requestHash,
          JSON.stringify(answer),
          now,
        );
      }
      return answer;
    })();
  });

  endpoint(app, ctx, { path: '/order/showCCOrderList.htm', ...store }, ({ body, account }) => {
    const pageNo = integer(body, 'page', { min: 0, max: 100000, fallback: 0 });
    // Size 0, the default, becomes LIMIT -1, which SQLite takes as no limit, and makes the offset
    // 0 whatever the page. Pages count from 0: page 2 of size 20 skips 40 rows.
    const size = integer(body, 'pagesize', { min: 0, max: 1000, fallback: 0 });
    const cargo = integer(body, 'cargo', { min: -1, max: 99, fallback: 0 });
    // The where fragment brings its own leading AND, or is empty. Its params must be bound between
    // the account id and the limit, matching the placeholders' order.
    const f = orderFilterSql(cargo);
    // The page goes in as bound values: a text per page number would be a statement per page number.
    const rows = stmt(
      db,
      `SELECT o.*, w.name AS from_name FROM orders o JOIN wholesalers w ON w.id = o.wholesaler_id
      WHERE o.account_id = ? ${f.where} ORDER BY o.id DESC LIMIT ? OFFSET ?`,
    ).all(account.id, ...f.params, size === 0 ? -1 : size, pageNo * size) as (OrderRow & { from_name: string })[];
    return {
      orderList: rows.map((o) => ({
        id: o.id,
        orderno: o.order_no,
        paodate: timeText(o.created_at),
        returncount: yuan(o.amount_cents),
        status: o.status,
        cargo: o.cargo,
        financial: o.financial,
        note: o.note,
        fromId: o.wholesaler_id,
        fromName: o.from_name,
        goodsMoney: yuan(o.goods_cents),
        couponMoney: yuan(o.coupon_cents),
        yueMoney: yuan(o.balance_cents),
      })),
    };
  });

  endpoint(app, ctx, { path: '/order/searchCCOrdersItem.htm', ...store }, ({ body, account }) => {
    // Here orderno carries the numeric row id; the cancel route takes the order number text under
    // the same field name.
    const id = integer(body, 'orderno', { min: 1 });
    const owner = stmt(db, 'SELECT account_id FROM orders WHERE id = ?').pluck().get(id);
    // An unknown id yields undefined, which also differs from the account id, so a missing order
    // and another store's order get the same answer.
    if (owner !== account.id) throw new Refusal('订单不存在', 404);
    const lines = stmt(
      db,
      'SELECT name, price_cents, guige, number, sku, skudes, goods_id FROM order_lines WHERE order_id = ? ORDER BY id',
    ).all(id) as { name: string; price_cents: number; guige: string; number: number; sku: string; skudes: string; goods_id: number }[];
    return {
      list: lines.map((l) => ({
        name: l.name,
        price: yuan(l.price_cents),
        guige: l.guige,
        number: l.number,
        sku: l.sku,
        skudes: l.skudes,
        goodsId: l.goods_id,
      })),
    };
  });

  endpoint(app, ctx, { path: '/mall/order/cancleorder.htm', writes: true, ...store }, ({ body, account }) => {
    const orderNo = text(body, 'orderno', { required: true, max: 64 });
    db.transaction(() => {
      const o = orderByNo(db, orderNo);
      if (!o || o.account_id !== account.id) throw new Refusal('订单不存在');
      // Judged on the row just read in this transaction; the ownership test comes first, so
      // another store's order reveals nothing about its state.
      const refusal = cancelRefusal(o, ctx.now());
      if (refusal) throw new Refusal(refusal);
      cancelOrder(db, o.id);
    })();
    return { code: 0, errmsg: '订单已取消' };
  });

  endpoint(app, ctx, { path: '/pfs/order/shouhuo/confirm/:file', writes: true, form: 'hint', ...store }, ({ req, account }) => {
    // The last path segment is the order number plus .htm: D20240305000042.htm gives
    // D20240305000042.
    const file = (req.params as { file: string }).file;
    const m = /^(.{1,64})\.htm$/.exec(file);
    if (!m) throw new Refusal('订单不存在', 404);
    db.transaction(() => {
      const o = orderByNo(db, m[1]!);
      if (!o || o.account_id !== account.id) throw new Refusal('订单不存在');
      const refusal = receiptRefusal(o);
      if (refusal) throw new Refusal(refusal);
      markReceived(db, o);
    })();
    return { code: 0, hint: '确认收货成功' };
  });
}
