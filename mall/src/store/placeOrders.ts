/*
 * Turns a submitted order list into cash-on-delivery orders and reverses an order when it is
 * cancelled. parseOrderList checks the shape of the input without the database; placeOrders then
 * plans every entry against the cart, the coupons and the balance before it writes the first row.
 * cancelOrder opens no transaction either, so its caller must supply one, or a failure halfway
 * would leave part of the refund written.
 */
import type Database from 'better-sqlite3';
import { idOf } from '../http/params.ts';
import { Refusal } from '../http/refusal.ts';
import { checkBalanceUse } from '../rules/balance.ts';
import { checkCoupon, type CouponRow } from '../rules/coupon.ts';
import { parseBalanceAmount } from '../rules/money.ts';
import { orderNumber } from '../rules/orderNo.ts';
import { timeText } from '../rules/time.ts';
import type { Catalogue } from './catalogue.ts';
import { cartLines, checkLine, linePriceCents, NO_SKU, skuName, type CartLine } from './cart.ts';
import { stmt } from './stmt.ts';

export const PAYMENT = '货到付款';

/**
 * A checked entry, except that balanceRaw stays as it was sent until placeOrders parses it. An
 * empty coupon means that none was chosen.
 */
type Entry = {
  wholesalerId: number;
  lines: { goodsId: number; sku: string; number: number }[];
  coupon: string;
  balanceRaw: unknown;
  note: string;
  buyaddress: string;
};

const bad = () => new Refusal('参数orderList不正确', 400);

export function parseOrderList(raw: unknown): Entry[] {
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 50) throw bad();
  return raw.map((e: unknown) => {
    if (!e || typeof e !== 'object') throw bad();
    const o = e as Record<string, unknown>;
    const wholesalerId = idOf(o.fromId, 'fromId');
    if (!Array.isArray(o.list) || o.list.length === 0 || o.list.length > 500) throw bad();
    const lines = o.list.map((l: unknown) => {
      if (!l || typeof l !== 'object') throw bad();
      const x = l as Record<string, unknown>;
      // A line may repeat the wholesaler's id; when it does, it must agree with the entry it
      // stands in.
      if (x.fromid !== undefined && idOf(x.fromid, 'fromid') !== wholesalerId) throw bad();
      // A missing quantity becomes an empty text and then 0, which the next check refuses. "3"
      // passes as 3, while "1.5" and "abc" are refused.
      const number = typeof x.number === 'number' ? x.number : Number(String(x.number ?? ''));
      if (!Number.isSafeInteger(number) || number <= 0) throw new Refusal('商品数量不正确');
      // A missing or empty SKU becomes NO_SKU, the value the cart holds for goods without SKUs;
      // otherwise placeOrders would not find the line.
      return { goodsId: idOf(x.goodsid, 'goodsid'), sku: x.sku === undefined || x.sku === '' ? NO_SKU : String(x.sku), number };
    });
    if (o.ptype !== undefined && o.ptype !== PAYMENT) throw new Refusal('仅支持货到付款');
    // Text or nothing: an object would be stored as "[object Object]".
    if (o.note !== undefined && o.note !== null && typeof o.note !== 'string') throw new Refusal('参数note不是文字', 400);
    if (o.buyaddress !== undefined && o.buyaddress !== null && typeof o.buyaddress !== 'string')
      throw new Refusal('参数buyaddress不是文字', 400);
    const note = typeof o.note === 'string' ? o.note : '';
    if (note.length > 200) throw new Refusal('备注信息不能超过200字');
    const coupon = o.code === undefined || o.code === null ? '' : String(o.code).trim();
    return {
      wholesalerId,
      lines,
      coupon,
      balanceRaw: o.yueParam,
      note,
      buyaddress: (typeof o.buyaddress === 'string' ? o.buyaddress : '').slice(0, 50),
    };
  });
}

