import type { ChosenQuantity } from '../../app/frame/types';
import { sameId } from '../../server/values';
import type { GoodsRecord } from './types';

/**
 * Lays the quantities chosen anywhere over the rows: a row whose goods has an
 * entry takes its `num` as `numVal` (a later entry wins). Every row is a new
 * record, so every row (and its picker) is drawn again.
 */
export function applyChosenQuantities<G extends GoodsRecord>(
  goods: readonly G[],
  chosen: readonly ChosenQuantity[],
): G[] {
  return goods.map((g) => {
    let numVal: number | undefined;
    for (const e of chosen) {
      if (sameId(g.pfsId, e.pfsid) && sameId(g.id, e.goodsid)) numVal = e.num;
    }
    return numVal === undefined ? { ...g } : { ...g, numVal };
  });
}
