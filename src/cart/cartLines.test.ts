/*
 * Drives the cart-line store through its exported functions, with mall figures and owner taps
 * racing each other. Sends never reach a network: each is a promise that the test settles itself,
 * so the order of tap, figure, answer and order is fixed by the test. Moments come from stamp(),
 * so what counts as older or newer follows the order of the calls, not real time. Several cases
 * hold only if the store starts empty, such as the one that expects goods 9 to be unknown at
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cartEmptied,
  cartStale,
  emptyGoods,
  holdCartSends,
  lineRemoved,
  figureCart,
  figureLine,
  lineKeyOf,
  lineState,
  onCartEvent,
  skuTotal,
  skuShown,
  figureGoods,
  goodsKeyOf,
  stamp,
  subscribeLine,
  tapLine,
  type SendOutcome,
} from './cartLines';

afterEach(() => vi.unstubAllGlobals());

/**
 * The default 'nosku' marks a line that skuTotal and skuShown skip, so only refs given a SKU count
 * towards a goods' sum.
 */
const ref = (goodsId: number, sku = 'nosku') => ({ pfsId: 1, goodsId, sku });
const key = (goodsId: number, sku = 'nosku') => lineKeyOf(1, goodsId, sku);

/** A send answered by hand. */
function heldSend() {
  // Does nothing until the store calls `send`, which puts the real resolver here. An answer given
  // earlier is lost, so tests let the send go out first.
  let answer: (o: SendOutcome) => void = () => undefined;
  const send = vi.fn(() => new Promise<SendOutcome>((r) => (answer = r)));
  // Wrapped so the variable is read at call time; returning `answer` itself would hand out the
  // initial no-op for good.
  return { send, answer: (o: SendOutcome) => answer(o) };
}