// Places one order per wholesaler entry. Runs inside the caller's transaction: either every
// order is placed with its deductions and its cart lines removed, or nothing changes.
export function placeOrders(db: Database.Database, catalogue: Catalogue, accountId: number, entries: Entry[], now: number): string[] {
  const cart = cartLines(db, catalogue, accountId);
  // The key has the same three parts, in the same order, as the one built for each submitted line
  // below.
  const cartByKey = new Map<string, CartLine>(cart.map((l) => [`${l.wholesaler_id}_${l.goods_id}_${l.sku}`, l]));
  const seenWholesalers = new Set<number>();
  const chosenCoupons = new Set<string>();
  // A running balance for the whole batch: the accounts row changes only in the second pass, so
  // each entry must see what the earlier ones took. With 5000 cents, an entry that uses 3000
  // leaves 2000 for the next.
  let balance = stmt(db, 'SELECT balance_cents FROM accounts WHERE id = ?').pluck().get(accountId) as number;
  const nowText = timeText(now);
  // First pass: reads and refuses but writes nothing.
  const planned = entries.map((e) => {
    if (seenWholesalers.has(e.wholesalerId)) throw new Refusal('同一批发商只能提交一个订单');
    seenWholesalers.add(e.wholesalerId);
    const seenLines = new Set<string>();
    let goodsCents = 0;
    const lines = e.lines.map((l) => {
      const key = `${e.wholesalerId}_${l.goodsId}_${l.sku}`;
      const inCart = cartByKey.get(key);
      // The submitted quantity must equal the one in the cart, so a store never orders an amount
      // it did not last see there. A repeated line is refused too, as it would be charged twice
      // for one cart row.
      if (!inCart || inCart.num !== l.number || seenLines.has(key)) {
        throw new Refusal('购物车已变化，请返回购物车重新结算');
      }
      seenLines.add(key);
      checkLine(db, catalogue, accountId, e.wholesalerId, l.goodsId, l.sku, l.number);
      const price = linePriceCents(inCart);
      goodsCents += price * l.number;
      return { cart: inCart, price };
    });
    let coupon: CouponRow | undefined;
    if (e.coupon) {
      coupon = stmt(db, 'SELECT * FROM coupons WHERE code = ?').get(e.coupon) as CouponRow | undefined;
      // An unknown code arrives here as undefined. The codes chosen by earlier entries are passed
      // along because their coupon rows get an order_id only in the second pass.
      const check = checkCoupon(coupon, accountId, goodsCents, nowText, chosenCoupons);
      if (!check.ok) throw new Refusal(check.errmsg);
      chosenCoupons.add(e.coupon);
    }
    const parsed = parseBalanceAmount(e.balanceRaw);
    if ('error' in parsed) throw new Refusal(parsed.error);
    const check = checkBalanceUse(parsed.cents, goodsCents, balance);
    if (!check.ok) throw new Refusal(check.errmsg);
    balance -= parsed.cents;
    // A coupon worth more than the goods counts only up to their price: 5000 off goods of 3000 is
    // recorded as 3000.
    const couponCents = coupon ? Math.min(coupon.value_cents, goodsCents) : 0;
    // What is left to pay on delivery: goods of 10000 less a coupon of 1500 and a balance of 2000
    // give 6500.
    const amount = Math.max(0, goodsCents - couponCents - parsed.cents);
    return { e, lines, coupon, couponCents, balanceCents: parsed.cents, goodsCents, amount };
  });

  const orderNos: string[] = [];
  for (const p of planned) {
    // The id is needed before the insert because the order number is built from it. It is read
    // again for each order, since the insert before has raised the maximum; an empty table gives
    // 1.
    const id = (stmt(db, 'SELECT COALESCE(MAX(id), 0) FROM orders').pluck().get() as number) + 1;
    const orderNo = orderNumber(id, now);
    stmt(
      db,
      `INSERT INTO orders (id, order_no, account_id, wholesaler_id, status, cargo, financial, goods_cents, coupon_code, coupon_cents,
      balance_cents, amount_cents, note, ptype, buyaddress, created_at) VALUES (?, ?, ?, ?, 1, 1, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      orderNo,
      accountId,
      p.e.wholesalerId,
      p.goodsCents,
      p.coupon?.code ?? null,
      p.couponCents,
      p.balanceCents,
      p.amount,
      p.e.note,
      PAYMENT,
      p.e.buyaddress,
      now,
    );
    for (const { cart: l, price } of p.lines) {
      // Name, guige and price are copied into the line, so a later change of the goods does not
      // alter a placed order.
      stmt(
        db,
        'INSERT INTO order_lines (order_id, goods_id, sku, skudes, name, guige, price_cents, number) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(id, l.goods_id, l.sku, l.sku === NO_SKU ? '' : skuName(l.goods, l.sku), l.goods.name, l.goods.guige, price, l.num);
      // Usage is counted per goods, whatever the SKU, and added to what is there; checkLine reads
      // it back through usedOf.
      stmt(
        db,
        `INSERT INTO goods_usage (account_id, goods_id, used) VALUES (?, ?, ?)
        ON CONFLICT (account_id, goods_id) DO UPDATE SET used = used + excluded.used`,
      ).run(accountId, l.goods_id, l.num);
      stmt(db, 'DELETE FROM cart_lines WHERE id = ?').run(l.id);
    }
    // The order_id written here is how cancelOrder later finds the coupon to release.
    if (p.coupon) stmt(db, 'UPDATE coupons SET order_id = ? WHERE id = ? AND order_id IS NULL').run(id, p.coupon.id);
    if (p.balanceCents) stmt(db, 'UPDATE accounts SET balance_cents = balance_cents - ? WHERE id = ?').run(p.balanceCents, accountId);
    orderNos.push(orderNo);
  }
  return orderNos;
}

// Cancelling gives back the coupon, the balance and the purchase-limit allowance.
export function cancelOrder(db: Database.Database, orderId: number): void {
  // The order must exist and must not be cancelled yet: the status is not checked here, and a
  // second call would pay the balance back again.
  const o = stmt(db, 'SELECT account_id, balance_cents FROM orders WHERE id = ?').get(orderId) as {
    account_id: number;
    balance_cents: number;
  };
  stmt(db, 'UPDATE orders SET status = 0 WHERE id = ?').run(orderId);
  stmt(db, 'UPDATE coupons SET order_id = NULL WHERE order_id = ?').run(orderId);
  stmt(db, 'UPDATE accounts SET balance_cents = balance_cents + ? WHERE id = ?').run(o.balance_cents, o.account_id);
  // Summed per goods because one order can hold several SKUs of the same goods, and usage has one
  // row for them all.
  for (const l of stmt(db, 'SELECT goods_id, SUM(number) AS n FROM order_lines WHERE order_id = ? GROUP BY goods_id').all(orderId) as {
    goods_id: number;
    n: number;
  }[]) {
    // Usage stops at 0: 5 used less 8 given back leaves 0, not -3.
    stmt(db, 'UPDATE goods_usage SET used = MAX(0, used - ?) WHERE account_id = ? AND goods_id = ?').run(l.n, o.account_id, l.goods_id);
  }
}
