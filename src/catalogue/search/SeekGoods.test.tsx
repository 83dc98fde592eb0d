/*
 * Drives the search page through its field, buttons and scanner against a fake mall, and checks
 * the rows shown and the parameters sent. A test installs its mall before searching, renders
 * through `setup`, and feeds later parent inputs in through `give`, which rerenders the same page
 * so its state survives. `search` presses the button and flushes, so an answer the mall gives by
 * itself can be checked right after it. Stubs, spies and the held-up code are shared across tests
 * and are reset after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChosenQuantity } from '../../contract/types';
import { fakeStream, stubCamera } from '../../platform/barcodeScanner/testing/fakeCamera';
import { DialogHost } from '../../platform/dialog';
import type { Stack } from '../../platform/stack';
import { fakeStack } from '../../test/fakeStack';
import { fakeMall, flush } from '../../test/fakeMall';
import type { GoodsStackInputs } from '../stackInputs';
import { CAMERA_UNAVAILABLE, SeekGoods } from './SeekGoods';

// The decoder reads whatever code the test holds up to the camera.
const shown = vi.hoisted(() => ({ code: null as string | null }));
// The mock is hoisted above the imports, so `shown` has to come from `vi.hoisted` to exist by
// then. The inner function reads `shown.code` at each call, which lets a test open the scanner on
// null and hold up a code later.
vi.mock('../../platform/barcodeScanner/loadDecoder', () => ({ loadDecoder: async () => async () => shown.code }));

const SEARCH = '/goods/spyx/searchAllPfsGoods.htm';
/**
 * Ids may be numbers or strings because the tests mix both forms for the same goods.
 */
const goods = (pfsId: number | string, id: number | string, name: string, numVal?: number) => ({
  pfsId,
  id,
  name,
  imgs: '{"url":"/g.png"}',
  minprice: 3,
  numVal,
});

function setup() {
  const stack = fakeStack();
  // Each call builds a new object with fresh mocks, so even equal values reach the page as new
  // inputs.
  const make = (backShowNum: readonly ChosenQuantity[], popToTop = false): GoodsStackInputs => ({
    showCartMsg: vi.fn(),
    jumpPage: vi.fn(),
    popToTop,
    backShowNum,
  });
  let inputs = make([]);
  const view = render(<SeekGoods stack={stack as unknown as Stack<GoodsStackInputs>} inputs={inputs} params={{}} />);
  const give = (next: GoodsStackInputs) => {
    inputs = next;
    view.rerender(<SeekGoods stack={stack as unknown as Stack<GoodsStackInputs>} inputs={next} params={{}} />);
  };
  // `inputs` is a function so that a test checks the mocks of the inputs given last, not those of
  // the first render.
  return { stack, make, give, inputs: () => inputs };
}

const field = () => screen.getByPlaceholderText('商品名称，关键词');
/**
 * Quantities in row order. It throws when no result list stands, so it also proves that there is
 * one.
 */
const quantities = () =>
  within(screen.getByRole('list', { name: '搜索结果' }))
    .getAllByTestId('quantity')
    .map((q) => q.textContent);
/**
 * Without `text` the field is left alone and the button sends the keyword the page already holds.
 */
async function search(text?: string) {
  if (text !== undefined) fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await flush();
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // A code left over would be read as soon as the next test opened the scanner.
  shown.code = null;
});