describe('cart-line store', () => {
  it('keys lines by wholesaler, goods and SKU, ids as texts or numbers alike', () => {
    expect(lineKeyOf(' 1', '10', 'nosku')).toBe(lineKeyOf(1, 10, 'nosku'));
    expect(lineKeyOf(1, 10, 'a')).not.toBe(lineKeyOf(1, 10, 'b'));
  });

  it('redraws only the listeners of the line that changed', () => {
    const a = vi.fn();
    const b = vi.fn();
    subscribeLine(key(1), a);
    subscribeLine(key(2), b);
    figureLine(ref(1), 4, stamp());
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  it('a cart list is the whole cart: lines it does not hold become 0, unless a send is out', async () => {
    const t0 = stamp();
    figureLine(ref(1), 6, t0);
    figureLine(ref(2), 3, t0);
    const { send } = heldSend();
    void tapLine(ref(3), 5, send);
    figureCart([{ ...ref(2), num: 4 }], stamp());
    expect(lineState(key(1)).chosen).toBe(0);
    expect(lineState(key(2)).chosen).toBe(4);
    expect(lineState(key(3)).chosen).toBe(5);
  });

  it('a cart list asked before an answer arrived does not undo the answered tap', async () => {
    figureLine(ref(1), 12, stamp());
    const { send, answer } = heldSend();
    const done = tapLine(ref(1), 13, send);
    // Taken after the tap but before its answer, which gets a later stamp; the list's 12 is
    // therefore older than the confirmed 13 and is dropped.
    const askedBefore = stamp();
    // The store awaits the line's write before it sends; this turn lets it reach `send`.
    await Promise.resolve();
    answer('accepted');
    expect(await done).toBe(true);
    figureCart([{ ...ref(1), num: 12 }], askedBefore);
    expect(lineState(key(1))).toMatchObject({ chosen: 13, confirmed: 13 });
  });

  it('sums the confirmed SKU lines of a goods; none known is null', async () => {
    expect(skuTotal(goodsKeyOf(1, 9))).toBeNull();
    const at = stamp();
    figureLine(ref(9, 'a'), 2, at);
    figureLine(ref(9, 'b'), 3, at);
    expect(skuTotal(goodsKeyOf(1, 9))).toBe(5);
  });

  it("a goods with SKUs takes a newer list figure, and the owner's SKU taps over an older one", async () => {
    const goods = goodsKeyOf(1, 9);
    expect(skuShown(goods, true)).toBeNull();
    figureGoods(goods, 2, stamp());
    expect(skuShown(goods, true)).toBe(2);
    // The sheet's figures, then taps on two SKUs (3 + 2 chosen, still on their way).
    const at = stamp();
    figureLine(ref(9, 'a'), 0, at);
    figureLine(ref(9, 'b'), 0, at);
    const a = heldSend();
    const b = heldSend();
    void tapLine(ref(9, 'a'), 3, a.send);
    void tapLine(ref(9, 'b'), 2, b.send);
    // At once, the taps show 3 + 2 = 5; the confirmed quantities are still 0 + 0.
    expect([skuShown(goods, true), skuShown(goods, false)]).toEqual([5, 0]);
    // A list asked while they are out does not replace them.
    figureGoods(goods, 0, stamp());
    expect(skuShown(goods, true)).toBe(5);
    await Promise.resolve();
    a.answer('accepted');
    b.answer('accepted');
    // The list's 0 is still stored, but both answers were stamped after it, so the sum of the
    // lines wins even with no send out.
    await vi.waitFor(() => expect(skuShown(goods, false)).toBe(5));
    // A search asked after the last answer is the mall's word again.
    figureGoods(goods, 7, stamp());
    expect(skuShown(goods, false)).toBe(7);
  });

  it('an order empties its goods and says so; a lost order answer asks for the summary', () => {
    const events: unknown[] = [];
    const off = onCartEvent((e) => events.push(e));
    const at = stamp();
    figureLine(ref(1), 6, at);
    figureLine(ref(9, 'a'), 2, at);
    figureLine(ref(2), 4, at);
    // Ids come as text and as numbers on purpose: both give the same goods key, while the event
    // passes them on as they were given.
    cartEmptied(
      [
        { pfsId: '1', goodsId: '9' },
        { pfsId: 1, goodsId: 1 },
      ],
      true,
    );
    cartStale();
    off();
    expect([lineState(key(1)).chosen, lineState(key(9, 'a')).chosen, lineState(key(2)).chosen]).toEqual([0, 0, 4]);
    expect(events).toEqual([
      {
        type: 'placed',
        goods: [
          { pfsId: '1', goodsId: '9' },
          { pfsId: 1, goodsId: 1 },
        ],
        refresh: true,
      },
      { type: 'stale' },
    ]);
  });

  it('an order waits for the sends already out, and holds every send until it is done', async () => {
    const out = heldSend();
    void tapLine(ref(1), 6, out.send);
    // The send must be out before the order starts. A tap still queued would be held by the order
    // instead of being waited for.
    await vi.waitFor(() => expect(out.send).toHaveBeenCalledTimes(1));
    let ordering: () => void = () => undefined;
    const work = vi.fn(() => new Promise<void>((done) => (ordering = done)));
    const order = holdCartSends(work);
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
    out.answer('accepted');
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));
    const later = heldSend();
    void tapLine(ref(2), 3, later.send);
    // Gives the held tap time to reach its send; checked at once, the next line would pass even
    // without a hold.
    await new Promise((r) => setTimeout(r, 10));
    expect(later.send).not.toHaveBeenCalled();
    ordering();
    await order;
    await vi.waitFor(() => expect(later.send).toHaveBeenCalledTimes(1));
  });

  // Which event settles which send: a settled send is never sent again, and
  // its late answer changes nothing.
  it.each<[string, () => void, string[]]>([
    ['a delete settles the deleted line only', () => lineRemoved(ref(1)), ['1|nosku']],
    ['an emptied cart settles every line', () => emptyGoods(null), ['1|nosku', '2|nosku', '9|a', '9|b']],
    [
      'an order settles every SKU line of its goods, and no other goods',
      () => cartEmptied([{ pfsId: 1, goodsId: 9 }], false),
      ['9|a', '9|b'],
    ],
  ])('settle: %s', async (_name, event, settledKeys) => {
    const sends = new Map<string, ReturnType<typeof heldSend>>();
    const results = new Map<string, boolean>();
    for (const [goodsId, sku] of [
      [1, 'nosku'],
      [2, 'nosku'],
      [9, 'a'],
      [9, 'b'],
    ] as const) {
      const s = heldSend();
      sends.set(`${goodsId}|${sku}`, s);
      // Starting from a confirmed 1 keeps the outcomes apart: a settled line ends at 0, an
      // accepted tap at 2.
      figureLine(ref(goodsId, sku), 1, stamp());
      void tapLine(ref(goodsId, sku), 2, s.send).then((accepted) => results.set(`${goodsId}|${sku}`, accepted));
    }
    await vi.waitFor(() => expect([...sends.values()].every((s) => s.send.mock.calls.length === 1)).toBe(true));
    event();
    // Every send is accepted, the settled ones too late: settling raised the line's epoch, so
    // their answers are ignored.
    for (const s of sends.values()) s.answer('accepted');
    await vi.waitFor(() => expect(results.size).toBe(4));
    for (const [k] of sends) {
      const [goodsId, sku] = k.split('|');
      const st = lineState(key(Number(goodsId), sku));
      if (settledKeys.includes(k)) {
        expect(st, k).toMatchObject({ chosen: 0, confirmed: 0, outstanding: 0 });
        // Settling resolves the dropped tap with false, although the mall's late answer was
        // 'accepted'.
        expect(results.get(k), k).toBe(false);
      } else {
        expect(st, k).toMatchObject({ chosen: 2, confirmed: 2, outstanding: 0 });
        expect(results.get(k), k).toBe(true);
      }
    }
  });
});
