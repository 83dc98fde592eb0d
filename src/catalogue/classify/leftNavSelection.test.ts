/*
 * Checks the pure rules of the category column: which entry is selected, which one is open, and
 * which row a requested name finds.
 */
import { describe, expect, it } from 'vitest';
import { RECOMMEND_SELECTED, requestedEntry, selectEntry, toggleEntry } from './leftNavSelection';

describe('category entry selection', () => {
  it.each([
    ['a closed category opens and is selected', RECOMMEND_SELECTED, 2, { index: 2, expanded: 2 }],
    ['the open category closes and stays selected', { index: 2, expanded: 2 }, 2, { index: 2, expanded: -1 }],
    ['another category closes the open one', { index: 2, expanded: 2 }, 0, { index: 0, expanded: 0 }],
    ['a selected closed category opens again', { index: 1, expanded: -1 }, 1, { index: 1, expanded: 1 }],
  ])('%s', (_name, before, index, after) => {
    expect(toggleEntry(before, index)).toEqual(after);
  });

  it('"推荐" closes every category', () => {
    expect(selectEntry({ index: 3, expanded: 3 }, -1)).toEqual(RECOMMEND_SELECTED);
  });

  // The column redraws only for a new object.
  it.each([
    ['"推荐" selected again', RECOMMEND_SELECTED, -1, true],
    ['the open category selected again', { index: 2, expanded: 2 }, 2, true],
    ['a closed selected category selected again', { index: 1, expanded: -1 }, 1, true],
    ['"推荐" while a category is selected', { index: 2, expanded: 2 }, -1, false],
    ['another category', { index: 2, expanded: -1 }, 0, false],
  ])('%s: the same object is %s', (_name, before, index, same) => {
    // Identity is compared, not content: with index 1 selected and nothing open, selecting 1 again
    // works out the same values, so the object passed in must come back.
    expect(selectEntry(before, index) === before).toBe(same);
  });
});

describe('requestedEntry', () => {
  // The ids mix a number with a string and one entry has no name, but only names are matched: 酒类
  // gives its row, 1, not its id. An empty name gives -1.
  const cats = [{ id: 1, name: '休闲食品' }, { id: '2', name: '酒类' }, { name: undefined }];
  it.each([
    ['酒类', 1],
    ['休闲食品', 0],
    ['酒水饮料', -1],
    ['', -1],
  ])('%s', (name, index) => {
    expect(requestedEntry(cats, name)).toBe(index);
  });
});
