/*
 * Runs the categories page against a small faked mall and checks both what it asks for and what it
 * draws. Each list endpoint is replaced by a wrapper around a spy in `mall`, so the spies record
 * page, category and brand while their answers come at once or wait in a hold list. `open` mounts
 * the page and returns `hand`, which changes its inputs without mounting it again. Tests then tap
 * entries or scroll the stubbed list, settle, and compare calls and rows. A hold must be set
 * before the action whose request it should catch; default answers are restored before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollListToEnd, scrollListToTop, stubListLayout } from '../../platform/endList/layoutStub';
import type { Stack } from '../../platform/stack';
import type { Answer } from '../../server/request';
import type { Id } from '../../server/values';
import { fakeMall, flush } from '../../test/fakeMall';
import { askFirstAnswers } from './firstAnswers';
import { GoodsListDetails } from './GoodsListDetails';
import type { Category, ClassifyStackInputs, GoodsRecord } from './types';

// A small mall: three categories, 25 recommended goods, category lists of 9, 10 and 0 goods.
const CATEGORIES: Category[] = [
  {
    id: 1,
    name: '休闲食品',
    cList: [
      { id: 11, name: '饼干' },
      { id: 12, name: '糖果' },
    ],
  },
  { id: '2', name: '酒类', cList: [{ id: 21, name: '啤酒' }] },
  { id: 3, name: '日用百货' },
];
/**
 * The prefix goes into both id and name, so a row shows which list it came from: "荐" with index 1
 * gives id "荐1" and name "荐商品1". Every record belongs to pfsId 1.
 */
const goods = (prefix: string, n: number, from = 0): GoodsRecord[] =>
  Array.from({ length: n }, (_, i) => ({ pfsId: 1, id: `${prefix}${from + i}`, name: `${prefix}商品${from + i}`, minprice: 1 }));
/**
 * Twenty-five goods make two full pages of 10, a short one of 5, and empty ones from page 3 on.
 */
const RECOMMENDED = goods('荐', 25);
/**
 * Keyed by text because the category ids mix numbers and strings. The 9 and 10 goods lie on either
 * side of the page size, and category 3 has an empty list.
 */
const BY_TYPE: Record<string, GoodsRecord[]> = {
  '1': goods('食', 9),
  '2': goods('酒', 10),
  '11': goods('饼', 3),
  '21': goods('啤', 2),
  '3': [],
};

type Pending = { release: () => void };
/**
 * One object holds all the spies and hold lists, so the mocked modules read the current setting at
 * each request and a test can change it halfway.
 */
const mall = {
  categories: vi.fn(),
  recommended: vi.fn(),
  category: vi.fn(),
  brands: vi.fn(),
  /** When set, the next category answer waits until released. */
  hold: null as Pending[] | null,
  /** The same for recommended pages. */
  holdRecommended: null as Pending[] | null,
};
/**
 * The comma after T keeps the type parameter from being read as a JSX tag in a .tsx file.
 */
const ok = <T,>(data: T): Answer<T> => ({ status: 'ok', data });
/**
 * A page past the end is an empty slice, not a failure: page 1 of 10 goods gives [].
 */
const pageOf = (list: GoodsRecord[], page: number) => list.slice(page * 10, page * 10 + 10);

