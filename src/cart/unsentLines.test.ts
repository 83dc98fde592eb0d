import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../platform/sqlDatabase';
import { createFakeSqlStore, type FakeSqlStore } from '../test/fakeSqlDatabase';
import { KEPT_MARK } from './keptMark';
import { readOwed, resetOwedForTest, settleOwed, writeOwed, type KeptSend } from './unsentLines';

// The phone's database is an in-memory one for this file.
const db = vi.hoisted(() => ({ open: null as ((fileName: string) => Promise<SqlDatabase>) | null }));
vi.mock('../platform/sqlDatabase', async (original) => ({
  ...(await original<typeof import('../platform/sqlDatabase')>()),
  openSqlDatabase: (fileName: string) => db.open!(fileName),
}));

let store: FakeSqlStore;
beforeAll(() => {
  store = createFakeSqlStore();
  db.open = store.open;
});
afterAll(() => vi.unstubAllGlobals());

const rows = () => store.raw.prepare('select account, pfsid, goodsid, sku, num from cart_send_v2 order by rowid').all();
const send = (goodsId: number, num: number, o: Partial<KeptSend> = {}): KeptSend => ({
  pfsId: 1,
  goodsId,
  sku: 'nosku',
  num,
  kind: 'add',
  base: 5,
  sent: [6],
  ...o,
});

describe('the written-down queue of cart sends', () => {
  it('keeps one row per store and line, with bound values, and each store reads only its own', async () => {
    await writeOwed('store01', send(10, 6));
    await writeOwed('store01', send(11, 2, { sku: 'S1', kind: 'change' }));
    await writeOwed('store01', send(10, 8));
    await writeOwed('other', send(5, 1, { pfsId: 2 }));
    expect(localStorage.getItem(KEPT_MARK)).toBe('1');
    expect(store.log.some((sql) => sql.includes("'store01'"))).toBe(false);
    // The newest write of a line comes last.
    expect(await readOwed('store01')).toEqual([
      { pfsId: '1', goodsId: '11', sku: 'S1', num: 2, kind: 'change', base: 5, sent: [6] },
      { pfsId: '1', goodsId: '10', sku: 'nosku', num: 8, kind: 'add', base: 5, sent: [6] },
    ]);
    // Another store's sends stay for that store's own next start.
    expect(await readOwed('other')).toHaveLength(1);
  });

  it('an answer settles the row only while it owes that quantity; a settle by an event drops it whatever it owes', async () => {
    await settleOwed('store01', { pfsId: 1, goodsId: 10, sku: 'nosku' }, 7);
    expect(rows()).toHaveLength(3);
    await settleOwed('store01', { pfsId: 1, goodsId: 10, sku: 'nosku' }, 8);
    await settleOwed('store01', { pfsId: 1, goodsId: 11, sku: 'S1' }, null);
    expect(await readOwed('store01')).toEqual([]);
    expect(localStorage.getItem(KEPT_MARK)).toBe('1');
    await settleOwed('other', { pfsId: 2, goodsId: 5, sku: 'nosku' }, null);
    expect(rows()).toEqual([]);
    expect(localStorage.getItem(KEPT_MARK)).toBeNull();
  });

  it('takes over the lines the version before kept, as changes of listed lines', async () => {
    store.raw.exec(
      'create table unsent_cart_line_v1( account text not null, pfsid text not null, goodsid text not null, sku text not null, ' +
        'num integer not null, primary key (account, pfsid, goodsid, sku));',
    );
    store.raw.prepare('insert into unsent_cart_line_v1 values (?, ?, ?, ?, ?)').run('store01', '3', '30', 'nosku', 4);
    resetOwedForTest();
    expect(await readOwed('store01')).toEqual([{ pfsId: '3', goodsId: '30', sku: 'nosku', num: 4, kind: 'change', base: -1, sent: [] }]);
    expect(store.raw.prepare("select count(*) as n from sqlite_master where name = 'unsent_cart_line_v1'").get()).toEqual({ n: 0 });
  });
});
