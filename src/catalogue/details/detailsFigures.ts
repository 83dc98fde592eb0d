import { toNumber, toRecords, toText, type Id } from '../../server/values';
import { figureLine, lineKeyOf, lineState } from '../../cart/cartLines';
import type { SkuRow, SkusAnswer } from '../picker/endpoints/fetchSkus';
import { NO_SKU } from '../../contract/endpoints/setCartQuantity';

/**
 * Hands the SKU answer's quantities to the cart lines and gives the answer
 * back with the quantities the lines now show, so the page's count starts
 * from what its pickers show.
 */
export function feedDetailsFigures(pfsid: Id, goodsid: Id, skus: SkusAnswer, askedAt: number): SkusAnswer {
  const rows = toRecords<SkuRow>(skus.gxMap);
  const shownOf = (sku: Id, num: unknown) => {
    figureLine({ pfsId: pfsid, goodsId: goodsid, sku }, toNumber(num), askedAt);
    return lineState(lineKeyOf(pfsid, goodsid, sku)).chosen;
  };
  // A row without an SKU code is no cart line of its own: it keeps the answer's figure.
  const rowOf = (r: SkuRow) => (toText(r.goodssxvalue ?? '') === '' ? r : { ...r, numVal: shownOf(r.goodssxvalue!, r.numVal) });
  if (rows.length > 0) return { ...skus, gxMap: rows.map(rowOf) };
  return { ...skus, totalNum: shownOf(NO_SKU, skus.totalNum) };
}
