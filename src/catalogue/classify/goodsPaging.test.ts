/*
 * Checks the two paging decisions of the goods column: what is shown after a page arrives, and
 * which page is asked for next.
 */
import { describe, expect, it } from 'vitest';
import { mergeGoodsPage, nextPageQuery, type GoodsQuery } from './goodsPaging';
import type { GoodsRecord } from './types';

/**
 * Ids run on from `from`, so goods(3, 2) holds 3 and 4 and the order can be read off them.
 */
const goods = (from: number, n: number): GoodsRecord[] =>
  Array.from({ length: n }, (_, i) => ({ pfsId: 1, id: from + i, name: `g${from + i}` }));
/**
 * Keeps null (leave the column alone) apart from an empty list (clear it).
 */
const ids = (list: GoodsRecord[] | null) => list?.map((g) => g.id) ?? null;

describe('mergeGoodsPage', () => {
  it.each([
    ['first page replaces', goods(1, 3), goods(10, 2), 0, false, [10, 11]],
    ['later page appends', goods(1, 2), goods(3, 2), 1, true, [1, 2, 3, 4]],
    ['empty later page of a category changes nothing', goods(1, 2), [], 3, false, null],
    ['empty later recommended page changes nothing', goods(1, 2), [], 1, true, null],
    ['empty first page of a category empties the column', goods(1, 2), [], 0, false, []],
    ['empty first recommended page leaves what was shown', goods(1, 2), [], 0, true, null],
  ] as const)('%s', (_name, shown, list, page, isRecommend, expected) => {
    expect(ids(mergeGoodsPage(shown, list, page, isRecommend))).toEqual(expected);
  });
});

describe('nextPageQuery', () => {
  const q: GoodsQuery = { isRecommend: false, page: 0, typeid: '7', brandid: 3 };
  // The next number comes from the last page asked for, not the count: 25 goods after page 0 still
  // give page 1.
  it.each([
    [0, null],
    [9, null],
    [10, { ...q, page: 1 }],
    [25, { ...q, page: 1 }],
  ])('with %i goods shown', (count, expected) => {
    expect(nextPageQuery(q, count)).toEqual(expected);
  });

  it('keeps asking for the following page after the list ran out', () => {
    // 40 goods fill pages 0 to 3, so page 4 added nothing, and page 5 is asked for all the same.
    expect(nextPageQuery({ ...q, page: 4 }, 40)).toEqual({ ...q, page: 5 });
  });
});
