/*
 * Pins the pure rules of the details page with literal inputs, without rendering or requests. The
 * tables hold malformed values next to good ones, because the rules must turn such input into
 * null, an empty list or a left-out row instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { carouselPictures, detailPictureOf, infoRows, isShown, startingCount } from './detailsRules';
import { round2 as roundMoney } from '../../server/money';

describe('detail picture', () => {
  // The path ends at the first quote followed by a space and `/>` in the whole text. Tags closed
  // by `>` or `"/>` therefore give null, and so does the `<b title="x" />` case, whose end mark
  // lies before `src=`.
  it.each<[unknown, string | null]>([
    ['<p><img src="/img/detail/7.svg" /></p>', '/img/detail/7.svg'],
    ['<img alt="x" src="/a.png" /><img src="/b.png" />', '/a.png'],
    ['<img src="http://cdn.test/d.jpg" />', 'http://cdn.test/d.jpg'],
    ['<p>没有图片</p>', null],
    ['<img src="/a.png">', null],
    ['<img src="/a.png"/>', null],
    ['<b title="x" /> <img src="/a.png" />', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('in %j is %j', (content, path) => {
    expect(detailPictureOf(content)).toBe(path);
  });
});

describe('information rows', () => {
  it('leaves out absent, empty and zero values and prefixes prices', () => {
    const rows = infoRows({
      typeName: '饮料',
      tiaoma: '',
      area: '广东',
      guige: '500ml*24',
      xianggui: 0,
      baozhiqi: '12个月',
      price: '3.50',
      ptPrice: '0',
    });
    expect(rows).toEqual([
      { label: '分类', value: '饮料' },
      { label: '产地', value: '广东' },
      { label: '规格', value: '500ml*24' },
      { label: '保质期', value: '12个月' },
      { label: '建议零售价', value: '￥3.50' },
    ]);
  });

  // '0.00' parses to zero and is hidden, while '0元' is not a number and so counts as text worth
  // showing.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['0.00', false],
    [' ', false],
    [null, false],
    ['0元', true],
    [2, true],
  ])('%j shown: %s', (v, shown) => expect(isShown(v)).toBe(shown));

  it('shows the brand when the mall names it', () => {
    expect(infoRows({ brandName: '怡宝' } as never)).toEqual([{ label: '品牌', value: '怡宝' }]);
  });
});

describe('details start', () => {
  const price = { scope: [{ price: 2.35 }] };
  it('counts the SKU quantities, or the goods total without SKUs', () => {
    // The rows add up to 2 + 3 + 0 = 5, so totalNum 99 is ignored; 5 × 2.35 gives 11.75.
    expect(startingCount({ gxMap: [{ numVal: 2 }, { numVal: '3' }, {}], totalNum: 99 }, price)).toEqual({ count: 5, money: 11.75 });
    expect(startingCount({ gxMap: [], totalNum: 12 }, price)).toEqual({ count: 12, money: 28.2 });
    expect(startingCount({}, price)).toEqual({ count: 0, money: 0 });
  });

  it('takes the carousel from goodsimage, else the goods picture', () => {
    expect(carouselPictures({ goodsimage: [{ url: '/1.png' }, { url: '' }] })).toEqual(['/1.png']);
    expect(carouselPictures({ goodsimage: [], goods: { imgs: '{"url":"/own.png"}' } })).toEqual(['/own.png']);
    expect(carouselPictures({ goods: { imgs: '{bad' } })).toEqual([]);
  });

  it('keeps money to the cent', () => {
    let m = 0;
    // Rounding after each addition matters: ten plain additions of 0.1 end at 0.9999999999999999,
    // which toBe(1) would reject.
    for (let i = 0; i < 10; i++) m = roundMoney(m + 0.1);
    expect(m).toBe(1);
  });
});
