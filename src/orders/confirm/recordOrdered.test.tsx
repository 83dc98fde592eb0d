import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLog, readLog } from '../../platform/debugLog';
import { DialogHost } from '../../platform/dialog';
import type { SqlDatabase } from '../../platform/sqlDatabase';
import type { Stack } from '../../platform/stack';
import { setSignedInAccount } from '../../server/signedInAccount';
import { usualGoodsStore } from '../../usualGoods/usualGoodsStore';
import { fakeMall } from '../../test/fakeMall';
import { createFakeSqlStore, type FakeSqlStore } from '../../test/fakeSqlDatabase';
import { CheckOrder } from './CheckOrder';
import type { OrderGroup } from './orderEntries';
import type { OrderStackInputs } from './orderStackInputs';
import { orderedLines } from './recordOrdered';
import { NETWORK_TROUBLE, RECORD_WAIT_MS } from './useCheckOrder';

// The phone's database is an in-memory one for this file.
const db = vi.hoisted(() => ({ open: null as ((fileName: string) => Promise<SqlDatabase>) | null }));
vi.mock('../../platform/sqlDatabase', async (original) => ({
  ...(await original<typeof import('../../platform/sqlDatabase')>()),
  openSqlDatabase: (fileName: string) => db.open!(fileName),
}));

const water = { goodsId: 11, goodsName: '矿泉水', sku: 'nosku', num: 3, price: 1, img: '/img/11.png', guige: '550ml×24瓶' };

describe('the lines an order puts on record', () => {
  it.each<[string, (Omit<OrderGroup, 'gList'> & { gList?: unknown[] })[], unknown[]]>([
    ['nothing ordered', [], []],
    [
      'every line of every group, with its wholesaler, SKU, picture and guige',
      [
        { fromId: 4, gList: [water, { goodsId: 12, goodsName: '可乐', sku: 'c1', num: '2', img: '/img/12.png', guige: '330ml' }] },
        { fromId: '9', gList: [{ goodsId: '31', goodsName: '饼干', sku: 'nosku', num: 1 }] },
      ],
      [
        { pfsId: 4, goodsId: 11, sku: 'nosku', name: '矿泉水', img: '/img/11.png', guige: '550ml×24瓶', num: 3 },
        { pfsId: 4, goodsId: 12, sku: 'c1', name: '可乐', img: '/img/12.png', guige: '330ml', num: 2 },
        // A check answer without picture or guige records them empty.
        { pfsId: '9', goodsId: '31', sku: 'nosku', name: '饼干', img: '', guige: '', num: 1 },
      ],
    ],
    [
      'lines that name no goods, no wholesaler or no quantity are left out',
      [
        {
          fromId: 4,
          gList: [
            { ...water, goodsId: undefined },
            { ...water, num: 0 },
            { ...water, num: 'x' },
            null as never,
            { ...water, goodsId: ' ' },
            water,
          ],
        },
        { gList: [water] },
        { fromId: 5 },
      ],
      [{ pfsId: 4, goodsId: 11, sku: 'nosku', name: '矿泉水', img: '/img/11.png', guige: '550ml×24瓶', num: 3 }],
    ],
  ])('%s', (_case, groups, lines) => {
    expect(orderedLines(groups as OrderGroup[])).toEqual(lines);
  });
});

const CHECK = {
  orderMap: {
    allMoney: 11,
    gMap: {
      '4': {
        fromId: 4,
        fromName: '甲批发',
        totalCount: 5,
        totalMoney: 11,
        gList: [
          water,
          { goodsId: 12, goodsName: '可乐', sku: 'c1', num: 1, price: 2, img: '/img/12.png', guige: '330ml' },
          { goodsId: 12, goodsName: '可乐', sku: 'c2', num: 1, price: 2, img: '/img/12.png', guige: '330ml' },
        ],
      },
    },
  },
};

let sql: FakeSqlStore;

beforeEach(async () => {
  sql ??= createFakeSqlStore();
  db.open = sql.open;
  sql.failStatements(null);
  await usualGoodsStore.forget();
  setSignedInAccount('demo');
  clearLog();
});
afterEach(() => vi.unstubAllGlobals());

