/*
 * Covers reading the server's list, where null (no list) must stay distinct from an empty one, and
 * toggling an id in the choice.
 */
import { describe, expect, it } from 'vitest';
import { readWholesalers, toggleChosen } from './wholesalerList';

describe('wholesaler list', () => {
  // An odd entry keeps its place in the list but gets a null id: the blank id " " becomes null,
  // and the name 3 becomes "3".
  it.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['not a list', { id: 1 }, null],
    ['empty', [], []],
    [
      'rows, odd ones kept but not choosable',
      [{ id: 5, name: '华东批发' }, { id: '2', name: '城北副食' }, { name: '无编号' }, null, { id: ' ', name: 3 }],
      [
        { id: 5, name: '华东批发' },
        { id: '2', name: '城北副食' },
        { id: null, name: '无编号' },
        { id: null, name: '' },
        { id: null, name: '3' },
      ],
    ],
  ])('%s', (_case, wsList, rows) => {
    expect(readWholesalers(wsList)).toEqual(rows);
  });

  // Ids match across types, so choosing 5 removes "5" instead of adding a second entry.
  it.each<[string, (number | string)[], number | string, (number | string)[]]>([
    ['first choice', [], 5, [5]],
    ['kept in the order chosen', [5], 2, [5, 2]],
    ['choosing again removes it', [5, 2], 5, [2]],
    ['ids compare by value', ['5', 2], 5, [2]],
    ['the last one removed leaves none', [7], '7', []],
  ])('%s', (_case, chosen, id, next) => {
    expect(toggleChosen(chosen, id)).toEqual(next);
  });
});
