/*
 * Drives `sendCartQuantity` against a fake mall whose requests are answered or failed by hand, so
 * each test decides what is in flight when the next tap comes. The tests check three things
 * together: which quantities went out, what each tap's promise resolved to, and the state the cart
 * line is left in. Line state is looked up by key alone, so it can outlast a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lineKeyOf, lineState } from '../../cart/cartLines';
import { fakeMall, flush } from '../../test/fakeMall';
import { pendingCartLines, sendCartQuantity } from './cartSender';

const ADD = '/mall/cart/addcartgoodsitem.htm';
/**
 * The first parameter's value is JSON text holding a list of wholesalers, each with its own `list`
 * of goods.
 */
const linesOf = (reqs: { params: [string, string][] }[]) => reqs.map((r) => JSON.parse(r.params[0]![1]));
/**
 * Reads only the first goods of the first wholesaler, which is enough because each send here
 * carries a single line.
 */
const nums = (reqs: { params: [string, string][] }[]) => linesOf(reqs).map((l) => l[0].list[0].num);

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('cart sends', () => {
  // Text and number ids are mixed on purpose: '1' and 1 must lead to the same line, or the second
  // tap would not wait for the first.
  it('sends the taps of one goods one after another; taps queued behind a send collapse into the newest', async () => {
    const mall = fakeMall({}, { byHand: true });
    const results: [number, boolean][] = [];
    const tap = (pfsId: number | string, goodsId: number | string, num: number) =>
      sendCartQuantity(pfsId, goodsId, 'nosku', num).then((r) => results.push([num, r]));
    const a = tap(1, 10, 6);
    // Lets the send of 6 leave before the next taps; without it, 6 could be collapsed as well.
    await flush();
    const b = tap('1', '10', 7);
    const c = tap(1, 10, 8);
    await flush();
    expect(mall.to(ADD)).toHaveLength(1);
    expect(linesOf(mall.to(ADD))[0]).toEqual([{ pfsId: 1, list: [{ id: 10, num: 6, sku: 'nosku' }] }]);

    mall.to(ADD)[0]!.respond({ code: 0 });
    await flush();
    // What the line owes is the newest quantity: 7 is never sent on its own.
    expect(nums(mall.to(ADD))).toEqual([6, 8]);
    mall.to(ADD)[1]!.respond({ code: 1 });
    await Promise.all([a, b, c]);
    // The tap of 7 shares the fate of the send that replaced it: 8 was refused, so both resolve
    // false.
    expect(results).toEqual([
      [6, true],
      [7, false],
      [8, false],
    ]);
    expect(pendingCartLines()).toBe(0);
    // A refusal leaves `chosen` at 8 and `confirmed` at 6, the last quantity the mall took.
    expect(lineState(lineKeyOf(1, 10, 'nosku'))).toMatchObject({ chosen: 8, confirmed: 6, outstanding: 0, refused: true });
  });

  it('sends the newest quantity again while it gets no answer, and keeps other goods and SKUs independent', async () => {
    // Only these are faked, so promises still settle by themselves; the async advance lets them
    // run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const mall = fakeMall({}, { byHand: true });
    const first = sendCartQuantity(1, 10, 'red', 2);
    await vi.advanceTimersByTimeAsync(0);
    const second = sendCartQuantity(1, 10, 'red', 3);
    void sendCartQuantity(1, 10, 'blue', 4);
    void sendCartQuantity(1, 11, 'nosku', 5);
    await vi.advanceTimersByTimeAsync(0);
    // The blue SKU and the other goods do not wait for the red SKU.
    expect(nums(mall.to(ADD))).toEqual([2, 4, 5]);
    mall.to(ADD)[0]!.fail();
    await vi.advanceTimersByTimeAsync(0);
    // Both taps, 2 and 3, still wait for an answer, although only the newest quantity is owed.
    expect(lineState(lineKeyOf(1, 10, 'red'))).toMatchObject({ chosen: 3, unsent: true, outstanding: 2 });
    // No answer anywhere: the repeat waits for its backoff, then fails again.
    await vi.advanceTimersByTimeAsync(500);
    expect(nums(mall.to(ADD))).toEqual([2, 4, 5, 3]);
    mall.to(ADD)[3]!.fail();
    await vi.advanceTimersByTimeAsync(600);
    expect(mall.to(ADD)).toHaveLength(4);
    // Another request answered: the network is back, the owed send goes out again before its backoff ends.
    mall.to(ADD)[1]!.respond({ code: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(nums(mall.to(ADD))).toEqual([2, 4, 5, 3, 3]);
    // The code as text '0' counts as acceptance just like the number 0. This one answer to 3 also
    // settles the earlier tap of 2 as true.
    mall.to(ADD)[4]!.respond({ code: '0' });
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(lineState(lineKeyOf(1, 10, 'red'))).toMatchObject({ chosen: 3, confirmed: 3, unsent: false, outstanding: 0 });
  });

  it('without any other answer, a lost tap is sent again after a backoff that grows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const mall = fakeMall({}, { byHand: true });
    // A goods no earlier test touches, so its line starts without sends or backoff left over.
    void sendCartQuantity(2, 20, 'nosku', 6);
    await vi.advanceTimersByTimeAsync(0);
    mall.to(ADD)[0]!.fail();
    // Stopping at 499 ms and then adding 1 pins the first wait to exactly 500 ms; the second,
    // counted from the second failure, is pinned to 1000 ms the same way.
    await vi.advanceTimersByTimeAsync(499);
    expect(mall.to(ADD)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(mall.to(ADD)).toHaveLength(2);
    mall.to(ADD)[1]!.fail();
    await vi.advanceTimersByTimeAsync(999);
    expect(mall.to(ADD)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(mall.to(ADD)).toHaveLength(3);
  });
});
