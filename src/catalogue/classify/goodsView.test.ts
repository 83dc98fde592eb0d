import { describe, expect, it } from 'vitest';
import { fitFontSize, objectsOf } from './goodsView';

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

describe('objectsOf', () => {
  it.each([
    [[{ id: 1 }, null, 3, 'x', [1], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [undefined, []],
    [null, []],
    [{ id: 1 }, []],
    ['[]', []],
  ])('%j', (value, expected) => {
    expect(objectsOf(value)).toEqual(expected);
  });
});
