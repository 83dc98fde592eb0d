/*
 * Exercises the list picker against a fake mall, following a tap from the shown quantity through
 * the request to the report given to `showCartMsg`. Where the order of events matters, the mall is
 * run by hand: a request stays open until the test responds, so new taps and new records can be
 * slipped in between. `flush` lets pending work run, and where it stands decides which taps share
 * a send. The last group covers goods with SKUs, whose buttons open a sheet instead of changing
 * the quantity directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBackPress } from '../../platform/back';
import { DialogHost } from '../../platform/dialog';
import { fakeMall, flush } from '../../test/fakeMall';
import { addSend } from '../../cart/addSend';
import { tapLine } from '../../cart/cartLines';
import { NO_SKU } from '../../contract/endpoints/setCartQuantity';
import type { GoodsListRecord } from './goodsRecord';
import { GoodsNum } from './GoodsNum';
import { ListOpsContext, type ListOps } from './listOps';
import type { ListPage } from './listPages';

const ADD = '/mall/cart/addcartgoodsitem.htm';
/**
 * Unpacks the JSON in each request's first parameter and reads only the first line of its first
 * group, so it suits sends that carry a single line.
 */
const sentNums = (mall: ReturnType<typeof fakeMall>) =>
  mall.to(ADD).map((r) => JSON.parse(r.params[0]![1])[0].list[0] as { id: number; num: number; sku: string });

/**
 * Mounts one row and returns a `rerender` that swaps only the record. The picker stays mounted, so
 * a test can see how a new record meets taps already made.
 */
function setup(goods: GoodsListRecord, listPage: ListPage = 'search') {
  const showCartMsg = vi.fn();
  const onPressHandler = vi.fn();
  const ops: ListOps = { listPage, showCartMsg, onPressHandler, openDetails: vi.fn() };
  const draw = (g: GoodsListRecord) => (
    <ListOpsContext value={ops}>
      <GoodsNum goodsData={g} rowID={3} />
      <DialogHost />
    </ListOpsContext>
  );
  const view = render(draw(goods));
  const rerender = (g: GoodsListRecord) => view.rerender(draw(g));
  return { showCartMsg, onPressHandler, rerender };
}

/**
 * Takes the first match because an open sheet adds quantities of its own; the list row is rendered
 * ahead of them and so stays at index 0.
 */
const quantity = () => screen.getAllByTestId('quantity')[0]!.textContent;
/**
 * The click position is set because the handler must receive it as `{ x: 300, y: 400 }`.
 */
const plus = () => fireEvent.click(screen.getAllByRole('button', { name: '增加' })[0]!, { clientX: 300, clientY: 400 });
const minus = () => fireEvent.click(screen.getAllByRole('button', { name: '减少' })[0]!);

beforeEach(() => vi.unstubAllGlobals());
afterEach(() => vi.unstubAllGlobals());

