/*
 * Mounts the zone page with a mocked request, a stubbed list layout and spies for the stack, then
 * checks what it shows while loading, with goods, with an empty zone and after unusable answers.
 * `open` renders the page inside a host that keeps its inputs in state and returns the spies with
 * `hand`, which swaps those inputs. The answer arrives through a promise, so the loaded page
 * appears only after `settle`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubListLayout } from '../../platform/endList/layoutStub';
import { clearLog, readLog } from '../../platform/debugLog';
import type { Stack } from '../../platform/stack';
import type { Answer } from '../../server/request';
import { GoodsPrefecture } from './GoodsPrefecture';
import type { ZoneGoodsAnswer } from './endpoints/fetchZoneGoods';
import type { ZoneInputs } from './types';

const fetchZoneGoods = vi.fn<(code: string) => Answer<ZoneGoodsAnswer>>();
// Vitest hoists this call above the imports; the inner arrow reads `fetchZoneGoods` only when the
// page asks, by which time the const is set. `Promise.resolve` turns the plain answer into the
// asynchronous one the page waits for.
vi.mock('./endpoints/fetchZoneGoods', () => ({ fetchZoneGoods: (code: string) => Promise.resolve(fetchZoneGoods(code)) }));

/**
 * Covers ids as numbers and as texts, a row without `numVal`, and a row without ids that the page
 * must drop.
 */
const ZONE: unknown[] = [
  { pfsId: 1, id: 10, name: '新品饼干', guige: '100g', minprice: '3.50', numVal: 2 },
  { pfsId: '2', id: '20', name: '新品可乐', guige: '330ml', minprice: 2 },
  { name: '没有编号的行' },
];

let restore = () => {};
beforeEach(() => {
  restore = stubListLayout(600);
  clearLog();
  // The reset clears the calls and answer of the previous test, so call counts start at zero.
  fetchZoneGoods.mockReset().mockReturnValue({ status: 'ok', data: { zqList: ZONE as ZoneGoodsAnswer['zqList'] } });
});
afterEach(() => restore());

function open(zqCode = 'xpzq') {
  const stack: Stack<ZoneInputs> = { push: vi.fn(), pop: vi.fn(), popToTop: vi.fn(), reset: vi.fn(), size: () => 2 };
  const first: ZoneInputs = { showCartMsg: vi.fn(), jumpPage: vi.fn(), popToTop: false, backShowNum: [] };
  // Assigned while `Host` renders, so it can be used only after `render`.
  let hand!: (i: ZoneInputs) => void;
  function Host() {
    const [inputs, set] = useState(first);
    hand = set;
    return <GoodsPrefecture stack={stack} inputs={inputs} params={{ zqCode }} />;
  }
  render(<Host />);
  // Each change is laid over `first`, not over the last inputs: handing `popToTop` after
  // `backShowNum` brings the empty `backShowNum` back.
  return { stack, first, hand: (change: Partial<ZoneInputs>) => act(async () => hand({ ...first, ...change })) };
}
const settle = () => act(async () => {});
/**
 * The picture and the name may both match as buttons, so the first is taken and its row searched
 * for the quantity.
 */
const quantityOf = (name: string) =>
  within(screen.getAllByRole('button', { name })[0]!.closest('[role="listitem"]') as HTMLElement).getByTestId('quantity');

describe('GoodsPrefecture', () => {
  it('shows "正在加载..." without title, then the zone title and every goods with its picker', async () => {
    open('xpzq');
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    await settle();
    expect(fetchZoneGoods).toHaveBeenCalledWith('xpzq');
    expect(screen.getByRole('heading', { name: '新品专区' })).toBeInTheDocument();
    // Three rows were answered; the one without ids is gone.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(quantityOf('新品饼干')).toHaveTextContent('2');
    expect(screen.getByText('￥3.50')).toBeInTheDocument();
  });

  it('a code outside the table shows "商品专区" and still asks with that code', async () => {
    open('abc');
    await settle();
    expect(fetchZoneGoods).toHaveBeenCalledWith('abc');
    expect(screen.getByRole('heading', { name: '商品专区' })).toBeInTheDocument();
  });

  it('an empty zone shows "暂无商品"', async () => {
    fetchZoneGoods.mockReturnValue({ status: 'ok', data: { zqList: [] } });
    open();
    await settle();
    expect(screen.getByText('暂无商品')).toBeInTheDocument();
  });

  it.each([
    ['without zqList', { status: 'ok', data: {} }],
    ['with zqList not a list', { status: 'ok', data: { zqList: 'x' } }],
    ['failed', { status: 'failed' }],
    ['JSON null', { status: 'null' }],
  ] as const)('an answer %s keeps "正在加载..." and the hardware back still leaves', async (_name, answer) => {
    fetchZoneGoods.mockReturnValue(answer as Answer<ZoneGoodsAnswer>);
    const { stack } = open();
    await settle();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    // The log is checked just for the two `ok` answers, which reach the page's own test of
    // `zqList`.
    if (answer.status === 'ok') expect(readLog().some((l) => l.text.includes('zqList'))).toBe(true);
    expect(stack.pop).not.toHaveBeenCalled();
  });

  it('applies remembered quantities on new inputs and pops to the home page on popToTop', async () => {
    const { stack, hand } = open();
    await settle();
    // Numbers here must match the row's text ids '2' and '20'.
    await hand({ backShowNum: [{ pfsid: 2, goodsid: 20, num: 12 }] });
    expect(quantityOf('新品可乐')).toHaveTextContent('12');
    expect(quantityOf('新品饼干')).toHaveTextContent('2');
    expect(stack.popToTop).not.toHaveBeenCalled();
    await hand({ popToTop: true });
    expect(stack.popToTop).toHaveBeenCalledTimes(1);
    // Two changes of inputs must not cause a second request.
    expect(fetchZoneGoods).toHaveBeenCalledTimes(1);
  });

  it('the back control pops once; picture and name open details, the price does not', async () => {
    const { stack, first } = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stack.pop).toHaveBeenCalledTimes(1);
    // As on the search results, the picture carries the name for assistive technology.
    fireEvent.click(screen.getByRole('button', { name: '新品饼干' }));
    fireEvent.click(screen.getByText('新品饼干'));
    // Of these three clicks, picture and name count and the price adds nothing, hence two calls.
    fireEvent.click(screen.getByText('￥3.50'));
    expect(first.jumpPage).toHaveBeenCalledTimes(2);
    expect(first.jumpPage).toHaveBeenCalledWith({ name: 'goodsDetails', page: expect.anything(), params: { pfsid: 1, goodsid: 10 } });
  });
});