describe('goods search', () => {
  it('shows only the newest search: an older answer arriving late, or one sent before the field was emptied, is dropped', async () => {
    // By hand, each request waits for its `respond`, so the test chooses the order in which
    // answers arrive.
    const mall = fakeMall({}, { byHand: true });
    setup();
    await search('甲');
    await search('乙');
    const [first, second] = mall.to(SEARCH);
    // The later search is answered first; the answer to 甲 then arrives late and must not replace
    // 乙.
    second!.respond({ list: [goods(1, 11, '乙')] });
    await flush();
    first!.respond({ list: [goods(1, 10, '甲')] });
    await flush();
    expect(screen.getAllByRole('button', { name: /甲|乙/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['乙']);

    await search('没有');
    // Emptying the field drops the search under way, so its empty answer cannot bring up the
    // "暂无商品" note afterwards.
    fireEvent.change(field(), { target: { value: '' } });
    mall.to(SEARCH)[2]!.respond({ list: [] });
    await flush();
    expect(screen.queryByText('暂无商品')).toBeNull();
    expect(screen.queryByRole('list', { name: '搜索结果' })).toBeNull();
  });

  it('lays the remembered quantities over a new search, never the quantity of the row before', async () => {
    // The mall calls the function for each request, so reassigning `answer` changes what the next
    // search gets.
    let answer: unknown = { list: [goods(1, 10, '甲', 0), goods(1, 11, '乙', 0)] };
    const mall = fakeMall({ [SEARCH]: () => answer });
    const { make, give } = setup();
    await search('水');
    expect(mall.to(SEARCH)[0]!.params).toEqual([
      ['page', '0'],
      ['pagesize', '0'],
      ['name', '水'],
    ]);
    expect(quantities()).toEqual(['0', '0']);

    // The remembered ids are strings while the rows carry numbers, and they must still match. 乙
    // has no remembered quantity and keeps its 0.
    act(() => give(make([{ pfsid: '1', goodsid: '10', num: 6 }])));
    expect(quantities()).toEqual(['6', '0']);

    // The goods that stood first now comes second; a new goods takes its place.
    answer = { list: [goods(2, 20, '丙'), goods('1', '10', '甲', 0)] };
    await search('果');
    expect(screen.getAllByRole('button', { name: /甲|乙|丙/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['丙', '甲']);
    // The 6 follows 甲 from the first row to the second, though its ids are now strings; 丙 in the
    // first row starts from its own 0.
    expect(quantities()).toEqual(['0', '6']);
  });

  it('a refused add keeps the tapped quantity until the page next receives new inputs', async () => {
    fakeMall({ [SEARCH]: { list: [goods(1, 10, '甲', 0)] }, '/mall/cart/addcartgoodsitem.htm': { code: 1 } });
    const { make, give } = setup();
    await search('甲');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    await flush();
    // The plus goes from 0 to 1 and shows at once on the search page, so the refusal leaves the 1
    // standing.
    expect(quantities()).toEqual(['1']);
    // Typing is no new input from the parent.
    fireEvent.change(field(), { target: { value: '甲乙' } });
    expect(quantities()).toEqual(['1']);
    act(() => give(make([{ pfsid: 1, goodsid: 10, num: 0 }])));
    expect(quantities()).toEqual(['0']);
  });

  it('an empty answer says "暂无商品"; a broken one keeps what was there; an emptied field removes both', async () => {
    let answer: unknown = { list: [goods(1, 10, '甲')] };
    const mall = fakeMall({ [SEARCH]: () => answer });
    setup();
    await search('甲');
    // One answer has no `list`; the other has a row without ids, which is filtered out. One row
    // sent but none usable counts as broken, not as an empty result.
    for (const broken of [{ rows: [] }, { list: [{ name: '没有编号' }] }]) {
      answer = broken;
      await search('无');
      expect(screen.getByRole('button', { name: '甲' })).toBeInTheDocument();
      expect(screen.queryByText('暂无商品')).toBeNull();
    }
    answer = { list: [] };
    await search('无');
    expect(screen.queryByRole('list', { name: '搜索结果' })).toBeNull();
    expect(screen.getByText('暂无商品')).toBeInTheDocument();
    answer = { rows: [] };
    // The broken answer keeps the note too, since the page returns before touching either the
    // results or the note.
    await search();
    expect(screen.getByText('暂无商品')).toBeInTheDocument();
    answer = { list: [goods(1, 11, '乙')] };
    await search();
    expect(screen.getByRole('button', { name: '乙' })).toBeInTheDocument();
    expect(screen.queryByText('暂无商品')).toBeNull();

    answer = { list: [] };
    await search();
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.queryByRole('list', { name: '搜索结果' })).toBeNull();
    expect(screen.queryByText('暂无商品')).toBeNull();
    await search();
    // The last non-empty text is still the keyword.
    expect(mall.to(SEARCH).at(-1)!.params.at(-1)).toEqual(['name', '无']);
  });

  it('searches from the enter key and closes the keyboard even when nothing is found', async () => {
    const mall = fakeMall({ [SEARCH]: { list: [] } });
    setup();
    // Firing events does not move focus, so without this the last check would pass whatever the
    // page did.
    field().focus();
    fireEvent.change(field(), { target: { value: '面' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await flush();
    expect(mall.to(SEARCH)).toHaveLength(1);
    expect(document.activeElement).not.toBe(field());
  });

  it('sends an empty name before anything was typed; the picture opens the details', async () => {
    const mall = fakeMall({ [SEARCH]: { list: [goods('3', '7', '丁')] } });
    const { inputs } = setup();
    await search();
    expect(mall.to(SEARCH)[0]!.params.at(-1)).toEqual(['name', '']);
    fireEvent.click(screen.getByRole('button', { name: '丁' }));
    expect(inputs().jumpPage).toHaveBeenCalledWith({ name: 'goodsDetails', page: expect.anything(), params: { pfsid: '3', goodsid: '7' } });
    // The price does not open it.
    fireEvent.click(screen.getByText('￥3'));
    // Still the one call made by the picture.
    expect(inputs().jumpPage).toHaveBeenCalledTimes(1);
  });

  it('pops back to the first page when the tab is pressed again, and on its back control', () => {
    fakeMall({});
    const { stack, make, give } = setup();
    // New inputs alone must not pop the stack; only the flag does.
    act(() => give(make([])));
    expect(stack.popToTop).not.toHaveBeenCalled();
    act(() => give(make([], true)));
    expect(stack.popToTop).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });
});

describe('scanning a barcode', () => {
  it('puts the code read into the field and searches for it as the search button does', async () => {
    const mall = fakeMall({ [SEARCH]: { list: [goods(1, 1, '清泉山天然矿泉水')] } });
    // Playback is stubbed to succeed at once, so the scan depends on no real video.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const cam = fakeStream();
    stubCamera(async () => cam.stream);
    setup();
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    const layer = await screen.findByRole('dialog', { name: '扫码' });
    // The scanner is open but no code is held up yet, so nothing may have been sent.
    expect(mall.to(SEARCH)).toHaveLength(0);
    shown.code = '6910000000006';
    await waitFor(() => expect(layer).not.toBeInTheDocument());
    expect(cam.isOff()).toBe(true);
    expect(field()).toHaveValue('6910000000006');
    // The scan starts the search without anyone awaiting it, so the test waits for the row.
    await screen.findByRole('button', { name: '清泉山天然矿泉水' });
    expect(mall.to(SEARCH).map((r) => r.params)).toEqual([
      [
        ['page', '0'],
        ['pagesize', '0'],
        ['name', '6910000000006'],
      ],
    ]);
    // The keyword is the code now: the search button sends it again.
    await search();
    expect(mall.to(SEARCH)[1]!.params.at(-1)).toEqual(['name', '6910000000006']);
  });

  it.each<[string, () => void]>([
    ['there is no camera', () => vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })],
    ['the camera is refused', () => stubCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
  ])('says so when %s, and nothing else changes', async (_what, noCamera) => {
    const mall = fakeMall({ [SEARCH]: { list: [goods(1, 10, '甲')] } });
    setup();
    // The dialog is drawn by its host, which the search page does not render itself.
    render(<DialogHost />);
    await search('甲');
    // The camera is taken away only after a search has results, so the checks below can show that
    // they survive.
    noCamera();
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent(CAMERA_UNAVAILABLE);
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field()).toHaveValue('甲');
    expect(screen.getByRole('button', { name: '甲' })).toBeInTheDocument();
    // The one request is the first search; a failed scan sends none.
    expect(mall.to(SEARCH)).toHaveLength(1);
  });
});
