import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlDatabase';
import { createFakeSqlStore, type FakeSqlStore } from '../../test/fakeSqlDatabase';
import { KEPT_MARK } from './keptMark';
import { dropUnsentLine, keepUnsentLine, takeUnsentLines } from './unsentLines';

// The phone's database is an in-memory one for this file.
const db = vi.hoisted(() => ({ open: null as ((fileName: string) => Promise<SqlDatabase>) | null }));
vi.mock('../../platform/sqlDatabase', async (original) => ({
  ...(await original<typeof import('../../platform/sqlDatabase')>()),
  openSqlDatabase: (fileName: string) => db.open!(fileName),
}));

let store: FakeSqlStore;
beforeAll(() => {
  store = createFakeSqlStore();
  db.open = store.open;
});
afterAll(() => vi.unstubAllGlobals());

const rows = () => store.raw.prepare('select account, pfsid, goodsid, sku, num from unsent_cart_line_v1 order by rowid').all();

describe('unsent cart lines', () => {
  it('keeps one row per account and line, with bound values; a sign-in takes its own and drops the others', async () => {
    await keepUnsentLine('store01', { pfsId: 1, goodsId: 10, sku: 'nosku', num: 6 });
    await keepUnsentLine('store01', { pfsId: 1, goodsId: 11, sku: 'S1', num: 2 });
    await keepUnsentLine('store01', { pfsId: 1, goodsId: 10, sku: 'nosku', num: 7 });
    await keepUnsentLine('other', { pfsId: 2, goodsId: 5, sku: 'nosku', num: 1 });
    await dropUnsentLine('store01', { pfsId: 1, goodsId: 11, sku: 'S1' });
    expect(localStorage.getItem(KEPT_MARK)).toBe('1');
    expect(store.log.some((sql) => sql.includes("'store01'"))).toBe(false);
    expect(rows()).toHaveLength(2);
    expect(await takeUnsentLines('store01')).toEqual([{ pfsId: '1', goodsId: '10', sku: 'nosku', num: 7 }]);
    expect(rows()).toEqual([]);
    expect(localStorage.getItem(KEPT_MARK)).toBeNull();
  });

});
