/*
 * Runs the store of unsent cart lines against a fake SQL database, first on its own and then
 * through the sending that follows a sign-in. Both tests share one database, and the first leaves
 * the table empty for the second.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setSqlOpener } from '../../app/LocalDatabase';
import { KEPT_MARK } from '../../app/frame/keptLines';
import { sendKeptLines } from '../../app/frame/keptLinesSend';
import { installFakeMall } from '../../catalogue/testing/fakeMall';
import { createFakeSqlStore, type FakeSqlStore } from '../../test/fakeSqlDatabase';
import { lineKeyOf, lineState } from './cartLines';
import { dropUnsentLine, keepUnsentLine, takeUnsentLines } from './unsentLines';

let store: FakeSqlStore;
beforeAll(() => {
  store = createFakeSqlStore();
  setSqlOpener(store.open);
});
afterAll(() => {
  setSqlOpener(null);
  vi.unstubAllGlobals();
});

/**
 * Reads the table directly in insertion order, so the checks do not depend on the functions under
 * test.
 */
const rows = () => store.raw.prepare('select account, pfsid, goodsid, sku, num from unsent_cart_line_v1 order by rowid').all();

describe('unsent cart lines', () => {
  it('keeps one row per account and line, with bound values; a sign-in takes its own and drops the others', async () => {
    await keepUnsentLine('store01', { pfsId: 1, goodsId: 10, sku: 'nosku', num: 6 });
    await keepUnsentLine('store01', { pfsId: 1, goodsId: 11, sku: 'S1', num: 2 });
    // Same account and line as the first call, so 7 replaces 6 instead of adding a row.
    await keepUnsentLine('store01', { pfsId: 1, goodsId: 10, sku: 'nosku', num: 7 });
    await keepUnsentLine('other', { pfsId: 2, goodsId: 5, sku: 'nosku', num: 1 });
    await dropUnsentLine('store01', { pfsId: 1, goodsId: 11, sku: 'S1' });
    expect(localStorage.getItem(KEPT_MARK)).toBe('1');
    expect(store.log.some((sql) => sql.includes("'store01'"))).toBe(false);
    // Left are store01's goods 10 and the other account's line; goods 11 was dropped.
    expect(rows()).toHaveLength(2);
    // The ids went in as numbers and come back as texts.
    expect(await takeUnsentLines('store01')).toEqual([{ pfsId: '1', goodsId: '10', sku: 'nosku', num: 7 }]);
    expect(rows()).toEqual([]);
    expect(localStorage.getItem(KEPT_MARK)).toBeNull();
  });

  it('after the sign-in, the kept lines are sent before the call settles', async () => {
    const mall = installFakeMall({ '/mall/cart/addcartgoodsitem.htm': { code: 0 } });
    await keepUnsentLine('store01', { pfsId: 3, goodsId: 30, sku: 'nosku', num: 4 });
    await sendKeptLines('store01');
    expect(mall.to('/mall/cart/addcartgoodsitem.htm').map((r) => JSON.parse(r.params[0]![1]))).toEqual([
      [{ pfsId: '3', list: [{ id: '30', num: 4, sku: 'nosku' }] }],
    ]);
    // The key is built from numbers although the kept ids were texts, and the check waits until
    // nothing is outstanding.
    await vi.waitFor(() => expect(lineState(lineKeyOf(3, 30, 'nosku'))).toMatchObject({ chosen: 4, confirmed: 4, outstanding: 0 }));
  });
});
