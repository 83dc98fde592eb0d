/*
 * Renders the brand filter against a faked brand request and drives it as its page does, by
 * handing down new inputs through `rerender`. The answers are looked up by category when a request
 * goes out, so a test fills the map first, then changes the inputs, lets the promises settle and
 * reads the panel's height and buttons. Reloads of the same category go out later than first loads
 * and need the longer wait. The map and both spies are shared by the tests and emptied before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../server/request';
import type { Id } from '../../server/values';
import { BrandList, type BrandListInputs } from './BrandList';
import type { Brand, CategoryBrandsAnswer } from './endpoints/fetchCategoryBrands';

/**
 * Keyed by the id as text. A category without an entry gets a failed answer, which some tests rely
 * on.
 */
const answers = new Map<string, Answer<CategoryBrandsAnswer>>();
const fetchCategoryBrands = vi.fn(async (typeId: Id) => answers.get(String(typeId)) ?? { status: 'failed' as const });
// Vitest hoists this call above the constants, so the factory wraps the spy in a function that
// looks it up only when a request is made.
vi.mock('./endpoints/fetchCategoryBrands', () => ({ fetchCategoryBrands: (id: Id) => fetchCategoryBrands(id) }));

/**
 * Ids start at 100 while names start at 1, so "品牌2" has id 101. Asserting on ids therefore cannot
 * pass by mistake with a row number.
 */
const brands = (n: number): Brand[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `品牌${i + 1}` }));
const ok = (brandList: Brand[]): Answer<CategoryBrandsAnswer> => ({ status: 'ok', data: { brandList } });

const search = vi.fn();
const inputsOf = (typeid: Id, brandid: Id = 0): BrandListInputs => ({ typeid, brandid, goodsBrandsSearch: search });
const panel = () => screen.getByTestId('brand-panel');
/**
 * An empty async act lets answers already resolved reach the state, but does not wait for timers.
 */
const settle = () => act(async () => {});
// A reload of the same category's brands goes out once the redraw is painted and the thread is idle.
const reloadsOut = () => act(() => new Promise((r) => setTimeout(r, 250)));

beforeEach(() => {
  answers.clear();
  fetchCategoryBrands.mockClear();
  search.mockClear();
});

