/*
 * Checks how a goods list redraws, sizes its names and names its buttons, in both looks. `setup`
 * draws a page that supplies the list operations, and hands back a log of opened goods plus two
 * ways to draw the page again: with the same goods or with new ones. The mocked picker writes its
 * row number to `drawn`, so a test empties that array, acts, and then reads which rows were drawn
 * since.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubListLayout } from '../../platform/endList/layoutStub';
import type { GoodsListRecord } from '../picker/goodsRecord';
import { ListOpsContext, useStableListOps } from '../picker/listOps';
import { GoodsList } from './GoodsList';
import type { RowLook } from './GoodsRow';

// Each drawing of a picker is one drawing of its row.
const drawn = vi.hoisted(() => [] as number[]);
// `vi.mock` is hoisted above the imports, so the array its factory refers to is made with
// `vi.hoisted`.
vi.mock('../picker/GoodsNum', () => ({
  GoodsNum: ({ rowID }: { rowID: number }) => {
    drawn.push(rowID);
    return <span data-testid="quantity" />;
  },
}));

/**
 * Nineteen glyphs: 150 / 19 is below 8, so the fitted size stops at the minimum, 11.
 */
const LONG = '一个非常非常非常非常长的商品名称放不下';
const GOODS: GoodsListRecord[] = [
  { pfsId: 1, id: 10, name: '短名', guige: '500ml', minprice: '3.50' },
  { pfsId: 1, id: 11, name: LONG, guige: '1kg', minprice: 8 },
];

/** A page that draws again with new functions each time, as a page does on new inputs. */
function setup(look: RowLook, allRows: boolean) {
  const opened: string[] = [];
  // Both are assigned while `Page` renders, so they can be called only after `render` below.
  let redraw!: () => void;
  let replace!: (goods: GoodsListRecord[]) => void;
  function Page() {
    const [n, setN] = useState(0);
    const [goods, setGoods] = useState(GOODS);
    redraw = () => setN((x) => x + 1);
    replace = setGoods;
    const ops = useStableListOps({
      listPage: 'search',
      showCartMsg: () => {},
      // The leading number is the redraw count seen by the function that ran: `1:1/10` proves it
      // came from the page's second drawing.
      openDetails: (pfsId, goodsId) => opened.push(`${n}:${pfsId}/${goodsId}`),
      onPressHandler: () => {},
    });
    return (
      <ListOpsContext value={ops}>
        <GoodsList goods={goods} look={look} rowHeight={100} aria-label="商品" allRows={allRows} />
      </ListOpsContext>
    );
  }
  render(<Page />);
  return { opened, redraw: () => act(redraw), replace: (g: GoodsListRecord[]) => act(() => replace(g)) };
}

/**
 * In the category look both the picture and the name answer to this name, so the first match is
 * taken and its row looked up.
 */
const rowOf = (name: string) => screen.getAllByRole('button', { name })[0]!.closest('[role="listitem"], li') as HTMLElement;

let restore = () => {};
beforeEach(() => {
  // Emptied in place, because the mocked picker keeps pushing to this same array.
  drawn.length = 0;
  restore = stubListLayout(600);
});
afterEach(() => restore());

describe('goods list', () => {
  it.each([
    ['result', true],
    ['category', false],
  ] as const)('%s rows: a redraw of the page draws no row again; a changed goods draws only its row', async (look, allRows) => {
    const { opened, redraw, replace } = setup(look, allRows);
    expect(within(screen.getByRole('list', { name: '商品' })).getAllByRole('listitem')).toHaveLength(2);
    expect(drawn.toSorted()).toEqual([0, 1]);
    drawn.length = 0;
    redraw();
    expect(drawn).toEqual([]);
    // The row calls the page's newest function, though it was not drawn again.
    fireEvent.click(screen.getAllByRole('button', { name: '短名' })[0]!);
    expect(opened).toEqual(['1:1/10']);
    // The first goods keeps its object, so its memoised row is skipped; the second is a copy and
    // counts as changed.
    replace([GOODS[0]!, { ...GOODS[1]!, numVal: 4 }]);
    expect(drawn).toEqual([1]);
  });

  it.each([
    // The result rows keep the name's size and cut it; the category rows shrink a long name to fit 150 px.
    ['result', true, LONG, ''],
    ['category', false, LONG, '11px'],
    ['category', false, '短名', '15px'],
  ] as const)('%s rows: the name %s has the size %j set on it', (look, allRows, name, size) => {
    setup(look, allRows);
    const nameButton = within(rowOf(name)).getByText(name);
    expect(nameButton.style.fontSize).toBe(size);
  });

  it('the result rows name the goods once for assistive technology, on the picture', () => {
    setup('result', true);
    expect(within(rowOf('短名')).getAllByRole('button', { name: '短名' })).toHaveLength(1);
    expect(within(rowOf('短名')).getByText('短名')).toHaveAttribute('aria-hidden', 'true');
  });
});
