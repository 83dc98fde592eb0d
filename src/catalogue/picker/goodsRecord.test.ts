/*
 * Checks the pure helpers behind list rows: laying remembered quantities over rows, reading single
 * record fields, and building row keys. Two properties run through it. Ids match by value, whether
 * text or number, while rows are told apart by object identity, which decides both when a picker
 * takes its figure again and when earlier keys can be reused.
 */
import { describe, expect, it } from 'vitest';
import { figureStampOf, stamp, stampFigures } from '../../cart/cartLines';
import { goodsRowKeys, hasSkus, imagePathOf, isGoodsRecord, layChosenQuantities, rowKeysAfter, type GoodsListRecord } from './goodsRecord';

describe('remembered quantities over rows', () => {
  // Goods 10 appears under two wholesalers, so matching on the goods id alone would change the
  // wrong row.
  const rows: GoodsListRecord[] = [
    { pfsId: 1, id: 10, numVal: 3 },
    { pfsId: 1, id: 11 },
    { pfsId: 2, id: 10, numVal: 5 },
  ];

  it('matches wholesaler and goods by value and leaves other rows as they were', () => {
    const out = layChosenQuantities(rows, [
      { pfsid: '1', goodsid: '11', num: 8 },
      { pfsid: 9, goodsid: 10, num: 1 },
    ]);
    expect(out.map((r) => r.numVal)).toEqual([3, 8, 5]);
  });

  it('lets a later entry overwrite an earlier one', () => {
    // The later quantity is 0 and must be laid like any other; treating it as absent would leave
    // 4.
    const out = layChosenQuantities(rows, [
      { pfsid: 1, goodsid: 10, num: 4 },
      { pfsid: 1, goodsid: 10, num: 0 },
    ]);
    expect(out[0]!.numVal).toBe(0);
  });

  it('gives every row a new object and keeps the input rows untouched', () => {
    const out = layChosenQuantities(rows, [{ pfsid: 2, goodsid: 10, num: 7 }]);
    // Rows without a matching entry are copied too, because `GoodsNum` takes `numVal` again only
    // when its `goodsData` object or ids change.
    out.forEach((r, i) => expect(r).not.toBe(rows[i]));
    expect(rows[2]!.numVal).toBe(5);
    expect(out[2]!.numVal).toBe(7);
  });

  it('on a new search shows only the quantities of the new rows own goods', () => {
    const second: GoodsListRecord[] = [
      { pfsId: 3, id: 30 },
      { pfsId: 1, id: 11 },
    ];
    const out = layChosenQuantities(second, [
      { pfsid: 1, goodsid: 10, num: 6 },
      { pfsid: 1, goodsid: 11, num: 2 },
    ]);
    expect(out.map((r) => r.numVal)).toEqual([undefined, 2]);
  });
});

describe('goods record fields', () => {
  // 'null' is valid JSON and gets past the parser, so it is the object check that turns it away;
  // 'not json' ends in the catch. A numeric `url` comes back as text.
  it.each<[unknown, string]>([
    ['{"url":"/img/a.svg"}', '/img/a.svg'],
    ['{"url":12}', '12'],
    ['{"nourl":1}', ''],
    ['not json', ''],
    ['null', ''],
    [undefined, ''],
    [42, ''],
  ])('picture of imgs %j is %j', (imgs, path) => {
    expect(imagePathOf(imgs)).toBe(path);
  });

  // Undefined and 'x' both become NaN, which fails the finite check and so counts as no SKUs.
  it.each<[unknown, boolean]>([
    [3, true],
    ['2', true],
    [0, false],
    [undefined, false],
    ['x', false],
  ])('skuCount %j orders per SKU: %s', (skuCount, yes) => expect(hasSkus({ skuCount })).toBe(yes));

  it('needs both ids to be a goods', () => {
    expect(isGoodsRecord({ pfsId: 1, id: '2' })).toBe(true);
    expect(isGoodsRecord({ pfsId: 1 })).toBe(false);
    expect(isGoodsRecord(null)).toBe(false);
    expect(isGoodsRecord('x')).toBe(false);
  });
});

