import type { Brand } from './endpoints/fetchCategoryBrands';

export const BRAND_HEAD_HEIGHT = 40;
const ROW_HEIGHT = 35;
const BRANDS_PER_ROW = 3;
const AREA_MAX = 300;

export const ALL_BRANDS: Brand = { id: 0, name: '全部商品' };
export const NO_BRAND_CHOSEN = '选择品牌';

/**
 * Height of the brand cell area for the brands the mall returned, three to a
 * row. "全部商品" is not counted, so a multiple of three leaves the last row
 * below the area, reached by scrolling.
 */
export function brandAreaHeight(brandCount: number): number {
  return Math.min(ROW_HEIGHT * Math.ceil(Math.max(0, brandCount) / BRANDS_PER_ROW), AREA_MAX);
}

export function withAllBrands(brands: readonly Brand[]): Brand[] {
  return [ALL_BRANDS, ...brands];
}
