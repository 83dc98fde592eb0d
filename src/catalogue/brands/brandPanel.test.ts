/*
 * Checks the arithmetic of the brand area's height and the entry put before the brands.
 */
import { describe, expect, it } from 'vitest';
import { brandAreaHeight, withAllBrands } from './brandPanel';

describe('brandAreaHeight', () => {
  // 24 brands fill 8 rows, 280; 25 need 9, 315, cut to 300.
  it.each([
    [0, 0],
    [1, 35],
    [2, 35],
    [3, 35],
    [4, 70],
    [6, 70],
    [7, 105],
    [24, 280],
    [25, 300],
    [27, 300],
    [90, 300],
  ])('%i brands give an area of %i', (brands, height) => {
    expect(brandAreaHeight(brands)).toBe(height);
  });

  it('puts "全部商品" with id 0 in front of the brands', () => {
    expect(withAllBrands([{ id: 5, name: '甲' }])).toEqual([
      { id: 0, name: '全部商品' },
      { id: 5, name: '甲' },
    ]);
  });
});
