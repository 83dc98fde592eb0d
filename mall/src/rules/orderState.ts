/**
 * Gives the refusal text for cancelling an order or confirming its receipt, with null meaning
 * allowed, and builds the SQL condition for the order list.
 */
export const CANCEL_WINDOW_MS = 60 * 60 * 1000;

export type OrderState = { status: number; cargo: number; financial: number; created_at: number };

export function cancelRefusal(order: OrderState, now: number): string | null {
  if (order.status !== 1) return '该订单已取消';
  if (order.cargo !== 1 || order.financial !== 1) return '只有待发货的订单才能取消';
  // An age of exactly 3,600,000 ms still passes; one millisecond more is refused.
  if (now - order.created_at > CANCEL_WINDOW_MS) return '订单提交已超过一小时，不能取消';
  return null;
}

export function receiptRefusal(order: Pick<OrderState, 'status' | 'cargo'>): string | null {
  if (order.status !== 1) return '该订单已取消';
  if (order.cargo !== 2) return '只有已发货的订单才能确认收货';
  return null;
}

// The order list's filters: 0 all, 7 completed, -1 not completed, any other code that delivery state.
export function orderFilterSql(cargo: number): { where: string; params: number[] } {
  if (cargo === 0) return { where: '', params: [] };
  if (cargo === 7) return { where: 'AND status = 1 AND cargo IN (3, 5, 6)', params: [] };
  if (cargo === -1) return { where: 'AND status = 1 AND cargo IN (0, 1, 2, 7)', params: [] };
  // Cancelled orders appear only under filter 0, because the other branches demand status = 1.
  return { where: 'AND status = 1 AND cargo = ?', params: [cargo] };
}