describe('BrandList', () => {
  it('takes no room while the recommended list shows', async () => {
    render(<BrandList inputs={inputsOf(0)} />);
    await settle();
    expect(screen.queryByTestId('brand-panel')).toBeNull();
    expect(fetchCategoryBrands).not.toHaveBeenCalled();
  });

  // Cells are the brands plus "全部商品", while the area counts the brands alone, three to a row of
  // 35. Four brands make 5 cells but 2 rows, 70; 25 brands would need 9 rows, 315, and stop at the
  // cap of 300.
  it.each([
    [2, 3, 35],
    [3, 4, 35],
    [4, 5, 70],
    [24, 25, 280],
    [25, 26, 300],
  ])('%i brands: %i cells, open panel 40 + %i', async (b, cells, area) => {
    answers.set('7', ok(brands(b)));
    const { rerender } = render(<BrandList inputs={inputsOf(0)} />);
    // Going from 0 to 7 takes the path for new inputs, not the load a filter does when first drawn
    // with a category.
    rerender(<BrandList inputs={inputsOf(7)} />);
    await settle();
    expect(panel()).toHaveStyle({ height: '40px' });
    expect(screen.getByRole('button', { name: '选择品牌' })).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(screen.getByRole('button', { name: '选择品牌' }));
    expect(panel()).toHaveStyle({ height: `${40 + area}px` });
    // The `pressed: false` filter skips the head, which has no aria-pressed, and the one chosen
    // cell. The added 1 is that chosen cell.
    expect(screen.getAllByRole('button', { pressed: false }).length + 1).toBe(cells);
    expect(screen.getByRole('button', { name: '全部商品' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '选择品牌' }));
    expect(panel()).toHaveStyle({ height: '40px' });
  });

  it('a chosen brand reloads the goods, and the next redraw closes the panel showing its name', async () => {
    answers.set('7', ok(brands(4)));
    const { rerender } = render(<BrandList inputs={inputsOf(7)} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '选择品牌' }));
    fireEvent.click(screen.getByRole('button', { name: '品牌2' }));
    expect(search).toHaveBeenCalledWith(0, 7, 101);
    // The tap itself marks the cell, before the page has handed the brand back.
    expect(screen.getByRole('button', { name: '品牌2', pressed: true })).toBeInTheDocument();

    rerender(<BrandList inputs={inputsOf(7, 101)} />);
    await settle();
    expect(panel()).toHaveStyle({ height: '40px' });
    // Only the head carries aria-expanded, so this finds the head showing the brand's name, not
    // the cell of the same name.
    expect(screen.getByRole('button', { name: '品牌2', expanded: false })).toBeInTheDocument();
    await reloadsOut();
    // One request from the first drawing and one reload from the redraw for the same category.
    expect(fetchCategoryBrands).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: '品牌2', expanded: false }));
    fireEvent.click(screen.getByRole('button', { name: '全部商品' }));
    expect(search).toHaveBeenLastCalledWith(0, 7, 0);
    rerender(<BrandList inputs={inputsOf(7, 0)} />);
    await settle();
    expect(screen.getByRole('button', { name: '选择品牌' })).toBeInTheDocument();
    // A closed panel hides its cells from the accessibility tree, so they are found only with
    // `hidden: true`.
    expect(screen.getByRole('button', { name: '全部商品', hidden: true })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a cell drawn for an earlier category searches the category and with the function handed down last', async () => {
    // The same brands come back for both categories, so no cell has anything new to show.
    answers.set('7', ok(brands(3)));
    answers.set('8', ok(brands(3)));
    const { rerender } = render(<BrandList inputs={inputsOf(7)} />);
    await settle();
    const later = vi.fn();
    rerender(<BrandList inputs={{ typeid: 8, brandid: 0, goodsBrandsSearch: later }} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '选择品牌' }));
    fireEvent.click(screen.getByRole('button', { name: '品牌3' }));
    // The cells hold one unchanging function that reads the category and the search function at
    // the tap, so both must be the latest: 8 and `later`, with 102 for the third brand.
    expect(later).toHaveBeenCalledWith(0, 8, 102);
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '品牌3', pressed: true })).toBeInTheDocument();
  });

  it('an empty or failed brand answer keeps the brands held, closed to the head', async () => {
    answers.set('7', ok(brands(2)));
    const { rerender } = render(<BrandList inputs={inputsOf(7)} />);
    await settle();
    answers.set('8', ok([]));
    rerender(<BrandList inputs={inputsOf(8)} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '选择品牌' }));
    expect(screen.getByRole('button', { name: '品牌1' })).toBeInTheDocument();
    // The empty answer leaves the cells and sizes of category 7 in place: 40 for the head plus one
    // row of 35.
    expect(panel()).toHaveStyle({ height: '75px' });
    // Category 9 has no entry, so its request fails. The new inputs alone close the panel.
    rerender(<BrandList inputs={inputsOf(9)} />);
    await settle();
    expect(panel()).toHaveStyle({ height: '40px' });
    expect(screen.getByRole('button', { name: '品牌1', hidden: true })).toBeInTheDocument();
  });

  it('an answer for a category no longer held is dropped', async () => {
    let release!: (a: Answer<CategoryBrandsAnswer>) => void;
    // Used up by the first request, for category 7, which then hangs until released. Category 8 is
    // answered from the map.
    fetchCategoryBrands.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const { rerender } = render(<BrandList inputs={inputsOf(7)} />);
    answers.set('8', ok(brands(1)));
    rerender(<BrandList inputs={inputsOf(8)} />);
    await settle();
    await act(async () => release(ok(brands(5))));
    fireEvent.click(screen.getByRole('button', { name: '选择品牌' }));
    // Category 8 has one brand, and "全部商品" is pressed. Had the late answer been taken, there would
    // be five unpressed cells and a height of 110.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(1);
    expect(panel()).toHaveStyle({ height: '75px' });
  });

  // Each step is a new set of inputs: [typeid, asked at once, asked once idle].
  it.each<[string, [Id, Id[], Id[]][]]>([
    ['a category is asked for at once', [[7, [7], [7]]]],
    [
      'each redraw for the same category reloads, once painted and idle',
      [
        [7, [7], [7]],
        [7, [7], [7, 7]],
        [7, [7, 7], [7, 7, 7]],
      ],
    ],
    [
      'another category is asked at once; a reload waiting for the one before is not sent',
      [
        [7, [7], [7]],
        [7, [7], [7]],
        [8, [7, 8], [7, 8]],
      ],
    ],
    [
      'a reload waiting when the panel is hidden is not sent',
      [
        [7, [7], [7]],
        [7, [7], [7]],
        [0, [7], [7]],
      ],
    ],
  ])('%s', async (_name, steps) => {
    answers.set('7', ok(brands(2)));
    answers.set('8', ok(brands(3)));
    const { rerender } = render(<BrandList inputs={inputsOf(0)} />);
    const sent = () => fetchCategoryBrands.mock.calls.map(([id]) => id);
    for (const [i, [typeid, atOnce, idle]] of steps.entries()) {
      rerender(<BrandList inputs={inputsOf(typeid)} />);
      await settle();
      expect(sent()).toEqual(atOnce);
      // The next step's inputs come before a reload waiting goes out, except after the last.
      if (i === steps.length - 1 || steps[i + 1]![0] === typeid) {
        // Waiting is skipped when the next step changes the category, so that the reload is still
        // pending then. In the steps 7, 7, 8 the second 7 is not waited for, and the final list
        // [7, 8] shows that its reload was dropped.
        await reloadsOut();
        expect(sent()).toEqual(idle);
      }
    }
  });

  it('selecting "推荐" again hides the panel', async () => {
    answers.set('7', ok(brands(2)));
    const { rerender } = render(<BrandList inputs={inputsOf(7)} />);
    await settle();
    rerender(<BrandList inputs={inputsOf(0)} />);
    await settle();
    expect(screen.queryByTestId('brand-panel')).toBeNull();
  });
});
