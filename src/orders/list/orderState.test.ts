/*
 * Pins down, as tables, the badge and the action derived from an order's codes, with some codes
 * given as texts to show that both forms are read alike.
 */
import { describe, expect, it } from 'vitest';
import { orderAction, orderStateLook } from './orderState';

const OPEN = 'var(--color-order-open)';
const WAITING = 'var(--color-order-waiting)';
const SHIPPED = 'var(--color-order-shipped)';
const CANCELLED = 'var(--color-order-cancelled)';

describe('order state', () => {
  // A `cargo` with no entry, such as 4 or undefined, keeps the open colour with an empty text; a
  // `status` other than 1 overrides `cargo` altogether.
  it.each([
    [1, 0, '新建订单', OPEN],
    [1, 1, '待发货', WAITING],
    [1, 2, '已发货', SHIPPED],
    ['1', '2', '已发货', SHIPPED],
    [1, 3, '已收货', OPEN],
    [1, 4, '', OPEN],
    [1, 5, '已退货', OPEN],
    [1, 6, '拒收', OPEN],
    [1, 7, '已出库', OPEN],
    [1, undefined, '', OPEN],
    [0, 2, '已取消', CANCELLED],
    [2, 1, '已取消', CANCELLED],
    [undefined, 1, '已取消', CANCELLED],
  ])('status %j cargo %j shows %j on %s', (status, cargo, text, colour) => {
    expect(orderStateLook(status, cargo)).toEqual({ text, colour });
  });

  // An order that could be cancelled or confirmed loses its action once `financial` is 0.
  it.each([
    [1, 1, 1, 'cancel'],
    ['1', '1', '1', 'cancel'],
    [1, 2, 1, 'receipt'],
    [1, 1, 0, null],
    [1, 2, 0, null],
    [1, 0, 1, null],
    [0, 1, 1, null],
    [1, 3, 1, null],
  ])('status %j cargo %j financial %j offers %s', (status, cargo, financial, action) => {
    expect(orderAction(status, cargo, financial)).toBe(action);
  });
});
