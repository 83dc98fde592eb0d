/*
 * Checks that an order number stays one path segment: slash, question mark, hash, space and
 * Chinese characters are percent-encoded, while dots pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { receiptPath } from './confirmReceipt';

describe('receipt confirmation path', () => {
  it.each([
    ['DD20260101A7', '/pfs/order/shouhuo/confirm/DD20260101A7.htm'],
    ['a/b?c#d', '/pfs/order/shouhuo/confirm/a%2Fb%3Fc%23d.htm'],
    ['..', '/pfs/order/shouhuo/confirm/...htm'],
    ['订单 1', '/pfs/order/shouhuo/confirm/%E8%AE%A2%E5%8D%95%201.htm'],
  ])('%j', (no, path) => {
    expect(receiptPath(no)).toBe(path);
  });
});
