import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLog, readLog } from '../../platform/debugLog';
import { DialogHost } from '../../platform/dialog';
import type { SqlDatabase } from '../../platform/sqlDatabase';
import type { Stack } from '../../platform/stack';
import { setSignedInAccount } from '../../server/signedInAccount';
import { fakeStack } from '../../test/fakeStack';
import { createFakeSqlStore, type FakeSqlStore } from '../../test/fakeSqlDatabase';
import { fakeMall, flush, type SentRequest } from '../../test/fakeMall';
import type { GoodsStackInputs } from '../stackInputs';
import { searchHistory } from './searchHistoryStore';
import { SeekGoods } from './SeekGoods';

// The phone's database is an in-memory one for this file.
const db = vi.hoisted(() => ({ open: null as ((fileName: string) => Promise<SqlDatabase>) | null }));
vi.mock('../../platform/sqlDatabase', async (original) => ({
  ...(await original<typeof import('../../platform/sqlDatabase')>()),
  openSqlDatabase: (fileName: string) => db.open!(fileName),
}));

const SEARCH = '/goods/spyx/searchAllPfsGoods.htm';
let sql: FakeSqlStore;

beforeEach(async () => {
  sql ??= createFakeSqlStore();
  db.open = sql.open;
  sql.failStatements(null);
  await searchHistory.forget();
  setSignedInAccount('demo');
  fakeMall({
    [SEARCH]: ({ form }: SentRequest) => ({
      list: form.get('name') === '无' ? [] : [{ pfsId: 1, id: 1, name: `${form.get('name')}商品` }],
    }),
  });
  clearLog();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function show() {
  const inputs: GoodsStackInputs = { showCartMsg: vi.fn(), jumpPage: vi.fn(), popToTop: false, backShowNum: [] };
  render(
    <>
      <SeekGoods stack={fakeStack() as unknown as Stack<GoodsStackInputs>} inputs={inputs} params={{}} />
      <DialogHost />
    </>,
  );
}

const field = () => screen.getByPlaceholderText('商品名称，关键词');
const region = () => screen.queryByRole('region', { name: '历史搜索' });
const chips = () =>
  within(screen.getByRole('region', { name: '历史搜索' }))
    .getAllByRole('listitem')
    .map((c) => c.textContent);
async function search(text?: string) {
  if (text !== undefined) fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await flush();
}
async function emptyField() {
  fireEvent.change(field(), { target: { value: '' } });
  await waitFor(() => expect(region()).not.toBeNull());
}

describe('search history on the search page', () => {
  it('keeps words sent with a name, newest first, also one that found nothing; a chip searches it again', async () => {
    show();
    // A search before typing sends an empty name, which is not kept.
    await search();
    await search('水');
    await search('无');
    await search('面');
    await search('水');
    await emptyField();
    expect(chips()).toEqual(['水', '面', '无']);

    const mall = fakeMall({ [SEARCH]: { list: [{ pfsId: 1, id: 2, name: '面条' }] } });
    fireEvent.click(screen.getByRole('button', { name: '面' }));
    await flush();
    expect(field()).toHaveValue('面');
    expect(mall.to(SEARCH).map((r) => r.params)).toEqual([
      [
        ['page', '0'],
        ['pagesize', '0'],
        ['name', '面'],
      ],
    ]);
    expect(screen.getByRole('button', { name: '面条' })).toBeInTheDocument();
    expect(region()).toBeNull();
    await emptyField();
    expect(chips()).toEqual(['面', '水', '无']);
  });

  it('shows nothing while results stand or while a word is typed', async () => {
    await searchHistory.record('demo', '水');
    show();
    await waitFor(() => expect(region()).not.toBeNull());
    fireEvent.change(field(), { target: { value: '米' } });
    expect(region()).toBeNull();
    fireEvent.change(field(), { target: { value: '' } });
    await search();
    expect(screen.getByRole('list', { name: '搜索结果' })).toBeInTheDocument();
    expect(region()).toBeNull();
  });

  it('"清空" asks first; "取消" keeps the words, "确定" empties them', async () => {
    await searchHistory.record('demo', '水');
    show();
    await waitFor(() => expect(region()).not.toBeNull());
    const ask = async () => {
      fireEvent.click(screen.getByRole('button', { name: '清空' }));
      const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
      expect(dialog).toHaveTextContent('确定清空历史搜索吗？');
      return dialog;
    };
    fireEvent.click(within(await ask()).getByRole('button', { name: '取消' }));
    await flush();
    expect(chips()).toEqual(['水']);
    fireEvent.click(within(await ask()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(region()).toBeNull());
    expect(await searchHistory.read('demo')).toEqual([]);
  });

  it('shows each account its own words', async () => {
    await searchHistory.record('demo', '水');
    setSignedInAccount('demo2');
    show();
    await search('面');
    await emptyField();
    expect(chips()).toEqual(['面']);
  });

  it('a failed read shows no history and logs the error', async () => {
    await searchHistory.record('demo', '水');
    sql.failStatements(/^select word/);
    show();
    await waitFor(() => expect(readLog().map((l) => l.text)).toContainEqual(expect.stringMatching(/^search history read Error: /)));
    await flush();
    expect(region()).toBeNull();
    expect(screen.getByPlaceholderText('商品名称，关键词')).toBeInTheDocument();
  });
});
