/*
 * Checks the order and repetition of cart sends by answering or failing the fake mall's requests
 * by hand. Sends of one line form a queue, where the next leaves after the one before has been
 * answered, while different lines run side by side. The promise of a send tells whether the mall
 * accepted it, and a lost request is repeated until there is an answer. Fake timers make the
 * waiting times exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lineKeyOf, lineState } from '../../contract/cartLines/cartLines';
import { fakeMall, flush } from '../../test/fakeMall';
import { pendingCartLines, sendCartQuantity } from './cartSender';

const ADD = '/mall/cart/addcartgoodsitem.htm';
/**
 * Decodes the JSON in the first parameter of each request.
 */
const linesOf = (reqs: { params: [string, string][] }[]) => reqs.map((r) => JSON.parse(r.params[0]![1]));
const nums = (reqs: { params: [string, string][] }[]) => linesOf(reqs).map((l) => l[0].list[0].num);

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('cart sends', () => {
  it('sends the taps of one goods one after another, each with its own quantity', async () => {
    const mall = fakeMall({}, { byHand: true });
    const results: boolean[] = [];
    const a = sendCartQuantity(1, 10, 'nosku', 6).then((r) => results.push(r));
    // Ids given as text belong to the same line as the numbers above, so this send waits, yet it
    // goes out with the ids in the form they were given.
    const b = sendCartQuantity('1', '10', 'nosku', 7).then((r) => results.push(r));
    await flush();
    expect(mall.to(ADD)).toHaveLength(1);
    expect(linesOf(mall.to(ADD))[0]).toEqual([{ pfsId: 1, list: [{ id: 10, num: 6, sku: 'nosku' }] }]);

    mall.to(ADD)[0]!.respond({ code: 0 });
    await flush();
    expect(mall.to(ADD)).toHaveLength(2);
    expect(linesOf(mall.to(ADD))[1]).toEqual([{ pfsId: '1', list: [{ id: '10', num: 7, sku: 'nosku' }] }]);
    mall.to(ADD)[1]!.respond({ code: 1 });
    await Promise.all([a, b]);
    // A refusal is an answer too: it resolves to false, is not repeated and frees the queue.
    expect(results).toEqual([true, false]);
    expect(pendingCartLines()).toBe(0);
  });

  it('sends a tap without an answer again before the next, and keeps other goods and SKUs independent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const mall = fakeMall({}, { byHand: true });
    const first = sendCartQuantity(1, 10, 'red', 2);
    const second = sendCartQuantity(1, 10, 'red', 3);
    void sendCartQuantity(1, 10, 'blue', 4);
    void sendCartQuantity(1, 11, 'nosku', 5);
    // Advancing by 0 lets pending promises run without using up any backoff time.
    await vi.advanceTimersByTimeAsync(0);
    // The blue SKU and the other goods do not wait for the red SKU.
    expect(nums(mall.to(ADD))).toEqual([2, 4, 5]);
    // Requests 0, 1 and 2 are red, blue and the other goods; the later ones are all red.
    mall.to(ADD)[0]!.fail();
    await vi.advanceTimersByTimeAsync(0);
    // The lost 2 and the waiting 3 both count as outstanding, while the chosen quantity is already
    // the last tap's.
    expect(lineState(lineKeyOf(1, 10, 'red'))).toMatchObject({ chosen: 3, unsent: true, outstanding: 2 });
    // No answer anywhere: the repeat waits for its backoff, then fails again.
    await vi.advanceTimersByTimeAsync(500);
    expect(nums(mall.to(ADD))).toEqual([2, 4, 5, 2]);
    mall.to(ADD)[3]!.fail();
    await vi.advanceTimersByTimeAsync(600);
    // The second failure doubled the wait to 1000 ms, so after 600 ms nothing new has gone out.
    expect(mall.to(ADD)).toHaveLength(4);
    // Another request answered: the network is back, the lost tap goes out again first, before its backoff ends.
    mall.to(ADD)[1]!.respond({ code: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(nums(mall.to(ADD))).toEqual([2, 4, 5, 2, 2]);
    // The code as text is accepted just like the number 0.
    mall.to(ADD)[4]!.respond({ code: '0' });
    expect(await first).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(nums(mall.to(ADD))).toEqual([2, 4, 5, 2, 2, 3]);
    mall.to(ADD)[5]!.respond({ code: 0 });
    expect(await second).toBe(true);
    expect(lineState(lineKeyOf(1, 10, 'red'))).toMatchObject({ chosen: 3, confirmed: 3, unsent: false, outstanding: 0 });
  });

  it('without any other answer, a lost tap is sent again after a backoff that grows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const mall = fakeMall({}, { byHand: true });
    void sendCartQuantity(2, 20, 'nosku', 6);
    await vi.advanceTimersByTimeAsync(0);
    mall.to(ADD)[0]!.fail();
    // One millisecond short of the first wait of 500 ms; the next step completes it.
    await vi.advanceTimersByTimeAsync(499);
    expect(mall.to(ADD)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(mall.to(ADD)).toHaveLength(2);
    mall.to(ADD)[1]!.fail();
    // The second wait is 1000 ms, counted from the second failure.
    await vi.advanceTimersByTimeAsync(999);
    expect(mall.to(ADD)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(mall.to(ADD)).toHaveLength(3);
  });
});