vi.mock('./endpoints/fetchCategories', () => ({
  // Promise.resolve passes on a promise as it is, so the spy may return a ready answer or one that
  // a test resolves later.
  fetchCategories: () => Promise.resolve(mall.categories()),
}));
vi.mock('./endpoints/fetchRecommendedGoods', () => ({
  fetchRecommendedGoods: (page: number) => {
    // The spy runs at the request even when the answer is held, so a waiting request already shows
    // in its calls, and its answer is fixed at that moment.
    const answer = mall.recommended(page) as Answer<unknown>;
    const held = mall.holdRecommended;
    if (!held) return Promise.resolve(answer);
    return new Promise((resolve) => held.push({ release: () => resolve(answer) }));
  },
}));
vi.mock('./endpoints/fetchCategoryGoods', () => ({
  fetchCategoryGoods: (page: number, typeId: Id, brandId: Id) => {
    const answer = mall.category(page, typeId, brandId) as Answer<unknown>;
    if (!mall.hold) return Promise.resolve(answer);
    // The constant keeps the null check valid inside the callback, where TypeScript no longer
    // narrows `mall.hold`.
    const held = mall.hold;
    return new Promise((resolve) => held.push({ release: () => resolve(answer) }));
  },
}));
vi.mock('../brands/endpoints/fetchCategoryBrands', () => ({
  fetchCategoryBrands: (typeId: Id) => Promise.resolve(mall.brands(typeId)),
}));

let restoreLayout = () => {};
beforeEach(() => {
  // The stub hands back its own undo, which runs after each test so that the faked layout does not
  // outlive it.
  restoreLayout = stubListLayout(400);
  mall.hold = null;
  mall.holdRecommended = null;
  // mockReset also drops one-time answers a test left unused, which would otherwise reach the next
  // test.
  mall.categories.mockReset().mockImplementation(() => ok({ typeList: CATEGORIES }));
  mall.recommended.mockReset().mockImplementation((page: number) => ok({ rList: pageOf(RECOMMENDED, page) }));
  // The brand is ignored, so choosing one changes the recorded call but not the goods. An unknown
  // category gets an empty page.
  mall.category.mockReset().mockImplementation((page: number, typeId: Id) => ok({ list: pageOf(BY_TYPE[String(typeId)] ?? [], page) }));
  mall.brands.mockReset().mockImplementation(() => ok({ brandList: [{ id: 5, name: '甲牌' }] }));
});
afterEach(() => restoreLayout());

const stack: Stack<ClassifyStackInputs> = { push: vi.fn(), pop: vi.fn(), popToTop: vi.fn(), reset: vi.fn(), size: () => 1 };

/**
 * New spies at each call, so the counts a test reads belong to its own page.
 */
function baseInputs(): ClassifyStackInputs {
  return {
    showCartMsg: vi.fn(),
    jumpPage: vi.fn(),
    popToTop: false,
    clearCart: vi.fn(),
    clear: false,
    backShowNum: [],
    leftNavTab: '',
    initLeftNavTab: vi.fn(),
  };
}

/** Renders the page; `hand` gives it new inputs as its stack would. */
function open(first: Partial<ClassifyStackInputs> = {}) {
  const inputs = { ...baseInputs(), ...first };
  // Assigned while Host renders, so `hand` works only after the render below.
  let setInputs!: (i: ClassifyStackInputs) => void;
  let current = inputs;
  function Host() {
    // The inputs live in Host's state. Setting them redraws the same page instance, which keeps
    // its lists and selection as it would in its stack.
    const [i, set] = useState(inputs);
    setInputs = set;
    return <GoodsListDetails stack={stack} inputs={i} params={{}} />;
  }
  render(<Host />);
  return {
    inputs,
    hand: async (change: Partial<ClassifyStackInputs> = {}) => {
      // Changes add up: a value handed once stays in later inputs until it is overwritten, so a
      // test must hand `leftNavTab: ''` itself to end a request.
      current = { ...current, ...change };
      await act(async () => setInputs(current));
    },
  };
}

/**
 * Lets answers already resolved reach the page; it does not wait for timers.
 */
const settle = () => act(async () => {});
// The summary after a page goes out once the page is painted and the thread is idle.
const reportsOut = () => act(() => new Promise((r) => setTimeout(r, 250)));
const goodsList = () => screen.getByRole('list', { name: '商品' });
// The rows drawn near the view (the list is virtualised), by their pictures' names.
const shownNames = () =>
  within(goodsList())
    .getAllByRole('button', { name: /商品/ })
    .map((b) => b.getAttribute('aria-label'))
    .filter(Boolean);
