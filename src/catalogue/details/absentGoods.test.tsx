import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainInputs } from '../../contract/types';
import { usualGoodsStore } from '../../usualGoods/usualGoodsStore';
import { clearLog } from '../../platform/debugLog';
import type { SqlDatabase } from '../../platform/sqlDatabase';
import type { Stack } from '../../platform/stack';
import { setSignedInAccount } from '../../server/signedInAccount';
import { stubCarouselBrowser } from '../../test/browserStubs';
import { fakeMall, flush, LOST, textAnswer } from '../../test/fakeMall';
import { createFakeSqlStore, type FakeSqlStore } from '../../test/fakeSqlDatabase';
import { fakeStack } from '../../test/fakeStack';
import { fetchGoodsDetails } from '../endpoints/fetchGoodsDetails';
import { GoodsDetails } from './GoodsDetails';

// The phone's database is an in-memory one for this file.
const db = vi.hoisted(() => ({ open: null as ((fileName: string) => Promise<SqlDatabase>) | null }));
vi.mock('../../platform/sqlDatabase', async (original) => ({
  ...(await original<typeof import('../../platform/sqlDatabase')>()),
  openSqlDatabase: (fileName: string) => db.open!(fileName),
}));

const DETAILS = '/mall/details/getgoodsdetails.htm';
const PRICE = '/mall/details/getshowprice.htm';
const NO_SUCH = textAnswer(JSON.stringify({ code: 1, errmsg: '商品不存在' }), 404);

let sql: FakeSqlStore;
beforeEach(async () => {
  stubCarouselBrowser();
  sql ??= createFakeSqlStore();
  db.open = sql.open;
  await usualGoodsStore.forget();
  setSignedInAccount('demo');
  clearLog();
});
afterEach(() => vi.unstubAllGlobals());

describe('details of a goods the mall does not have', () => {
  it.each<[string, unknown, string]>([
    ['the goods', { goods: { name: '菜籽油' } }, 'ok'],
    ['404 with a refusal and no goods', NO_SUCH, 'absent'],
    ['404 with an empty object', textAnswer('{}', 404), 'absent'],
    ["404 that is no JSON (a proxy's page)", textAnswer('Not Found', 404), 'failed'],
    ['404 with a list', textAnswer('[]', 404), 'failed'],
    ['404 that still names the goods', textAnswer(JSON.stringify({ goods: { name: 'x' } }), 404), 'ok'],
    ['a server fault', textAnswer(JSON.stringify({ code: 1, errmsg: '服务器繁忙，请稍后再试' }), 500), 'failed'],
    ['a refusal at HTTP 200', { code: 1, errmsg: '商品不存在' }, 'failed'],
    ['no answer', LOST, 'failed'],
    ['null', null, 'null'],
  ])('%s', async (_case, answer, status) => {
    fakeMall({ [DETAILS]: answer });
    expect((await fetchGoodsDetails(5, 2)).status).toBe(status);
  });

  function open(goodsid: number) {
    const inputs = { showCartMsg: vi.fn() } as unknown as MainInputs;
    render(<GoodsDetails stack={fakeStack(2) as unknown as Stack<MainInputs>} inputs={inputs} params={{ pfsid: 2, goodsid }} />);
  }
  const kept = async () => (await usualGoodsStore.read('demo', Date.now()))?.map((g) => g.goodsId);

  beforeEach(async () => {
    const line = { pfsId: 2, sku: 'nosku', name: '货', img: '', guige: '', num: 1 };
    await usualGoodsStore.record(
      'demo',
      [
        { ...line, goodsId: 5 },
        { ...line, goodsId: 6 },
      ],
      Date.now() - 1000,
    );
    await usualGoodsStore.record('demo2', [{ ...line, goodsId: 5 }], Date.now() - 1000);
  });

  it('stays loading as for any failed answer and leaves the usual goods of the account', async () => {
    const mall = fakeMall({ [DETAILS]: NO_SUCH });
    open(5);
    await flush(10);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(mall.to(PRICE)).toHaveLength(0);
    await waitFor(async () => expect(await kept()).toEqual(['6']));
    expect((await usualGoodsStore.read('demo2', Date.now()))?.map((g) => g.goodsId)).toEqual(['5']);
  });

  it.each([
    ['a server fault', textAnswer('{"code":1}', 500)],
    ['no answer', LOST],
  ])('after %s the goods stays a usual goods', async (_case, answer) => {
    fakeMall({ [DETAILS]: answer });
    open(5);
    await flush(10);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(await kept()).toEqual(['5', '6']);
  });
});
