/*
 * Checks how taps move the selected and the open category, and how a shortcut's name is turned
 * into a row number.
 */
import { describe, expect, it } from 'vitest';
import { RECOMMEND_SELECTED, requestedEntry, selectEntry, toggleEntry } from './leftNavSelection';

describe('category entry selection', () => {
  // Tapping 0 while 2 is open first closes 2, giving 0 and -1, and then opens 0.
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
});

describe('requestedEntry', () => {
  // The nameless category must not be found by an empty name, and names match only in full.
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