/** Rows the list holds, drawn or not: each is 100 high. */
const rowCount = () => Math.floor(parseFloat(goodsList().style.height) / 100);
const entry = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The scroll and the answer it brings are separate steps, so the second act lets the new page's
 * rows arrive before a test counts them.
 */
const endOfList = async () => {
  await act(async () => scrollListToEnd(goodsList()));
  await settle();
};
/**
 * Leaving the end makes the next scroll down a new arrival there, which is what asks for a page
 * again.
 */
const backToTop = () => act(async () => scrollListToTop(goodsList()));

describe('GoodsListDetails', () => {
  it('first shows "正在加载...", then the categories with "推荐" selected and the first recommended page', async () => {
    const { inputs } = open();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    await settle();
    expect(entry('推荐')).toHaveAttribute('aria-current', 'true');
    for (const c of ['休闲食品', '酒类', '日用百货']) expect(entry(c)).toHaveAttribute('aria-expanded', 'false');
    // A single call with page 0: the first drawing must not ask twice.
    expect(mall.recommended.mock.calls).toEqual([[0]]);
    expect(shownNames()[0]).toBe('荐商品0');
    // Not in the answer's own task, where it would redraw every page beside the new rows.
    expect(inputs.showCartMsg).not.toHaveBeenCalled();
    await reportsOut();
    // One call without arguments, unlike the call after an accepted plus, which carries the goods.
    expect(vi.mocked(inputs.showCartMsg).mock.calls).toEqual([[]]);
    expect(screen.queryByTestId('brand-panel')).toBeNull();
    expect(screen.getByRole('button', { name: '商品名称，关键词' })).toBeInTheDocument();
  });

  it('asks for the first recommended page once the categories answered, and shows the goods then', async () => {
    // Replaced by the real resolver when the page asks for its categories, so it may be called
    // only after that.
    let release = () => {};
    mall.categories.mockImplementation(() => new Promise((resolve) => (release = () => resolve(ok({ typeList: CATEGORIES })))));
    open();
    await settle();
    expect(mall.recommended).not.toHaveBeenCalled();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    await act(async () => release());
    await settle();
    expect(mall.recommended.mock.calls).toEqual([[0]]);
    expect(entry('推荐')).toHaveAttribute('aria-current', 'true');
    expect(shownNames()[0]).toBe('荐商品0');
  });

  it('takes the first answers its tab asked for ahead, asking nothing more', async () => {
    // Sends the requests before any page exists, as the tab's first press does. True means the
    // recommended goods are wanted too.
    askFirstAnswers(true);
    expect(mall.categories).toHaveBeenCalledTimes(1);
    open();
    await settle();
    // Still one call: the page took over the answers under way.
    expect(mall.categories).toHaveBeenCalledTimes(1);
    expect(mall.recommended.mock.calls).toEqual([[0]]);
    expect(shownNames()[0]).toBe('荐商品0');
  });

  it('draws answers that came before it showed in its first frame, with no "正在加载..."', async () => {
    askFirstAnswers(true);
    // Both answers are in before the page is mounted. No settle follows `open`, so the checks
    // below see the first frame.
    await flush();
    open();
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(entry('推荐')).toHaveAttribute('aria-current', 'true');
    expect(shownNames()[0]).toBe('荐商品0');
  });

  it('shows no goods and asks none where the categories got no answer', async () => {
    mall.categories.mockImplementation(() => ({ status: 'failed' }));
    open();
    await settle();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: '商品' })).toBeNull();
    expect(mall.recommended).not.toHaveBeenCalled();
  });

  it('pages the recommended list while full pages arrive, and asks again after an empty page', async () => {
    const { inputs } = open();
    await settle();
    await endOfList();
    expect(mall.recommended.mock.calls).toEqual([[0], [1]]);
    await endOfList();
    // Page 2 brings the last 5 goods: 10 + 10 + 5 = 25 rows.
    expect(mall.recommended.mock.calls).toEqual([[0], [1], [2]]);
    expect(rowCount()).toBe(25);
    // One summary after every page, however late.
    await reportsOut();
    expect(vi.mocked(inputs.showCartMsg).mock.calls).toEqual([[], [], []]);
    await endOfList();
    // The short page 2 did not end the list; with 25 rows held, the end still asks for page 3.
    expect(mall.recommended.mock.calls.at(-1)).toEqual([3]);
    // The empty page changed nothing; a new arrival at the end asks for the following page.
    expect(rowCount()).toBe(25);
    expect(shownNames()).toContain('荐商品24');
    await backToTop();
    await endOfList();
    // The empty page 3 counts as received, so the next request is for page 4 and not for 3 again.
    expect(mall.recommended.mock.calls.at(-1)).toEqual([4]);
  });

  it('with 9 goods shown the end loads nothing more; with 10 it asks for page 1 of the same list', async () => {
    open();
    await settle();
    fireEvent.click(entry('休闲食品'));
    await settle();
    // The arguments are page, category and brand, where brand 0 means all brands.
    expect(mall.category.mock.calls).toEqual([[0, 1, 0]]);
    await endOfList();
    expect(mall.category.mock.calls).toEqual([[0, 1, 0]]);

    fireEvent.click(entry('酒类'));
    await settle();
    await endOfList();
    // The id stays the string the mall sent. toEqual tells '2' from 2, so a conversion on the way
    // would fail here.
    expect(mall.category.mock.calls.slice(1)).toEqual([
      [0, '2', 0],
      [1, '2', 0],
    ]);
  });

  it('a category opens and loads its goods; a sub-category loads its own; another category closes it', async () => {
    open();
    await settle();
    fireEvent.click(entry('休闲食品'));
    await settle();
    expect(entry('休闲食品')).toHaveAttribute('aria-expanded', 'true');
    expect(entry('休闲食品')).toHaveAttribute('aria-current', 'true');
    // The attribute must be absent, not "false", on an entry that is not selected.
    expect(entry('推荐')).not.toHaveAttribute('aria-current');
    expect(shownNames()[0]).toBe('食商品0');
    expect(rowCount()).toBe(9);
    expect(screen.getByRole('button', { name: '选择品牌' })).toBeInTheDocument();

    fireEvent.click(entry('饼干'));
    await settle();
    // The sub-category's id takes the category's place in the request, and the brand starts at 0.
    expect(mall.category.mock.calls.at(-1)).toEqual([0, 11, 0]);
    expect(entry('饼干')).toHaveAttribute('aria-current', 'true');
    // Both levels are marked at once: the sub-category and the category it belongs to.
    expect(entry('休闲食品')).toHaveAttribute('aria-current', 'true');
    expect(shownNames()).toEqual(['饼商品0', '饼商品1', '饼商品2']);

    fireEvent.click(entry('酒类'));
    await settle();
    expect(entry('休闲食品')).toHaveAttribute('aria-expanded', 'false');
    expect(entry('酒类')).toHaveAttribute('aria-expanded', 'true');
    // Opened again, the list has forgotten its sub-category.
    fireEvent.click(entry('休闲食品'));
    await settle();
    expect(entry('饼干')).not.toHaveAttribute('aria-current');
  });

  it('a category whose first page is empty shows "暂无商品"; a category without sub-categories still opens', async () => {
    open();
    await settle();
    // This category has no cList and its goods list is empty, so one tap covers both cases.
    fireEvent.click(entry('日用百货'));
    await settle();
    expect(screen.getByText('暂无商品')).toBeInTheDocument();
    expect(entry('日用百货')).toHaveAttribute('aria-expanded', 'true');
  });

  it('a brand chosen in the filter reloads the category for that brand', async () => {
    open();
    await settle();
    fireEvent.click(entry('酒类'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '选择品牌' }));
    fireEvent.click(screen.getByRole('button', { name: '甲牌' }));
    await settle();
    // The third argument is the id of "甲牌", 5, and paging starts again at 0.
    expect(mall.category.mock.calls.at(-1)).toEqual([0, '2', 5]);
    // Cells have no aria-expanded, so this is the head, closed again and showing the chosen
    // brand's name.
    expect(screen.getByRole('button', { name: '甲牌', expanded: false })).toBeInTheDocument();
    await endOfList();
    // Later pages must keep the brand, or goods of other brands would be added to the filtered
    // list.
    expect(mall.category.mock.calls.at(-1)).toEqual([1, '2', 5]);
  });

  it('the answer of a list left before it arrived is dropped', async () => {
    open();
    await settle();
    // Set once the first load has settled, so the list catches just the two category requests that
    // follow.
    mall.hold = [];
    fireEvent.click(entry('休闲食品'));
    fireEvent.click(entry('酒类'));
    // In the order of the taps: "休闲食品" first, then "酒类".
    const [first, second] = mall.hold;
    // The newer answer is released first, so the outdated one comes last and would overwrite it if
    // the page took answers by arrival.
    await act(async () => second!.release());
    await act(async () => first!.release());
    expect(shownNames()[0]).toBe('酒商品0');
    // Ten rows are those of "酒类"; "休闲食品" would give nine.
    expect(rowCount()).toBe(10);
  });

  it('"推荐" tapped at the exhausted end of a category: no page beside a slow page 0, then page 1 in order', async () => {
    open();
    await settle();
    fireEvent.click(entry('酒类'));
    await settle();
    await endOfList();
    // Page 1 came back empty: the category is exhausted.
    expect(mall.category.mock.calls.slice(-1)).toEqual([[1, '2', 0]]);
    // Must come before the tap, or page 0 would be answered at once and there would be no slow
    // request to test.
    mall.holdRecommended = [];
    // The list loses its bottom margin at once, bringing its end into view while the category's goods still show.
    fireEvent.click(entry('推荐'));
    await settle();
    await endOfList();
    // The second [0] is the tap's own request. Reaching the end while it waits must not add a [1].
    expect(mall.recommended.mock.calls).toEqual([[0], [0]]);
    // Nor may the end ask for page 2 of the category just left, though its goods are still drawn.
    expect(mall.category.mock.calls.slice(-1)).toEqual([[1, '2', 0]]);
    // Taken out before the hold is cleared, because the list is no longer reachable through `mall`
    // afterwards.
    const [page0] = mall.holdRecommended;
    mall.holdRecommended = null;
    await act(async () => page0!.release());
    // The rows are replaced, not added to: 10 recommended goods, none left from the 10 before.
    expect(rowCount()).toBe(10);
    expect(shownNames().every((n) => n!.startsWith('荐'))).toBe(true);
    await endOfList();
    // Paging goes on from the new list's own page 0. A count carried over from the category would
    // skip page 1.
    expect(mall.recommended.mock.calls).toEqual([[0], [0], [1]]);
    expect(rowCount()).toBe(20);
    await endOfList();
    expect(mall.recommended.mock.calls.at(-1)).toEqual([2]);
    expect(rowCount()).toBe(25);
  });

  it('a next page asked while one is on its way waits; one that got no answer is asked again', async () => {
    open();
    await settle();
    mall.holdRecommended = [];
    await endOfList();
    await backToTop();
    await endOfList();
    // Two arrivals at the end, but one request for page 1, since the first is still unanswered.
    expect(mall.recommended.mock.calls).toEqual([[0], [1]]);
    const [page1] = mall.holdRecommended;
    mall.holdRecommended = null;
    await act(async () => page1!.release());
    expect(rowCount()).toBe(20);

    // Fails one request only, the one for page 2. The next falls back to the default answers.
    mall.recommended.mockImplementationOnce(() => ({ status: 'failed' }));
    await backToTop();
    await endOfList();
    expect(rowCount()).toBe(20);
    await backToTop();
    await endOfList();
    // The slice skips pages 0 and 1. Page 2 appears twice because a failure does not move the page
    // on, unlike an empty page, which does.
    expect(mall.recommended.mock.calls.slice(2)).toEqual([[2], [2]]);
    expect(rowCount()).toBe(25);
  });

  it('a first page that got no answer asks no next page of that list', async () => {
    open();
    await settle();
    mall.category.mockImplementationOnce(() => ({ status: 'failed' }));
    fireEvent.click(entry('酒类'));
    await settle();
    await endOfList();
    // The end is reached with ten rows drawn, but they belong to the recommended list. Page 1 of
    // "酒类" would leave a gap where its page 0 is missing.
    expect(mall.category.mock.calls).toEqual([[0, '2', 0]]);
    // The list still on screen is not paged either, as it is no longer the one selected.
    expect(mall.recommended.mock.calls).toEqual([[0]]);
    expect(rowCount()).toBe(10);
  });

  it('a failed list request keeps what is shown and reports nothing', async () => {
    const { inputs } = open();
    await settle();
    // The first page's summary must be out before the count is taken, or it would arrive later and
    // look like a report of the failed request.
    await reportsOut();
    const reports = vi.mocked(inputs.showCartMsg).mock.calls.length;
    expect(reports).toBe(1);
    mall.category.mockImplementationOnce(() => ({ status: 'failed' }));
    fireEvent.click(entry('酒类'));
    await settle();
    await reportsOut();
    expect(shownNames()[0]).toBe('荐商品0');
    // No rows came, so no summary follows, even after the wait for paint and idle.
    expect(vi.mocked(inputs.showCartMsg).mock.calls.length).toBe(reports);
  });

  describe('a category requested by a home shortcut', () => {
    it('on a page being created: no recommended goods, the named category selected, opened and loaded', async () => {
      const { inputs } = open({ leftNavTab: '酒类' });
      await settle();
      expect(mall.recommended).not.toHaveBeenCalled();
      expect(entry('酒类')).toHaveAttribute('aria-expanded', 'true');
      expect(entry('酒类')).toHaveAttribute('aria-current', 'true');
      // The shortcut gives a name, and the page finds the id '2' for it in the categories, so this
      // request can go out only once they are in.
      expect(mall.category.mock.calls).toEqual([[0, '2', 0]]);
      // Tells the frame that the request was taken, so that it can clear it and not hand it down
      // again.
      expect(inputs.initLeftNavTab).toHaveBeenCalled();
      expect(shownNames()).toContain('酒商品0');
    });

    it('on an existing page: acted upon once; a category already open closes while its goods load', async () => {
      const { inputs, hand } = open();
      await settle();
      await hand({ leftNavTab: '酒类' });
      await settle();
      expect(entry('酒类')).toHaveAttribute('aria-expanded', 'true');
      expect(inputs.initLeftNavTab).toHaveBeenCalled();
      // The tab frame forgot the request: later inputs carry none.
      await hand({ leftNavTab: '' });
      await settle();
      // Inputs with an empty name are an ordinary redraw and load nothing.
      expect(mall.category).toHaveBeenCalledTimes(1);
      expect(entry('酒类')).toHaveAttribute('aria-expanded', 'true');

      await hand({ leftNavTab: '酒类' });
      await settle();
      // The shortcut acts like a tap on the entry, so an open category closes. It stays selected
      // and its goods are asked for again, which makes the second call.
      expect(entry('酒类')).toHaveAttribute('aria-expanded', 'false');
      expect(entry('酒类')).toHaveAttribute('aria-current', 'true');
      expect(mall.category).toHaveBeenCalledTimes(2);
    });

    it('naming no category: a new page shows its categories and "暂无商品"; an existing page keeps its goods', async () => {
      // None of the mall's categories has this name.
      open({ leftNavTab: '酒水饮料' });
      await settle();
      expect(entry('休闲食品')).toBeInTheDocument();
      // Neither list is asked for here, so the notice must come from the failed match and not from
      // an empty answer.
      expect(screen.getByText('暂无商品')).toBeInTheDocument();
      expect(mall.recommended).not.toHaveBeenCalled();
      expect(mall.category).not.toHaveBeenCalled();
    });

    it('naming no category on an existing page selects and loads nothing', async () => {
      const { hand } = open();
      await settle();
      await hand({ leftNavTab: '不存在' });
      await settle();
      expect(entry('推荐')).toHaveAttribute('aria-current', 'true');
      expect(shownNames()[0]).toBe('荐商品0');
      // The name matches nothing, so the selection and the goods from the first load stay as they
      // were.
      expect(mall.category).not.toHaveBeenCalled();
    });
  });

  it('after the cart was emptied it drops the flag, reloads the categories and shows "推荐" with page 0', async () => {
    const { inputs, hand } = open();
    await settle();
    fireEvent.click(entry('酒类'));
    await settle();
    // Scrolled down in another category first, so that the selection, the open entry, the scroll
    // position and the brand panel all have something to be reset.
    await endOfList();
    await hand({ clear: true });
    await settle();
    // A browser reports the list's return to its top as a scroll.
    await act(async () => fireEvent.scroll(goodsList().parentElement!));
    // The scroller is the list's parent. It must be back at 0, or the short first page could be
    // shown from its end.
    expect(goodsList().parentElement!.scrollTop).toBe(0);
    // The page itself sets the flag back to false; left true, each later set of inputs would ask
    // for the reset again.
    expect(inputs.clearCart).toHaveBeenCalledWith(false);
    // Once when the page was opened and once for the reset.
    expect(mall.categories).toHaveBeenCalledTimes(2);
    expect(mall.recommended.mock.calls.at(-1)).toEqual([0]);
    expect(entry('推荐')).toHaveAttribute('aria-current', 'true');
    expect(entry('酒类')).toHaveAttribute('aria-expanded', 'false');
    expect(shownNames()[0]).toBe('荐商品0');
    expect(screen.queryByTestId('brand-panel')).toBeNull();
  });

  it('a quantity chosen elsewhere shows on the matching rows after the next new inputs', async () => {
    const { hand } = open();
    await settle();
    // Goes from the goods' button up to its list item, so the quantity read is that row's own.
    const quantityOf = (name: string) =>
      within(screen.getAllByRole('button', { name })[0]!.closest('[role="listitem"]') as HTMLElement).getByTestId('quantity');
    expect(quantityOf('荐商品1')).toHaveTextContent('0');
    await hand({
      backShowNum: [
        { pfsid: '1', goodsid: '荐1', num: 7 },
        { pfsid: 2, goodsid: '荐2', num: 5 },
      ],
    });
    // The handed pfsid is the text '1' and the record's pfsId is the number 1, so the match must
    // go by value and not by type.
    expect(quantityOf('荐商品1')).toHaveTextContent('7');
    // Another wholesaler's goods with the same id is not this row's.
    expect(quantityOf('荐商品2')).toHaveTextContent('0');
  });

  it('an accepted plus throws a numbered ball, and the redraw closes the open brand panel', async () => {
    // The cart's own code runs here, down to the faked answer for this path; the modules mocked
    // above cover only the lists.
    const fake = fakeMall({ '/mall/cart/addcartgoodsitem.htm': { code: 0 } });
    const { inputs } = open();
    await settle();
    fireEvent.click(entry('酒类'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '选择品牌' }));
    expect(screen.getByRole('button', { name: '选择品牌' })).toHaveAttribute('aria-expanded', 'true');
    // Counted just before the plus, because opening the category has already asked for its brands.
    const brandCalls = mall.brands.mock.calls.length;
    const row = screen.getAllByRole('button', { name: '酒商品0' })[0]!.closest('[role="listitem"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: '增加' }), { clientX: 200, clientY: 300 });
    await flush();
    expect(document.querySelector('[data-key^="parabola-ball-"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: '选择品牌' })).toHaveAttribute('aria-expanded', 'false');
    // The plus redraws the page, which hands the brand filter new inputs. They close its panel and
    // reload the brands, so a higher count shows the redraw took place.
    expect(mall.brands.mock.calls.length).toBeGreaterThan(brandCalls);
    expect(fake.to('/mall/cart/addcartgoodsitem.htm')).toHaveLength(1);
    // The category browser's picker shows the quantity once the mall accepted it.
    expect(within(row).getByTestId('quantity')).toHaveTextContent('1');
    // Passes on the wholesaler and goods of the row, so the frame can tell which goods the change
    // is for.
    expect(inputs.showCartMsg).toHaveBeenCalledWith(1, '酒0', 1);
    // Takes away the globals stubbed for this test, so the tests after it do not run against its
    // fake.
    vi.unstubAllGlobals();
  });

  it('opens goods details through the frame with the goods reference', async () => {
    const { inputs } = open();
    await settle();
    fireEvent.click(within(goodsList()).getAllByRole('button', { name: '荐商品1' })[0]!);
    // The record's pfsId and id become `pfsid` and `goodsid`. The page goes through the frame's
    // jumpPage and not onto the tab's own stack, where the search goes.
    expect(inputs.jumpPage).toHaveBeenCalledWith({ name: 'goodsDetails', page: expect.anything(), params: { pfsid: 1, goodsid: '荐1' } });
  });

  it('the search bar pushes the goods search onto the tab stack', async () => {
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '商品名称，关键词' }));
    // Only the name is compared, so the search page's other fields may change without touching
    // this test.
    expect(stack.push).toHaveBeenCalledWith(expect.objectContaining({ name: 'seekGoods' }));
  });
});

