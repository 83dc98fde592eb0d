import { toNumber } from '../../server/values';

export interface OrderStateLook {
  text: string;
  colour: string;
}

const BLUE = 'var(--color-order-open)';
const CARGO_TEXT: Readonly<Record<number, { text: string; colour: string }>> = {
  0: { text: '新建订单', colour: BLUE },
  1: { text: '待发货', colour: 'var(--color-order-waiting)' },
  2: { text: '已发货', colour: 'var(--color-order-shipped)' },
  3: { text: '已收货', colour: BLUE },
  5: { text: '已退货', colour: BLUE },
  6: { text: '拒收', colour: BLUE },
  7: { text: '已出库', colour: BLUE },
};

const code = (v: unknown): number => toNumber(v, Number.NaN);

/** The state badge of an order row; codes may come as texts. */
export function orderStateLook(status: unknown, cargo: unknown): OrderStateLook {
  if (code(status) !== 1) return { text: '已取消', colour: 'var(--color-order-cancelled)' };
  return CARGO_TEXT[code(cargo)] ?? { text: '', colour: BLUE };
}

export type OrderAction = 'cancel' | 'receipt' | null;

/** Only an order awaiting shipment can be cancelled, only a shipped one confirmed, both when `financial` is 1. */
export function orderAction(status: unknown, cargo: unknown, financial: unknown): OrderAction {
  if (code(status) !== 1 || code(financial) !== 1) return null;
  if (code(cargo) === 1) return 'cancel';
  if (code(cargo) === 2) return 'receipt';
  return null;
}

/** The `cargo` filter of each tab of the order list. */
export const ORDER_FILTERS = [
  { label: '全部订单', cargo: 0 },
  { label: '已完成订单', cargo: 7 },
  { label: '未完成订单', cargo: -1 },
] as const;
