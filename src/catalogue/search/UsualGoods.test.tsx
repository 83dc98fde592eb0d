import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainRoutes } from '../../contract/mainRoutes';
import { dropUsualGoods } from '../../usualGoods/usualGoods';
import { usualGoodsStore } from '../../usualGoods/usualGoodsStore';
import type { OrderedLine } from '../../usualGoods/usualGoodsRules';
import { clearLog, readLog } from '../../platform/debugLog';
import type { SqlDatabase } from '../../platform/sqlDatabase';
import type { Stack } from '../../platform/stack';
import { setSignedInAccount } from '../../server/signedInAccount';
import { fakeMall, flush } from '../../test/fakeMall';
import { createFakeSqlStore, type FakeSqlStore } from '../../test/fakeSqlDatabase';
import { fakeStack } from '../../test/fakeStack';
import type { GoodsStackInputs } from '../stackInputs';
import { SeekGoods } from './SeekGoods';

// The phone's database is an in-memory one for this file.
const db = vi.hoisted(() => ({ open: null as ((fileName: string) => Promise<SqlDatabase>) | null }));
vi.mock('../../platform/sqlDatabase', async (original) => ({
  ...(await original<typeof import('../../platform/sqlDatabase')>()),
  openSqlDatabase: (fileName: string) => db.open!(fileName),
}));

const SEARCH = '/goods/spyx/searchAllPfsGoods.htm';
const DAY = 24 * 60 * 60 * 1000;
let sql: FakeSqlStore;

beforeEach(async () => {
  sql ??= createFakeSqlStore();
  db.open = sql.open;
  sql.failStatements(null);
  await usualGoodsStore.forget();
  setSignedInAccount('demo');
  fakeMall({ [SEARCH]: { list: [{ pfsId: 1, id: 1, name: '水商品' }] } });
  clearLog();
});
afterEach(() => vi.unstubAllGlobals());

const line = (goodsId: number, num: number, more: Partial<OrderedLine> = {}): OrderedLine => ({
  pfsId: 3,
  goodsId,
  sku: 'nosku',
  name: `商品${goodsId}`,
  img: `/img/${goodsId}.png`,
  guige: `规格${goodsId}`,
  num,
  ...more,
});

function show() {
  const inputs: GoodsStackInputs = { showCartMsg: vi.fn(), jumpPage: vi.fn(), popToTop: false, backShowNum: [] };
  const view = render(<SeekGoods stack={fakeStack() as unknown as Stack<GoodsStackInputs>} inputs={inputs} params={{}} />);
  // New inputs, as when the page comes back on top.
  const again = () =>
    view.rerender(<SeekGoods stack={fakeStack() as unknown as Stack<GoodsStackInputs>} inputs={{ ...inputs }} params={{}} />);
  return { jumpPage: inputs.jumpPage as ReturnType<typeof vi.fn>, again };
}

const list = () => screen.queryByRole('list', { name: '常购商品' });
const rows = () =>
  within(list()!)
    .getAllByRole('button')
    .map((b) => [b.getAttribute('aria-label'), b.textContent]);
const field = () => screen.getByPlaceholderText('商品名称，关键词');

describe('usual goods on the search page', () => {
  it('lists the most ordered first, each with its name, guige and last quantity; a row opens its details', async () => {
    const now = Date.now();
    await usualGoodsStore.record('demo', [line(7, 10), line(9, 5, { sku: 'A' }), line(9, 3, { sku: 'B' })], now - 3 * DAY);
    await usualGoodsStore.record('demo', [line(9, 2, { sku: 'A' })], now - DAY);
    const { jumpPage } = show();
    await waitFor(() => expect(list()).not.toBeNull());
    expect(screen.getByRole('heading', { name: '常购商品' })).toBeInTheDocument();
    expect(rows()).toEqual([
      ['商品9', '商品9规格9上次订购 2'],
      ['商品7', '商品7规格7上次订购 10'],
    ]);
    const first = within(list()!).getByRole('button', { name: '商品9' });
    expect(first).toHaveAccessibleDescription('规格9 上次订购 2');
    expect(first.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/\/img\/9\.png$/));

    fireEvent.click(first);
    expect(jumpPage).toHaveBeenCalledTimes(1);
    const pushed = jumpPage.mock.calls[0]![0];
    expect(pushed.name).toBe(mainRoutes.goodsDetails.name);
    expect(pushed.params).toEqual({ pfsid: '3', goodsid: '9' });
  });

  it('shows nothing, not even its heading, without any goods', async () => {
    // Orders older than the window count for nothing.
    await usualGoodsStore.record('demo', [line(1, 1)], Date.now() - 91 * DAY);
    show();
    await flush(5);
    expect(sql.log).toContainEqual(expect.stringMatching(/^select pfs_id/));
    expect(screen.queryByRole('heading', { name: '常购商品' })).toBeNull();
    expect(list()).toBeNull();
  });

  it('goes while a word is typed or results stand, and comes back with the empty field', async () => {
    await usualGoodsStore.record('demo', [line(1, 1)], Date.now());
    show();
    await waitFor(() => expect(list()).not.toBeNull());
    fireEvent.change(field(), { target: { value: '水' } });
    expect(list()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await flush();
    expect(screen.getByRole('list', { name: '搜索结果' })).toBeInTheDocument();
    expect(list()).toBeNull();
    fireEvent.change(field(), { target: { value: '' } });
    await waitFor(() => expect(list()).not.toBeNull());
  });

  it('reads again on new inputs: an order placed meanwhile shows', async () => {
    await usualGoodsStore.record('demo', [line(1, 1)], Date.now() - DAY);
    const { again } = show();
    await waitFor(() => expect(list()).not.toBeNull());
    expect(rows().map(([name]) => name)).toEqual(['商品1']);
    await usualGoodsStore.record('demo', [line(2, 1)], Date.now());
    again();
    await waitFor(() => expect(rows().map(([name]) => name)).toEqual(['商品2', '商品1']));
  });

  it('a goods the details page found gone leaves the list at once, and only that one', async () => {
    await usualGoodsStore.record('demo', [line(1, 1), line(2, 1)], Date.now());
    show();
    await waitFor(() => expect(list()).not.toBeNull());
    expect(await dropUsualGoods(3, 1)).toBe(true);
    await waitFor(() => expect(rows().map(([name]) => name)).toEqual(['商品2']));
    expect(await dropUsualGoods(3, 2)).toBe(true);
    await waitFor(() => expect(list()).toBeNull());
    expect(screen.queryByRole('heading', { name: '常购商品' })).toBeNull();
  });

  it('shows each account its own', async () => {
    await usualGoodsStore.record('demo', [line(1, 1)], Date.now());
    setSignedInAccount('demo2');
    show();
    await flush(5);
    expect(list()).toBeNull();
  });

  it('a failed read shows nothing and logs the error; the page works on', async () => {
    await usualGoodsStore.record('demo', [line(1, 1)], Date.now());
    sql.failStatements(/^select pfs_id/);
    show();
    await waitFor(() => expect(readLog().map((l) => l.text)).toContainEqual(expect.stringMatching(/^usual goods read Error: /)));
    await flush();
    expect(list()).toBeNull();
    expect(field()).toBeInTheDocument();
  });
});
