/*
 * Feeds `fetchCartList` different JSON shapes and checks the status, the group names read through
 * `groupValues`, and the number of log lines. Lists and objects are carts, even when empty; bare
 * values are failures, and null keeps a status of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLog, readLog } from '../../platform/debugLog';
import { type FakeAnswer, fakeMall, type FakeMall } from '../../test/fakeMall';
import { groupValues } from '../memberOrder';
import { fetchCartList } from './fetchCartList';

const PATH = '/app/cart/getcartgoodslist.htm';
let mall: FakeMall;

// The log is cleared so that each row counts only its own lines.
beforeEach(() => {
  mall = fakeMall();
  clearLog();
});
afterEach(() => mall.restore());

const group = (fromName: string) => ({ fromName, gList: [] });

describe('cart list answer', () => {
  // Columns: title, mall answer, expected status, group names in order, log lines. Keys 7 and 2
  // come out as 2, 7, because JavaScript enumerates integer keys in ascending order.
  it.each<[string, FakeAnswer, 'ok' | 'failed' | 'null', string[], number]>([
    ['an empty list is an empty cart', [], 'ok', [], 0],
    ['a list gives its groups in order', [group('乙'), group('甲')], 'ok', ['乙', '甲'], 0],
    ['an object gives its members in key order', { 7: group('乙'), 2: group('甲') }, 'ok', ['甲', '乙'], 0],
    ['an object without members is an empty cart', {}, 'ok', [], 0],
    ['a text is no cart', 'ok', 'failed', [], 1],
    ['a number is no cart', 0, 'failed', [], 1],
    ['JSON null', null, 'null', [], 1],
  ])('%s', async (_, answer, status, groups, logLines) => {
    mall.on(PATH, answer);
    const result = await fetchCartList();
    expect(result.status).toBe(status);
    const names = result.status === 'ok' ? groupValues<{ fromName: string }>(result.data).map((g) => g.fromName) : [];
    expect(names).toEqual(groups);
    expect(readLog()).toHaveLength(logLines);
  });
});
