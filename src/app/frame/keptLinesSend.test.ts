import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { lineKeyOf, lineState } from '../../contract/cartLines/cartLines';
import { keepUnsentLine } from '../../contract/cartLines/unsentLines';
import type { SqlDatabase } from '../../platform/sqlDatabase';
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
afterAll(() => vi.restoreAllMocks());

describe('kept cart lines after a sign-in', () => {
  it('sends the account\'s kept lines before the call settles, and not another account\'s', async () => {
    const mall = fakeMall({ '/mall/cart/addcartgoodsitem.htm': { code: 0 } });
    await keepUnsentLine('other', { pfsId: 4, goodsId: 40, sku: 'nosku', num: 1 });
    await keepUnsentLine('store01', { pfsId: 3, goodsId: 30, sku: 'nosku', num: 4 });
    await sendKeptLines('store01');
    expect(mall.to('/mall/cart/addcartgoodsitem.htm').map((r) => JSON.parse(r.params[0]![1]))).toEqual([
      [{ pfsId: '3', list: [{ id: '30', num: 4, sku: 'nosku' }] }],
    ]);
    await vi.waitFor(() => expect(lineState(lineKeyOf(3, 30, 'nosku'))).toMatchObject({ chosen: 4, confirmed: 4, outstanding: 0 }));
  });
});
