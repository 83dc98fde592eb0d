/*
 * Checks names fitted to 150 px between sizes 11 and 15; twelve glyphs give 12.5, floored to 12.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './nameFit';

describe('fitFontSize', () => {
  it.each([
    ['短名', 15],
    ['十个汉字的商品名称啊', 15],
    ['十二个汉字的商品名称啊啊', 12],
    ['一个非常非常非常非常长的商品名称放不下', 11],
    ['', 15],
  ])('%s', (name, size) => {
    expect(fitFontSize(name, 150, 15, 11)).toBe(size);
  });
});
