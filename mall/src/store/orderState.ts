/*
 * Finds orders by number and moves their cargo state on: shipping sets it to 2, receipt sets it to
 * 3 and credits points to the account.
 */
import type Database from 'better-sqlite3';
import { receiptRefusal } from '../rules/orderState.ts';
import { stmt } from './stmt.ts';

export type OrderRow = {
  id: number;
  order_no: string;
  account_id: number;
  wholesaler_id: number;
  status: number;
  cargo: number;
  financial: number;
  goods_cents: number;
  coupon_code: string | null;
  coupon_cents: number;
  balance_cents: number;
  amount_cents: number;
  note: string;
  created_at: number;
};

export function orderByNo(db: Database.Database, orderNo: string): OrderRow | undefined {
  return stmt(db, 'SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
}

// A received order earns one point per whole yuan the store pays.
export const POINTS_PER_YUAN = 1;

/**
 * Checks no state and opens no transaction; deliverOrder does both around it. A second call for
 * the same order would credit the points again. Points come from amount_cents, so 12990 cents earn
 * 129.
 */
export function markReceived(db: Database.Database, order: OrderRow): void {
  stmt(db, 'UPDATE orders SET cargo = 3 WHERE id = ?').run(order.id);
  stmt(db, 'UPDATE accounts SET points = points + ? WHERE id = ?').run(
    Math.floor(order.amount_cents / 100) * POINTS_PER_YUAN,
    order.account_id,
  );
}

// The wholesaler's side, for demos and tests: ship an order that awaits shipment, then deliver it.
export function shipOrder(db: Database.Database, orderNo: string): void {
  // The state is read and checked in the same transaction as the update, so it cannot change in
  // between; a throw rolls back.
  db.transaction(() => {
    const o = orderByNo(db, orderNo);
    if (!o) throw new Error(`no order ${orderNo}`);
    if (o.status !== 1 || ![0, 1, 7].includes(o.cargo))
      throw new Error(`order ${orderNo} cannot be shipped (status ${o.status}, cargo ${o.cargo})`);
    stmt(db, 'UPDATE orders SET cargo = 2 WHERE id = ?').run(o.id);
  })();
}

export function deliverOrder(db: Database.Database, orderNo: string): void {
  db.transaction(() => {
    const o = orderByNo(db, orderNo);
    if (!o) throw new Error(`no order ${orderNo}`);
    // A non-empty result is the reason for refusing, and it goes into the error text.
    const refusal = receiptRefusal(o);
    if (refusal) throw new Error(`order ${orderNo} cannot be delivered: ${refusal}`);
    markReceived(db, o);
  })();
}
