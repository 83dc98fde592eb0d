import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lineKeyOf, lineState, resetCartLines } from '../../cart/cartLines';
import { readOwed, writeOwed } from '../../cart/unsentLines';
import type { SqlDatabase } from '../../platform/sqlDatabase';
import { endSignIn, setSignedInAccount } from '../../server/signedInAccount';
import { fakeMall } from '../../test/fakeMall';
import { createFakeSqlStore } from '../../test/fakeSqlDatabase';
import { sendKeptLines } from './keptLinesSend';

// The phone's database is an in-memory one for this file.
const db = vi.hoisted(() => ({ open: null as ((fileName: string) => Promise<SqlDatabase>) | null }));
vi.mock('../../platform/sqlDatabase', async (original) => ({
  ...(await original<typeof import('../../platform/sqlDatabase')>()),
  openSqlDatabase: (fileName: string) => db.open!(fileName),
}));

beforeAll(() => {
  db.open = createFakeSqlStore().open;
});
beforeEach(() => {
  resetCartLines();
  endSignIn();
});
afterAll(() => vi.restoreAllMocks());

const ADD = '/mall/cart/addcartgoodsitem.htm';
const CHANGE = '/mall/cart/updatecartgoodsnum.htm';
const LIST = '/app/cart/getcartgoodslist.htm';
const cartOf = (...lines: [number, number, number][]) => ({
  3: { fromId: 3, gList: lines.map(([goodsId, num]) => ({ fromId: 3, goodsId, sku: 'nosku', num, price: 1 })) },
});

describe('kept cart sends after a sign-in', () => {
  it("reads the mall's cart first and sends only what still differs and was not changed since, each as it was made", async () => {
    const mall = fakeMall({ [ADD]: { code: 0 }, [CHANGE]: { code: 0 }, [LIST]: cartOf([30, 5, 0], [31, 6, 0], [32, 9, 0]) });
    await writeOwed('other', { pfsId: 4, goodsId: 40, sku: 'nosku', num: 1, kind: 'add', base: 0, sent: [] });
    const kept = { pfsId: 3, sku: 'nosku', kind: 'add' as const, base: 5, sent: [6] };
    await writeOwed('store01', { ...kept, goodsId: 30, num: 8 }); // mall still at the start: sent
    await writeOwed('store01', { ...kept, goodsId: 31, num: 8 }); // mall holds an earlier send: the newest goes
    await writeOwed('store01', { ...kept, goodsId: 32, num: 8 }); // set to 9 elsewhere since: settled
    await writeOwed('store01', { ...kept, goodsId: 33, num: 8, kind: 'change' }); // no longer listed: never created
    await writeOwed('store01', { ...kept, goodsId: 34, num: 3, base: 0, sent: [] }); // a first add: sent
    setSignedInAccount('store01');
    await sendKeptLines('store01');
    expect(mall.to(LIST)).toHaveLength(1);
    expect(mall.to(CHANGE)).toEqual([]);
    expect(mall.to(ADD).map((r) => JSON.parse(r.params[0]![1])[0].list[0])).toEqual([
      { id: '30', num: 8, sku: 'nosku' },
      { id: '31', num: 8, sku: 'nosku' },
      { id: '34', num: 3, sku: 'nosku' },
    ]);
    await vi.waitFor(() => expect(lineState(lineKeyOf(3, 30, 'nosku'))).toMatchObject({ chosen: 8, confirmed: 8, outstanding: 0 }));
    expect(lineState(lineKeyOf(3, 32, 'nosku'))).toMatchObject({ chosen: 9, confirmed: 9 });
    await vi.waitFor(async () => expect(await readOwed('store01')).toEqual([]));
    expect(await readOwed('other')).toHaveLength(1);
  });

  it('a kept change of a listed line goes out as a change', async () => {
    const mall = fakeMall({ [CHANGE]: { code: 0 }, [LIST]: cartOf([1, 12, 0]) });
    await writeOwed('store02', { pfsId: 3, goodsId: 1, sku: 'nosku', num: 13, kind: 'change', base: 12, sent: [13] });
    setSignedInAccount('store02');
    await sendKeptLines('store02');
    expect(mall.to(CHANGE).map((r) => Object.fromEntries(r.params))).toEqual([{ pfsId: '3', goodsid: '1', num: '13', sku: 'nosku' }]);
  });

  it('sends nothing when another store signed in meanwhile', async () => {
    const mall = fakeMall({ [ADD]: { code: 0 }, [LIST]: cartOf() });
    await writeOwed('store03', { pfsId: 3, goodsId: 1, sku: 'nosku', num: 2, kind: 'add', base: 0, sent: [] });
    setSignedInAccount('store04');
    await sendKeptLines('store03');
    expect(mall.sent).toEqual([]);
    expect(await readOwed('store03')).toHaveLength(1);
  });
});