describe('list picker without SKUs', () => {
  it('on the search page shows the tapped quantity at once and reports what the mall accepted', async () => {
    const mall = fakeMall({}, { byHand: true });
    const { showCartMsg, onPressHandler } = setup({ pfsId: 1, id: 10, startBatch: 6, stepLen: 1 });
    plus();
    expect(quantity()).toBe('6');
    expect(onPressHandler).toHaveBeenCalledWith(3, { x: 300, y: 400 });
    // Lets 6 leave as a send of its own. Taps with no flush between them can go out as one send of
    // the newest quantity, and two requests are expected below.
    await flush();
    plus();
    expect(quantity()).toBe('7');
    await flush();
    mall.to(ADD)[0]!.respond({ code: 0 });
    await flush();
    expect(showCartMsg).toHaveBeenLastCalledWith(1, 10, 6);
    mall.to(ADD)[1]!.respond({ code: 1 });
    await flush();
    // A refusal reports nothing and leaves the tapped quantity.
    expect(showCartMsg).toHaveBeenCalledTimes(1);
    expect(quantity()).toBe('7');
    expect(sentNums(mall).map((l) => [l.num, l.sku])).toEqual([
      [6, 'nosku'],
      [7, 'nosku'],
    ]);
  });

  it('on the category browser changes the quantity only when the mall accepts it', async () => {
    const mall = fakeMall({}, { byHand: true });
    const { showCartMsg } = setup({ pfsId: 1, id: 10, startBatch: 4, stepLen: 3 }, 'classify');
    plus();
    await flush();
    // Nothing has been accepted yet, so this tap also counts from 0 and sends the start batch 4
    // again, not 4 + 3 = 7.
    plus();
    expect(quantity()).toBe('0');
    await flush();
    mall.to(ADD)[0]!.respond({ code: 1 });
    await flush();
    expect(quantity()).toBe('0');
    // Only this acceptance moves the row, from 0 to 4; the refusal before it left the quantity and
    // the report untouched.
    mall.to(ADD)[1]!.respond({ code: 0 });
    await flush();
    expect(quantity()).toBe('4');
    expect(sentNums(mall).map((l) => l.num)).toEqual([4, 4]);
    expect(showCartMsg).toHaveBeenCalledExactlyOnceWith(1, 10, 4);
  });

  it('at the limit shows the dialog, sends the unchanged quantity and throws no ball', async () => {
    const mall = fakeMall({ [ADD]: { code: 0 } });
    // The limit of 10 less the 3 already used leaves 7, which is what the row holds, so the next
    // plus is refused.
    const { onPressHandler, showCartMsg } = setup({ pfsId: 2, id: 5, startBatch: 4, xgNum: 10, usedNum: 3, numVal: 7 });
    plus();
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('已达到限购量！');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定']);
    expect(onPressHandler).not.toHaveBeenCalled();
    await flush();
    // The tap is still sent, with 7 unchanged, and its acceptance is reported like any other.
    expect(sentNums(mall).map((l) => l.num)).toEqual([7]);
    expect(showCartMsg).toHaveBeenCalledWith(2, 5, 7);
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('minus at 0 sends 0; a new record for the row shows its quantity again', async () => {
    const mall = fakeMall({ [ADD]: { code: 0 } });
    const { rerender, showCartMsg } = setup({ pfsId: 1, id: 10, startBatch: 2 });
    minus();
    await flush();
    expect(sentNums(mall).map((l) => l.num)).toEqual([0]);
    expect(showCartMsg).toHaveBeenCalledWith(1, 10, 0);
    plus();
    expect(quantity()).toBe('2');
    // The send must be answered before the new record comes, since a record arriving while a send
    // is out does not replace the tapped quantity.
    await flush();
    act(() => rerender({ pfsId: 1, id: 10, startBatch: 2, numVal: 9 }));
    expect(quantity()).toBe('9');
    // A record without `numVal` counts as 0, so the 9 from the record before it does not linger.
    act(() => rerender({ pfsId: 1, id: 10, startBatch: 2 }));
    expect(quantity()).toBe('0');
  });
});

describe('list picker while its sends are out', () => {
  it('keeps counting from its own taps when an earlier answer comes back as a new record', async () => {
    const mall = fakeMall({}, { byHand: true });
    const { rerender, showCartMsg } = setup({ pfsId: 1, id: 3, startBatch: 4, stepLen: 3 });
    plus();
    await flush();
    plus();
    await flush();
    mall.to(ADD)[0]!.respond({ code: 0 });
    await flush();
    expect(showCartMsg).toHaveBeenLastCalledWith(1, 3, 4);
    // The frame hands the row back the quantity of the first answer.
    act(() => rerender({ pfsId: 1, id: 3, startBatch: 4, stepLen: 3, numVal: 4 }));
    // The send of 7 is still open, so the record's 4 is passed over. Had it been taken, the next
    // plus would give 7 again instead of 10.
    expect(quantity()).toBe('7');
    plus();
    expect(quantity()).toBe('10');
    await flush();
    mall.to(ADD)[1]!.respond({ code: 0 });
    await flush();
    mall.to(ADD)[2]!.respond({ code: 0 });
    await flush();
    expect(sentNums(mall).map((l) => l.num)).toEqual([4, 7, 10]);
    // Once all are answered a new record counts again.
    act(() => rerender({ pfsId: 1, id: 3, startBatch: 4, stepLen: 3, numVal: 10 }));
    expect(quantity()).toBe('10');
    // A lower quantity is taken as well: with no send open, the record wins in either direction.
    act(() => rerender({ pfsId: 1, id: 3, startBatch: 4, stepLen: 3, numVal: 0 }));
    expect(quantity()).toBe('0');
  });

  it("a tap overtaken by the details page's tap in the same send reports what the mall holds, not its own quantity", async () => {
    // The frame lays the last report of a goods over the list rows: the picker's older quantity
    // reported after the details page's newer one would undo it there.
    const mall = fakeMall({}, { byHand: true });
    const { showCartMsg } = setup({ pfsId: 1, id: 10, startBatch: 6, stepLen: 1 });
    plus();
    await flush();
    // No flush follows, so this 7 is still waiting when the details page's 9 arrives.
    plus();
    // The details page's tap, as it sends it: it reports no quantity of its own.
    void tapLine({ pfsId: 1, goodsId: 10, sku: NO_SKU }, 9, addSend(1, 10, NO_SKU, 9));
    mall.to(ADD)[0]!.respond({ code: 0 });
    await flush();
    // The picker's 7 and the page's 9 went as one send of the newest.
    expect(sentNums(mall).map((l) => l.num)).toEqual([6, 9]);
    mall.to(ADD)[1]!.respond({ code: 0 });
    await flush();
    // The second report belongs to the picker's tap of 7 but carries 9, the quantity that was
    // actually sent and accepted.
    expect(showCartMsg.mock.calls).toEqual([
      [1, 10, 6],
      [1, 10, 9],
    ]);
  });
});

describe('list picker with SKUs', () => {
  // `numVal` is the quantity of the whole goods, here the 1 held by the first SKU below. The
  // `imgs` text is not valid JSON, and the sheet has to open all the same.
  const goods: GoodsListRecord = {
    pfsId: 1,
    id: 20,
    name: '雪碧 多口味',
    guige: '330ml',
    unit: '箱',
    imgs: 'not json',
    skuCount: 2,
    startBatch: 2,
    xgNum: 5,
    numVal: 1,
  };
  // The second SKU has no `numVal` and so starts from 0. The one price tier supplies the 1-99
  // range and the 3.5 shown in the sheet.
  const answers = {
    '/mall/details/getshowprice.htm': { scope: [{ minval: 1, maxval: 99, price: 3.5 }] },
    '/mall/details/getsku.htm': {
      gxMap: [
        { value: '柠檬', goodssxvalue: 'a1', numVal: 1 },
        { value: '原味', goodssxvalue: 'a2' },
      ],
    },
    [ADD]: { code: 0 },
  };

  it('opens the sheet, keeps each SKU under the limit on its own and adds the accepted deltas', async () => {
    const mall = fakeMall(answers);
    const { showCartMsg, onPressHandler } = setup(goods);
    plus();
    const sheet = await screen.findByRole('dialog', { name: '雪碧 多口味' });
    expect(quantity()).toBe('1');
    // Opening the sheet is not a purchase: the plus on the row sends nothing to the cart.
    expect(mall.to(ADD)).toHaveLength(0);
    expect(sheet).toHaveTextContent('起批量：2，限购量：5');
    expect(sheet).toHaveTextContent('已选择：1');
    expect(sheet).toHaveTextContent('1-99箱');
    expect(sheet).toHaveTextContent('3.5 元');
    expect(mall.to('/mall/details/getsku.htm')[0]!.params).toEqual([
      ['goodsid', '20'],
      ['shopId', '1'],
    ]);

    // Looked up once and used after later updates, so the test also relies on the rows staying
    // mounted while quantities change.
    const rows = within(sheet).getAllByRole('listitem');
    const plusOf = (i: number) => within(rows[i]!).getByRole('button', { name: '增加' });
    fireEvent.click(plusOf(1)); // 0 -> 2
    fireEvent.click(plusOf(1)); // 2 -> 3
    fireEvent.click(plusOf(0)); // 1 -> 2
    await flush(10);
    // The two quick taps of a2 collapse into one send of its newest quantity; a1 goes alongside.
    expect(
      sentNums(mall)
        .map((l) => [l.sku, l.num])
        .toSorted(),
    ).toEqual([
      ['a1', 2],
      ['a2', 3],
    ]);
    // The accepted changes are +1 for a1 and +3 for a2, so the goods' total goes from 1 to 5. The
    // list row and the report carry this total, not the quantity of one SKU.
    expect(sheet).toHaveTextContent('已选择：5');
    expect(quantity()).toBe('5');
    expect(showCartMsg).toHaveBeenLastCalledWith(1, 20, 5);
    expect(onPressHandler).not.toHaveBeenCalled();

    // Both SKUs may reach the limit of 5.
    fireEvent.click(plusOf(1));
    fireEvent.click(plusOf(1));
    fireEvent.click(plusOf(0));
    fireEvent.click(plusOf(0));
    fireEvent.click(plusOf(0));
    await flush(10);
    expect(within(rows[0]!).getByTestId('quantity')).toHaveTextContent('5');
    expect(within(rows[1]!).getByTestId('quantity')).toHaveTextContent('5');

    // The back press leaves the sheet open; its × button closes it. `act` is needed because this
    // call does not go through Testing Library's own events.
    act(() => {
      dispatchBackPress();
    });
    expect(screen.getByRole('dialog', { name: '雪碧 多口味' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '×' }));
    expect(screen.queryByRole('dialog', { name: '雪碧 多口味' })).toBeNull();
  });

  it('does not open without price tiers or without SKU rows', async () => {
    const mall = fakeMall({ ...answers, '/mall/details/getshowprice.htm': { scope: [] } });
    setup(goods);
    minus();
    await flush();
    // The prices are asked for first, and an empty `scope` ends the opening before any SKU
    // request.
    expect(mall.to('/mall/details/getsku.htm')).toHaveLength(0);
    vi.unstubAllGlobals();
    // The same mounted picker is tapped again, now with price tiers but an SKU answer without
    // `gxMap`. The single SKU request shows that it got past the prices and stopped at the missing
    // rows.
    const mall2 = fakeMall({ ...answers, '/mall/details/getsku.htm': { totalNum: 3 } });
    plus();
    await flush();
    expect(mall2.to('/mall/details/getsku.htm')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mall2.to(ADD)).toHaveLength(0);
  });
});
