import { fixed2 } from '../../server/money';
import { sameId, toNumber } from '../../server/values';
import type { ChosenQuantity } from '../../contract/types';
import type { Id } from '../../server/values';

/** Whether a wholesaler id was given and reads as 0 or more. */
export function isRecordableWholesaler(pfsid: Id | undefined | null): pfsid is Id {
  if (pfsid === undefined || pfsid === null || pfsid === '') return false;
  return toNumber(pfsid, -1) >= 0;
}

/** Sets the quantity of the goods' entry, or appends one; ids compared by value. */
export function recordChosenQuantity(list: readonly ChosenQuantity[], entry: ChosenQuantity): ChosenQuantity[] {
  const i = list.findIndex((e) => sameId(e.pfsid, entry.pfsid) && sameId(e.goodsid, entry.goodsid));
  if (i < 0) return [...list, entry];
  const next = list.slice();
  next[i] = { ...list[i]!, num: entry.num, at: entry.at };
  return next;
}

/** The list without the entries of these goods (null: without any). */
export function forgetChosenQuantities(
  list: readonly ChosenQuantity[],
  goods: readonly { pfsId: Id; goodsId: Id }[] | null,
): readonly ChosenQuantity[] {
  if (goods === null) return list.length === 0 ? list : [];
  const next = list.filter((e) => !goods.some((g) => sameId(g.pfsId, e.pfsid) && sameId(g.goodsId, e.goodsid)));
  return next.length === list.length ? list : next;
}

/** The cart tab's badge: none at 0 or less, the count up to 99, "99+" above. */
export function cartBadge(cartNum: number): string {
  if (!(cartNum > 0)) return '';
  return cartNum > 99 ? '99+' : String(cartNum);
}

/** The cart tab's title: the amount with two decimals once the cart holds any. */
export function cartTabTitle(cartMoney: number): string {
  return cartMoney > 0 ? `￥${fixed2(cartMoney)}` : '购物车';
}
