// When an order's answer is lost, whether the mall placed it is not known. The
// mall's cart, read once, tells: goods of the order that it no longer holds
// were taken by it. Their sends are settled and every list shows what the cart holds.
import { cartEmptied, cartStale, figureCart, goodsKeyOf, stamp, type GoodsRef } from '../../cart/cartLines';
import { fetchCartList } from '../endpoints/fetchCartList';
import { cartListLines } from '../cart/cartListLines';

/** Said at the next "提交" after a lost answer, before what the mall answers. */
export const MAY_BE_PLACED = '上次提交时网络异常，订单可能已经下单成功，请先到我的订单确认，以免重复下单。';

/** The goods of the order that the cart no longer holds. */
export function takenGoods(ordered: readonly GoodsRef[], held: readonly GoodsRef[]): GoodsRef[] {
  const inCart = new Set(held.map((g) => goodsKeyOf(g.pfsId, g.goodsId)));
  return ordered.filter((g) => !inCart.has(goodsKeyOf(g.pfsId, g.goodsId)));
}

/** Reads the mall's cart once after an order's answer was lost. */
export async function readCartAfterLostOrder(ordered: readonly GoodsRef[]): Promise<void> {
  const askedAt = stamp();
  const cart = await fetchCartList();
  if (cart.status !== 'ok') {
    cartStale();
    return;
  }
  const lines = cartListLines(cart.data);
  const taken = takenGoods(ordered, lines);
  if (taken.length > 0) cartEmptied(taken, true);
  else cartStale();
  figureCart(lines, askedAt);
}
