import { describe, expect, it } from 'vitest';
import { orderAction, orderStateLook } from './orderState';

describe('order state', () => {
  it.each([
    [1, 0, '新建订单', '#52adfd'],
    [1, 1, '待发货', '#f33f3f'],
    [1, 2, '已发货', '#5cb85c'],
    ['1', '2', '已发货', '#5cb85c'],
    [1, 3, '已收货', '#52adfd'],
    [1, 4, '', '#52adfd'],
    [1, 5, '已退货', '#52adfd'],
    [1, 6, '拒收', '#52adfd'],
    [1, 7, '已出库', '#52adfd'],
    [1, undefined, '', '#52adfd'],
    [0, 2, '已取消', '#f0ad4e'],
    [2, 1, '已取消', '#f0ad4e'],
    [undefined, 1, '已取消', '#f0ad4e'],
  ])('status %j cargo %j shows %j on %s', (status, cargo, text, colour) => {
    expect(orderStateLook(status, cargo)).toEqual({ text, colour });
  });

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
