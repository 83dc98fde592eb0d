/*
 * Checks how chosen quantities are laid over goods rows: which entry matches a row, which one
 * wins, and that the rows handed in stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { applyChosenQuantities } from './chosenQuantities';

describe('applyChosenQuantities', () => {
  // Shared by all cases; the second row has text ids and no quantity yet.
  const rows = [
    { pfsId: 1, id: 10, numVal: 2 },
    { pfsId: '2', id: '20' },
    { pfsId: 3, id: 30, numVal: 5 },
  ];

  it('matches ids by value and leaves rows without an entry as they are', () => {
    const out = applyChosenQuantities(rows, [
      { pfsid: '1', goodsid: 10, num: 8 },
      { pfsid: 2, goodsid: 20, num: 0 },
    ]);
    // The chosen 0 must arrive as 0: only undefined counts as "no entry", so row three keeps its
    // 5.
    expect(out.map((r) => r.numVal)).toEqual([8, 0, 5]);
    expect(out[2]).toEqual(rows[2]);
    expect(rows[0]!.numVal).toBe(2);
  });

  it('takes the later of two entries for the same goods', () => {
    const out = applyChosenQuantities(rows, [
      { pfsid: 1, goodsid: 10, num: 4 },
      { pfsid: 1, goodsid: '10', num: 6 },
    ]);
    expect(out[0]!.numVal).toBe(6);
  });

  it('does not match a goods of another wholesaler with the same goods id', () => {
    expect(applyChosenQuantities(rows, [{ pfsid: 9, goodsid: 10, num: 4 }])[0]!.numVal).toBe(2);
  });

  it('hands back new records for every row, so every picker takes its quantity again', () => {
    const out = applyChosenQuantities(rows, []);
    out.forEach((r, i) => {
      // A new object with equal content, even where nothing was chosen.
      expect(r).not.toBe(rows[i]);
      expect(r).toEqual(rows[i]);
    });
  });
});
