import { toList, toRecords, type Id } from '../../server/values';
import { keyOf, type DeductionState } from './deductions';

export interface OrderLine {
  goodsId?: Id;
  goodsName?: string;
  sku?: string;
  /** The SKU's description; "nosku" or empty for a goods without variants. */
  skudes?: string;
  num?: number | string;
  price?: number | string;
}

export interface OrderGroup {
  fromId?: Id;
  fromName?: string;
  totalCount?: number | string;
  totalMoney?: number | string;
  gList?: OrderLine[];
}

/** What is submitted for one wholesaler; members in the order the mall reads them. */
export interface OrderEntry {
  list: { goodsid: Id | undefined; sku: string | undefined; number: number | string | undefined; fromid: Id | undefined }[];
  ptype: '货到付款';
  code?: Id;
  yueParam: number | string;
  note: string;
  fromId: Id | undefined;
  buyaddress: 'APP端';
}

/** One entry per group, in group order, from the current deductions and remarks. */
export function buildOrderEntries(
  groups: readonly OrderGroup[],
  deductions: DeductionState,
  notes: Readonly<Record<string, string>>,
): OrderEntry[] {
  return groups.map((group) => {
    const key = keyOf(group.fromId);
    const w = deductions.byFromId[key];
    const list = toList<OrderLine>(group.gList).map((line) => ({
      goodsid: line.goodsId,
      sku: line.sku,
      number: line.num,
      fromid: group.fromId,
    }));
    // `code` is left out until a coupon was chosen for this wholesaler.
    return {
      list,
      ptype: '货到付款',
      ...(w?.couponCode !== undefined ? { code: w.couponCode } : {}),
      yueParam: w ? w.applied : 0,
      note: notes[key] ?? '',
      fromId: group.fromId,
      buyaddress: 'APP端',
    };
  });
}

/** The `orderList` parameter. */
export function orderListParam(entries: readonly OrderEntry[]): string {
  return JSON.stringify(entries);
}

/** The goods an order of these groups takes out of the cart. */
export function orderedGoods(groups: readonly OrderGroup[]): { pfsId: Id; goodsId: Id }[] {
  return groups.flatMap((g) => toRecords<OrderLine>(g.gList).map((l) => ({ pfsId: g.fromId ?? '', goodsId: l.goodsId ?? '' })));
}