function placeOrder(neworder: unknown) {
  fakeMall({
    '/app/order/checkorder.htm': CHECK,
    '/app/member/searchCc.htm': { cc: { dianquan: 0 } },
    '/goods/searchCList.htm': { cList: [] },
    '/mall/order/neworder.htm': neworder,
  });
  const stack = { push: vi.fn(), pop: vi.fn(), popToTop: vi.fn(), reset: vi.fn(), size: () => 1 } satisfies Stack<OrderStackInputs>;
  const inputs = { showCartMsg: vi.fn<OrderStackInputs['showCartMsg']>(), backFuc: vi.fn<OrderStackInputs['backFuc']>() };
  render(
    <>
      <CheckOrder stack={stack} inputs={inputs} params={{}} />
      <DialogHost />
    </>,
  );
  return { stack, inputs };
}

const submit = async () => userEvent.click(await screen.findByRole('button', { name: '提交' }));
const usual = async () => (await usualGoodsStore.read('demo', Date.now()))?.map((g) => [g.goodsId, g.name, g.guige, g.img, g.lastNum]);

describe('an order placed at "提交"', () => {
  it('puts its lines on record for the signed-in account once the mall accepted it, before the order list shows', async () => {
    let write: () => void = () => {};
    const written = new Promise<void>((resolve) => (write = resolve));
    const record = usualGoodsStore.record.bind(usualGoodsStore);
    const spy = vi.spyOn(usualGoodsStore, 'record').mockImplementation(async (...args) => {
      await written;
      return record(...args);
    });
    const { stack } = placeOrder({ code: 0, errmsg: '' });
    await submit();
    await waitFor(() => expect(spy).toHaveBeenCalled());
    // An app closed as soon as the list shows keeps what the order recorded.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stack.push).not.toHaveBeenCalled();
    write();
    await waitFor(() => expect(stack.push).toHaveBeenCalled());
    expect(await usual()).toEqual([
      ['11', '矿泉水', '550ml×24瓶', '/img/11.png', 3],
      ['12', '可乐', '330ml', '/img/12.png', 2],
    ]);
    expect(await usualGoodsStore.read('demo2', Date.now())).toEqual([]);
    spy.mockRestore();
  });

  it('a write that never ends holds the order list a moment at most', async () => {
    const spy = vi.spyOn(usualGoodsStore, 'record').mockImplementation(() => new Promise<boolean>(() => {}));
    const { stack } = placeOrder({ code: 0, errmsg: '' });
    await submit();
    await waitFor(() => expect(spy).toHaveBeenCalled());
    await waitFor(() => expect(stack.push).toHaveBeenCalled(), { timeout: RECORD_WAIT_MS + 1000 });
    expect(stack.push.mock.calls[0]![0]).toMatchObject({ name: 'myOrder' });
    spy.mockRestore();
  });

  it.each([
    ['a refusal', { code: 1, errmsg: '库存不足' }, '库存不足'],
    ['a lost answer', new TypeError('Failed to fetch'), NETWORK_TROUBLE],
  ])('records nothing after %s', async (_case, answer, text) => {
    placeOrder(answer);
    await submit();
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent(text);
    await userEvent.click(within(dialog).getAllByRole('button')[0]!);
    expect(await usual()).toEqual([]);
  });

  it('a failed write never fails the order: the order list follows as always', async () => {
    sql.failStatements(/^insert into usual_goods/);
    const { stack, inputs } = placeOrder({ code: 0, errmsg: '' });
    await submit();
    await waitFor(() => expect(stack.push).toHaveBeenCalled());
    expect(stack.push.mock.calls[0]![0]).toMatchObject({ name: 'myOrder' });
    expect(inputs.showCartMsg).toHaveBeenCalledWith();
    expect(screen.getByRole('button', { name: '提交中...' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() =>
      expect(readLog().map((l) => [l.level, l.text.split(':')[0]])).toContainEqual(['error', 'usual goods insert Error']),
    );
    sql.failStatements(null);
    expect(await usual()).toEqual([]);
  });
});
