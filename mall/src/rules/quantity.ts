export type QuantityBounds = { startBatch: number; xgNum: number | null; usedNum: number };

// The cart quantity a store may hold of one goods (or one SKU of it): 0, or from the minimum
// batch up to what is left of the purchase limit.
export function quantityRefusal(num: number, b: QuantityBounds): string | null {
  if (!Number.isSafeInteger(num) || num < 0) return '数量不正确';
  if (num === 0) return null;
  if (num > 99999) return '数量过大';
  if (b.startBatch > 0 && num < b.startBatch) return `该商品起批量为${b.startBatch}`;
  if (b.xgNum !== null && num > b.xgNum - b.usedNum) return '已达到限购量！';
  return null;
}
