import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeMall, flush } from '../../test/fakeMall';
import { pendingCartLines, sendCartQuantity } from './cartSender';

const ADD = '/mall/cart/addcartgoodsitem.htm';
const linesOf = (reqs: { params: [string, string][] }[]) => reqs.map((r) => JSON.parse(r.params[0]![1]));

afterEach(() => vi.unstubAllGlobals());

describe('cart sends', () => {
  it('sends the taps of one goods one after another, each with its own quantity', async () => {
    const mall = fakeMall({}, { byHand: true });
    const results: boolean[] = [];
    const a = sendCartQuantity(1, 10, 'nosku', 6).then((r) => results.push(r.accepted));
    const b = sendCartQuantity('1', '10', 'nosku', 7).then((r) => results.push(r.accepted));
    await flush();
    expect(mall.to(ADD)).toHaveLength(1);
    expect(linesOf(mall.to(ADD))[0]).toEqual([{ pfsId: 1, list: [{ id: 10, num: 6, sku: 'nosku' }] }]);

    mall.to(ADD)[0]!.respond({ code: 0 });
    await flush();
    expect(mall.to(ADD)).toHaveLength(2);
    expect(linesOf(mall.to(ADD))[1]).toEqual([{ pfsId: '1', list: [{ id: '10', num: 7, sku: 'nosku' }] }]);
    mall.to(ADD)[1]!.respond({ code: 1 });
    await Promise.all([a, b]);
    expect(results).toEqual([true, false]);
    expect(pendingCartLines()).toBe(0);
  });

  it('goes on after a failed send and keeps other goods and SKUs independent', async () => {
    const mall = fakeMall({}, { byHand: true });
    const first = sendCartQuantity(1, 10, 'red', 2);
    const second = sendCartQuantity(1, 10, 'red', 3);
    void sendCartQuantity(1, 10, 'blue', 4);
    void sendCartQuantity(1, 11, 'nosku', 5);
    await flush();
    // The blue SKU and the other goods do not wait for the red SKU.
    expect(linesOf(mall.to(ADD)).map((l) => l[0].list[0].num)).toEqual([2, 4, 5]);
    mall.to(ADD)[0]!.fail();
    expect((await first).accepted).toBe(false);
    await flush();
    expect(linesOf(mall.to(ADD)).map((l) => l[0].list[0].num)).toEqual([2, 4, 5, 3]);
    mall.to(ADD)[3]!.respond({ code: '0' });
    expect((await second).accepted).toBe(true);
  });
});
