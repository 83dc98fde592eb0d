/*
 * Checks the pure rules behind the home page without drawing anything: how raw answers become
 * slides, banners, goods and news rows, how the ticker's offset moves, and when the search bar
 * changes its look.
 */
import { describe, expect, it } from 'vitest';
import { firstThree, homeContent, newsItems, nextTickerOffset, searchBarScrolled } from './homeRules';

describe('home content', () => {
  it('takes positions 0 to 2 of a zone and skips empty ones', () => {
    const g = (id: number) => ({ id, pfsId: 1, name: `g${id}` });
    expect(firstThree([g(1), g(2), g(3), g(4), g(5)]).map((x) => x.id)).toEqual([1, 2, 3]);
    // The list is cut to three positions before empty ones are dropped, so goods 4 does not move
    // up to fill the gap.
    expect(firstThree([g(1), null, g(3), g(4)]).map((x) => x.id)).toEqual([1, 3]);
    expect(firstThree([g(1), {}, g(3)]).map((x) => x.id)).toEqual([1, 3]);
    expect(firstThree('nope')).toEqual([]);
  });

  it('reads the special offers from yhzq and leaves banners empty without ads', () => {
    const c = homeContent({
      lbts: [{ url: '/a.png' }, { url: '' }, null as never],
      ads: { yhzq: { url: '/yh.png' }, lpzq: {} },
      cgs: { yhzq: [{ id: 9, pfsId: 2 }] },
    });
    expect(c.slides).toEqual(['/a.png']);
    // `lpzq` has an ad without a url, so it gets no key at all.
    expect(c.banners).toEqual({ yhzq: '/yh.png' });
    expect(c.goods.yhzq?.map((x) => x.id)).toEqual([9]);
    // With `cgs` present every zone gets a list, if an empty one; without it, as in the last check
    // below, no zone has a key.
    expect(c.goods.xpzq).toEqual([]);

    const bare = homeContent({ lbts: [], cgs: { xpzq: [{ id: '7', pfsId: '1' }] } });
    expect(bare.banners).toEqual({});
    expect(bare.goods.xpzq).toHaveLength(1);
    expect(homeContent({} as never)).toEqual({ slides: [], banners: {}, goods: {} });
  });

  it('reads news rows by position and drops rows that are not lists', () => {
    expect(newsItems([[3, '通知', 'x'], 'bad', [4]])).toEqual([
      { id: '3', title: '通知' },
      { id: '4', title: '' },
    ]);
    expect(newsItems(undefined)).toEqual([]);
  });
});

describe('ticker', () => {
  // Feeds each offset back in, as the ticker's timer does, and collects the results.
  const run = (count: number, steps: number) => {
    let o = 0;
    const out: number[] = [];
    for (let i = 0; i < steps; i++) out.push((o = nextTickerOffset(o, count)));
    return out;
  };
  // The last offset is 20 * (count - 2): 40 for four items, 20 for three and 0 for two, which
  // therefore stay still.
  it.each([
    [4, [20, 40, 0, 20, 40, 0]],
    [3, [20, 0, 20, 0]],
    [2, [0, 0, 0]],
    [1, [0, 0]],
    [0, [0]],
  ])('with %i items runs %j', (count, expected) => {
    expect(run(count, expected.length)).toEqual(expected);
  });
});

// Exactly 100 keeps either look, so the rows with 100 expect the state they started from.
describe('search bar look', () => {
  it.each<[boolean, number, boolean]>([
    [false, 101, true],
    [true, 300, true],
    [true, 99, false],
    [false, 100, false],
    [true, 100, true],
    [false, 0, false],
  ])('from scrolled=%s at %i: %s', (from, y, to) => {
    expect(searchBarScrolled(from, y)).toBe(to);
  });
});
