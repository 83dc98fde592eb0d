/*
 * Checks which cart lines the model may forget once their rows are gone, under fake time. Cases
 * build lines through figures, taps, cart lists and subscriptions, let the forgetting delay run
 * out, then read back what is still known. Lines that lists alone figured are trimmed to
 * FIGURES_KEPT, oldest figure first, while a listener, a cart entry, an accepted tap or an order
 * that took a quantity holds a line beyond that bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  emptyGoods,
  FIGURES_KEPT,
  FORGET_AFTER_MS,
  figureCart,
  figureGoods,
  figureLine,
  goodsKeyOf,
  knownLines,
  lineKeyOf,
  lineState,
  skuShown,
  skuTotal,
  stamp,
  subscribeGoods,
  subscribeLine,
  tapLine,
} from './cartLines';

/**
 * Both helpers fix wholesaler 1 and default to the same SKU, so `ref(7)` and `key(7)` name the
 * same line.
 */
const ref = (goodsId: number, sku = 'nosku') => ({ pfsId: 1, goodsId, sku });
const key = (goodsId: number, sku = 'nosku') => lineKeyOf(1, goodsId, sku);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A store scrolling past `n` goods rows it never taps, each row figured by its list and gone. */
function scrollPast(n: number, from = 1000): void {
  // Rows get no listener and a quantity of 0, so nothing but the bound decides whether they stay.
  for (let i = 0; i < n; i++) figureLine(ref(from + i), 0, stamp());
  // Forgetting waits for this delay; without the step every row would still be known.
  vi.advanceTimersByTime(FORGET_AFTER_MS);
}

