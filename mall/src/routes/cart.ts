/*
 * Serves a store's cart: its totals, its list by wholesaler, and setting, changing and deleting
 * lines. A quantity change is parsed first, then judged by checkLine, and only then written by
 * setCartQuantity; a failure at any step is thrown as a Refusal. The totals and the list both
 * start from shownCartLines, so they describe the same lines. Statements here are bound to the id
 * of the account that asks, which keeps carts apart.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { idOf, integer, jsonField, text } from '../http/params.ts';
import { Refusal } from '../http/refusal.ts';
import { endpoint, type Ctx } from '../http/route.ts';
import { yuan } from '../rules/money.ts';
import { cartSummary, checkLine, linePriceCents, NO_SKU, setCartQuantity, shownCartLines, skuName, type CartLine } from '../store/cart.ts';
import { stmt } from '../store/stmt.ts';
import { untilWrite } from '../store/untilWrite.ts';

const store = { types: [1] };
const JSON_TYPE = 'application/json; charset=utf-8';

// The answer of every cart change that went through, written once.
const DONE = JSON.stringify({ code: 0, errmsg: '' });
/**
 * The body is a ready-made string, which Fastify would send as plain text, so the JSON type has to
 * be set by hand.
 */
function done(reply: FastifyReply): string {
  reply.type(JSON_TYPE);
  return DONE;
}

type Change = { wholesalerId: number; goodsId: number; sku: string; num: number };

/**
 * Flattens the entries, one wholesaler with its list each, into changes in request order.
 * Everything is checked before the first write. An entry with an empty list is allowed and adds
 * nothing.
 */
function parseCartList(raw: unknown): Change[] {
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 50) throw new Refusal('参数cartList不正确', 400);
  const changes: Change[] = [];
  for (const entry of raw) {
    if (!entry || typeof entry !== 'object' || !Array.isArray((entry as { list?: unknown }).list))
      throw new Refusal('参数cartList不正确', 400);
    const e = entry as { pfsId?: unknown; list: unknown[] };
    const wholesalerId = idOf(e.pfsId, 'pfsId');
    for (const line of e.list) {
      if (!line || typeof line !== 'object') throw new Refusal('参数cartList不正确', 400);
      const l = line as { id?: unknown; num?: unknown; sku?: unknown };
      // Takes a number or a string of digits: "12" gives 12, while "-6", "1.5" and "" become NaN
      // and fail the next check. 0 passes, because it removes the line.
      const num = typeof l.num === 'number' ? l.num : typeof l.num === 'string' && /^\d{1,9}$/.test(l.num.trim()) ? Number(l.num) : NaN;
      if (!Number.isSafeInteger(num) || num < 0) throw new Refusal('数量不正确');
      const sku = l.sku === undefined || l.sku === null || l.sku === '' ? NO_SKU : String(l.sku);
      changes.push({ wholesalerId, goodsId: idOf(l.id, 'id'), sku, num });
    }
  }
  // Counted over all entries together, so many short lists cannot add up to more than 200 lines.
  if (changes.length > 200) throw new Refusal('参数cartList不正确', 400);
  return changes;
}