describe('figures of list rows', () => {
  it('lays a remembered quantity only when it was recorded after the row was asked', () => {
    // The order of these stamps matters. If they rise by one per call, an entry at 10 puts the
    // older row at 11 - 2 = 9 and the newer row at 12, so only the older row takes the 6.
    const entryAt = stamp();
    const older = stampFigures([{ pfsId: 1, id: 10, numVal: 2 }], stamp() - 2)[0]!;
    const newer = stampFigures([{ pfsId: 1, id: 11, numVal: 0 }], stamp())[0]!;
    const out = layChosenQuantities(
      [older, newer],
      [
        { pfsid: 1, goodsid: 10, num: 6, at: entryAt },
        { pfsid: 1, goodsid: 11, num: 6, at: entryAt },
      ],
    );
    expect(out.map((r) => r.numVal)).toEqual([6, 0]);
    // The laid row moves up to the entry's stamp, the larger of the two; with its old stamp the
    // cart line could take the quantity for an outdated figure.
    expect(figureStampOf(out[0]!)).toBe(entryAt);
  });

  // The first occurrence keeps the plain key and the suffix starts at `#1`, so a repeat further
  // down never changes the key of the row above.
  it('keys rows by goods; a goods listed twice gets its occurrence', () => {
    expect(
      goodsRowKeys([
        { pfsId: 1, id: 2 },
        { pfsId: '1', id: '3' },
        { pfsId: 1, id: '2' },
      ]),
    ).toEqual(['1|2', '1|3', '1|2#1']);
  });
});

describe('keys of a list that grows', () => {
  // Shared objects, because the reuse of earlier keys compares records by identity; equal copies
  // would send every case down the full path.
  const a: GoodsListRecord = { pfsId: 1, id: 2 };
  const b: GoodsListRecord = { pfsId: 1, id: 3 };
  const page1 = [a, b];

  // The first three cases begin with the very records `a` and `b`, so their keys are carried on.
  // The others differ at the start or are shorter and are keyed from zero, yet both paths must
  // give the same keys.
  it.each<[string, GoodsListRecord[]]>([
    ['a page appended, with a goods of the first page again', [a, b, { pfsId: 1, id: 4 }, { pfsId: '1', id: '2' }]],
    ['a goods of the first page twice more', [a, b, { pfsId: 1, id: 3 }, { pfsId: 1, id: 3 }]],
    ['the same rows', [a, b]],
    [
      'a new list of other records with the same goods',
      [
        { pfsId: 1, id: 2 },
        { pfsId: 1, id: 2 },
      ],
    ],
    ['a shorter list', [a]],
    ['the same goods in another order', [b, a]],
    ['a record of the first page replaced (a quantity laid over it)', [{ ...a, numVal: 3 }, b, { pfsId: 1, id: 2 }]],
    ['an empty list', []],
  ])('%s: the keys of the whole list worked out at once', (_name, rows) => {
    const before = rowKeysAfter(null, page1);
    expect(rowKeysAfter(before, rows).keys).toEqual(goodsRowKeys(rows));
  });

  it('keys two pages appended one after the other as the whole list, and leaves the earlier keys untouched', () => {
    const c: GoodsListRecord = { pfsId: 2, id: 2 };
    const first = rowKeysAfter(null, page1);
    // `a` was counted once on the first page, so here it becomes `1|2#1` and, on the third page,
    // `1|2#2`.
    const second = rowKeysAfter(first, [...page1, c, a]);
    const third = rowKeysAfter(second, [...page1, c, a, a, c]);
    expect(third.keys).toEqual(['1|2', '1|3', '2|2', '1|2#1', '1|2#2', '2|2#1']);
    // Growing a list copies the keys and the counts, so an earlier result can be extended more
    // than once.
    expect(first.keys).toEqual(['1|2', '1|3']);
    // A second list grown from the same first page counts from the first page alone.
    expect(rowKeysAfter(first, [...page1, a]).keys).toEqual(['1|2', '1|3', '1|2#1']);
  });
});