describe('cart-line model over a long session', () => {
  it('keeps at most its bound of lines that only lists figured and no row shows', () => {
    scrollPast(3 * FIGURES_KEPT);
    expect(knownLines()).toBe(FIGURES_KEPT);
    // The newest are the ones kept.
    expect(lineState(key(1000 + 3 * FIGURES_KEPT - 1)).known).toBe(true);
    expect(lineState(key(1000)).known).toBe(false);
  });

  it('forgets nothing before its rows had the time to listen: a draw of many rows keeps them all', () => {
    const n = 3 * FIGURES_KEPT;
    for (let i = 0; i < n; i++) figureLine(ref(1000 + i), 1, stamp());
    // One millisecond short of the delay, so the rows can subscribe before the last millisecond
    // below runs it out.
    vi.advanceTimersByTime(FORGET_AFTER_MS - 1);
    expect(knownLines()).toBe(n);
    // The rows listen once drawn: none of their lines goes.
    for (let i = 0; i < n; i++) subscribeLine(key(1000 + i), () => undefined);
    vi.advanceTimersByTime(1);
    expect(knownLines()).toBe(n);
  });

  it('keeps every line the cart lists, however long the cart', () => {
    const n = 3 * FIGURES_KEPT;
    figureCart(
      Array.from({ length: n }, (_, i) => ({ ...ref(1000 + i), num: 2 })),
      stamp(),
    );
    // These rows alone just fill the bound, so the expected sum shows that cart lines take none of
    // its places.
    scrollPast(FIGURES_KEPT, 9000);
    expect(knownLines()).toBe(n + FIGURES_KEPT);
    expect(lineState(key(1000))).toMatchObject({ known: true, confirmed: 2 });
  });

  it('forgets an SKU line with its goods: the goods knows no SKU total then', () => {
    figureLine(ref(7, 'red'), 2, stamp());
    expect(skuTotal(goodsKeyOf(1, 7))).toBe(2);
    scrollPast(FIGURES_KEPT);
    // Null means the total is unknown, which differs from a known total of 0.
    expect(skuTotal(goodsKeyOf(1, 7))).toBeNull();
  });

  it('a row shown again after its line was forgotten takes its own figure', () => {
    const asked = stamp();
    figureLine(ref(7), 3, asked);
    scrollPast(FIGURES_KEPT);
    // The stamp is the old one on purpose: a line that starts afresh has no earlier figure time to
    // hold against it.
    figureLine(ref(7), 3, asked);
    expect(lineState(key(7))).toMatchObject({ known: true, chosen: 3, confirmed: 3 });
  });

  const kept: [string, () => Promise<void>, () => void][] = [
    [
      'a line a row shows',
      async () => {
        subscribeLine(key(7), () => undefined);
        figureLine(ref(7), 4, stamp());
      },
      () => expect(lineState(key(7))).toMatchObject({ known: true, chosen: 4 }),
    ],
    [
      'an SKU line whose goods row shows',
      async () => {
        // The listener is on the goods, not on the SKU line, and must still hold that line.
        subscribeGoods(goodsKeyOf(1, 7), () => undefined);
        figureLine(ref(7, 'red'), 2, stamp());
      },
      () => expect(skuTotal(goodsKeyOf(1, 7))).toBe(2),
    ],
    [
      'a line the owner tapped',
      async () => {
        figureLine(ref(7), 1, stamp());
        expect(await tapLine(ref(7), 5, async () => 'accepted')).toBe(true);
      },
      () => expect(lineState(key(7))).toMatchObject({ known: true, confirmed: 5 }),
    ],
    [
      'a line an order took (an older list would show it again)',
      async () => {
        figureLine(ref(7), 6, stamp());
        // The line held 6, so its 0 has to be remembered; a forgotten line would accept an older
        // list's 6 again.
        emptyGoods([{ pfsId: 1, goodsId: 7 }]);
      },
      () => expect(lineState(key(7))).toMatchObject({ known: true, confirmed: 0 }),
    ],
  ];
  it.each(kept)('keeps %s however many rows are scrolled past', async (_, before, check) => {
    await before();
    scrollPast(3 * FIGURES_KEPT, 5000);
    check();
    // The extra one is the held line, which comes on top of a full set of forgettable ones.
    expect(knownLines()).toBeLessThanOrEqual(FIGURES_KEPT + 1);
  });

  it('forgets the least recently figured first: a row figured again is newer', () => {
    figureLine(ref(7), 8, stamp());
    figureLine(ref(8), 8, stamp());
    // With goods 7 and 8 this makes exactly FIGURES_KEPT lines, so nothing goes yet. Figuring 7
    // again leaves 8 the oldest, and the single row after it pushes 8 out.
    scrollPast(FIGURES_KEPT - 2);
    figureLine(ref(7), 8, stamp());
    scrollPast(1, 9000);
    expect(lineState(key(7)).known).toBe(true);
    expect(lineState(key(8)).known).toBe(false);
  });

  it('forgets a line once its row is gone', () => {
    const stop = subscribeLine(key(7), () => undefined);
    figureLine(ref(7), 4, stamp());
    scrollPast(FIGURES_KEPT);
    expect(lineState(key(7)).known).toBe(true);
    stop();
    scrollPast(1, 9000);
    expect(lineState(key(7)).known).toBe(false);
  });

  it('an emptied line that held none stays forgettable', () => {
    figureLine(ref(7), 0, stamp());
    emptyGoods(null);
    scrollPast(FIGURES_KEPT);
    expect(lineState(key(7)).known).toBe(false);
  });
});

describe("lists' totals of goods with SKUs over a long session", () => {
  const scrollPastGoods = (n: number) => {
    // Unlike `scrollPast`, this leaves the clock alone; the case advances it afterwards.
    for (let i = 0; i < n; i++) figureGoods(goodsKeyOf(1, 1000 + i), 1, stamp());
  };

  it('keeps the newest, and every one a row shows', () => {
    subscribeGoods(goodsKeyOf(1, 8), () => undefined);
    figureGoods(goodsKeyOf(1, 8), 3, stamp());
    figureGoods(goodsKeyOf(1, 9), 4, stamp());
    scrollPastGoods(3 * FIGURES_KEPT);
    vi.advanceTimersByTime(FORGET_AFTER_MS);
    expect(skuShown(goodsKeyOf(1, 8), false)).toBe(3);
    expect(skuShown(goodsKeyOf(1, 9), false)).toBeNull();
    expect(skuShown(goodsKeyOf(1, 1000 + 3 * FIGURES_KEPT - 1), false)).toBe(1);
  });
});