export function registerCartRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, catalogue } = ctx;

  endpoint(app, ctx, { path: '/goods/spyx/searchCartCount.htm', ...store }, ({ account }) =>
    cartSummary(shownCartLines(db, catalogue, account.id)),
  );

  // Each change is written before the next one is checked, so for a line named twice the later
  // quantity stands. A refusal midway leaves the earlier writes in place unless a transaction is
  // around the call.
  const applyChanges = (accountId: number, changes: Change[]) => {
    for (const c of changes) {
      checkLine(db, catalogue, accountId, c.wholesalerId, c.goodsId, c.sku, c.num);
      setCartQuantity(db, accountId, c.wholesalerId, c.goodsId, c.sku, c.num, ctx.now());
    }
  };
  // A Refusal thrown inside rolls back the lines already written and then reaches the caller.
  const applyAllOrNone = db.transaction(applyChanges);

  endpoint(app, ctx, { path: '/mall/cart/addcartgoodsitem.htm', writes: true, ...store }, ({ body, account, reply }) => {
    const changes = parseCartList(jsonField(body, 'cartList'));
    // One line is one statement, atomic by itself; several lines go all or none.
    if (changes.length === 1) applyChanges(account.id, changes);
    else applyAllOrNone(account.id, changes);
    return done(reply);
  });

  endpoint(app, ctx, { path: '/mall/cart/updatecartgoodsnum.htm', writes: true, ...store }, ({ body, account, reply }) => {
    const wholesalerId = integer(body, 'pfsId', { min: 1 });
    const goodsId = integer(body, 'goodsid', { min: 1 });
    // 0 is let through here so that it gets the clearer message below instead of a general
    // parameter error.
    const num = integer(body, 'num', { min: 0, max: 99999 });
    const sku = text(body, 'sku', { max: 100 }) || NO_SKU;
    if (num < 1) throw new Refusal('数量不能小于1');
    // Looking up the line, checking it and writing it form one transaction. Without the lookup,
    // setCartQuantity could be asked for a line the cart does not hold.
    db.transaction(() => {
      const exists = stmt(db, 'SELECT 1 FROM cart_lines WHERE account_id = ? AND wholesaler_id = ? AND goods_id = ? AND sku = ?').get(
        account.id,
        wholesalerId,
        goodsId,
        sku,
      );
      if (!exists) throw new Refusal('购物车中没有该商品');
      checkLine(db, catalogue, account.id, wholesalerId, goodsId, sku, num);
      setCartQuantity(db, account.id, wholesalerId, goodsId, sku, num, ctx.now());
    })();
    return done(reply);
  });

  endpoint(app, ctx, { path: '/mall/cart/batchdelcartgoods.htm', writes: true, ...store }, ({ body, account, reply }) => {
    const ids = text(body, 'id', { required: true, max: 2000 })
      .split(',')
      .map((s) => idOf(s, 'id'));
    if (ids.length > 200) throw new Refusal('参数id不正确', 400);
    let deleted = 0;
    db.transaction(() => {
      // The account in the condition keeps a store from deleting another's lines; such an id just
      // counts 0, as does one repeated in the list.
      for (const id of ids) deleted += stmt(db, 'DELETE FROM cart_lines WHERE id = ? AND account_id = ?').run(id, account.id).changes;
    })();
    // Refused only if no id matched. With "4,5" and only 4 in the cart, 4 is deleted and the
    // answer is success.
    if (deleted === 0) throw new Refusal('购物车中没有该商品');
    return done(reply);
  });

  endpoint(app, ctx, { path: '/bld/pccart/deleteAll.htm', writes: true, ...store }, ({ account, reply }) => {
    stmt(db, 'DELETE FROM cart_lines WHERE account_id = ?').run(account.id);
    return done(reply);
  });

  endpoint(app, ctx, { path: '/app/cart/getcartgoodslist.htm', ...store }, ({ account, reply }) => {
    reply.type(JSON_TYPE);
    // The key carries the account id, because the text built under it belongs to one store's cart.
    return untilWrite(db, `cartList:${account.id}`, () => JSON.stringify(cartGroups(shownCartLines(db, catalogue, account.id))));
  });

  // The first line of a wholesaler opens its group, and later ones join it in the order given.
  // Since the keys are whole numbers, JavaScript lists the groups by ascending id, whatever the
  // order of the lines.
  function cartGroups(lines: readonly CartLine[]) {
    const groups: Record<string, { fromId: number; fromName: string; startSendMoney: number; gList: unknown[] }> = {};
    for (const l of lines) {
      const key = String(l.wholesaler_id);
      const group = (groups[key] ??= {
        fromId: l.wholesaler_id,
        fromName: l.goods.wholesalerName,
        startSendMoney: yuan(catalogue.startSendCents.get(l.wholesaler_id) ?? 0),
        gList: [],
      });
      // The price is for one piece at the tier the quantity reaches, not the line's total: 12
      // pieces of goods 1 show 24.
      group.gList.push({
        id: l.id,
        fromId: l.wholesaler_id,
        goodsId: l.goods_id,
        sku: l.sku,
        skudes: l.sku === NO_SKU ? NO_SKU : skuName(l.goods, l.sku),
        num: l.num,
        price: yuan(linePriceCents(l)),
        img: l.goods.images[0] ?? '',
        goodsName: l.goods.name,
        guige: l.goods.guige,
        unit: l.goods.unit,
      });
    }
    return groups;
  }
}