describe('the empty notice and a mall that cannot be reached', () => {
  it('"暂无商品" only once an answer said the list is empty, never while its first page is on its way', async () => {
    // Set before the page opens, so that its very first recommended request is held.
    mall.holdRecommended = [];
    open();
    await settle();
    // The categories are in, the recommended goods not yet: the goods column is loading, not empty.
    expect(entry('推荐')).toBeInTheDocument();
    expect(screen.queryByText('暂无商品')).toBeNull();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    // shift takes the oldest held request off the list, here the only one.
    await act(async () => mall.holdRecommended!.shift()!.release());
    expect(shownNames()[0]).toBe('荐商品0');
    // A category whose answer is empty, held: the old goods stay until it comes, then the notice.
    mall.hold = [];
    fireEvent.click(entry('日用百货'));
    await settle();
    // Between the tap and the answer the page cannot know that the list is empty, so the notice
    // must wait.
    expect(screen.queryByText('暂无商品')).toBeNull();
    await act(async () => mall.hold!.shift()!.release());
    expect(screen.getByText('暂无商品')).toBeInTheDocument();
  });

  it('categories that got no answer: the loading text says so with a retry, which loads them', async () => {
    mall.categories.mockImplementation(() => ({ status: 'failed' }));
    open();
    await settle();
    expect(screen.getByText('暂时连不上商城，网络恢复后会自动加载')).toBeInTheDocument();
    // Changed before the tap, because the retry asks at once and would otherwise fail again.
    mall.categories.mockImplementation(() => ok({ typeList: CATEGORIES }));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    await settle();
    expect(entry('推荐')).toHaveAttribute('aria-current', 'true');
    expect(screen.queryByText('暂时连不上商城，网络恢复后会自动加载')).toBeNull();
  });
});
