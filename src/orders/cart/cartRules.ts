import { sameId, toNumber, toRecords, toText, type Id } from '../../server/values';
import { round2 } from '../../server/money';

export interface CartLine {
  id?: Id;
  fromId?: Id;
  goodsId?: Id;
  sku?: string;
  num?: number | string;
  price?: number | string;
  img?: string;
  goodsName?: string;
  skudes?: string;
  guige?: string;
}

export interface CartGroup {
  fromName?: string;
  startSendMoney?: number | string;
  gList?: CartLine[];
}

/** The quantity shown for each line, by line key. */
export type NumArr = Readonly<Record<string, number>>;

/** fromId, goodsId and sku joined with "_". */
export function lineKey(line: CartLine): string {
  return `${toText(line.fromId)}_${toText(line.goodsId)}_${toText(line.sku)}`;
}

export function linesOf(group: CartGroup): CartLine[] {
  return toRecords<CartLine>(group.gList);
}

/** The line under the goods' name: its SKU, or its size and pack (guige) when it has none. */
export function lineSubtitle(line: CartLine): string {
  const skudes = toText(line.skudes);
  return skudes === '' || skudes === 'nosku' ? toText(line.guige) : skudes;
}

export function shownNum(numArr: NumArr, line: CartLine): number {
  return numArr[lineKey(line)] ?? toNumber(line.num);
}

export interface QuantityReport {
  pfsid: Id;
  goodsid: Id;
  num: number;
}

const sameGoods = (a: CartLine, b: CartLine) => sameId(a.fromId, b.fromId) && sameId(a.goodsId, b.goodsId);
const sameSku = (a: CartLine, b: CartLine) => toText(a.sku) === toText(b.sku);

/**
 * What a quantity change reports to the cart summary: for every line of the
 * goods (its other SKUs too), the running sum of the goods' quantities in its
 * group, the changed line counting `newNum`. The last report carries the total.
 */
export function changeReports(groups: readonly CartGroup[], numArr: NumArr, changed: CartLine, newNum: number): QuantityReport[] {
  return sumReports(groups, changed, (line) => (sameSku(line, changed) ? newNum : shownNum(numArr, line)));
}

/** What a deletion reports: the deleted line adds nothing, so the last report is what is left (0 when none). */
export function deleteReports(groups: readonly CartGroup[], numArr: NumArr, deleted: CartLine): QuantityReport[] {
  return sumReports(groups, deleted, (line) => (sameSku(line, deleted) ? 0 : shownNum(numArr, line)));
}

function sumReports(groups: readonly CartGroup[], target: CartLine, quantity: (line: CartLine) => number): QuantityReport[] {
  const reports: QuantityReport[] = [];
  for (const group of groups) {
    let sum = 0;
    for (const line of linesOf(group)) {
      if (!sameGoods(line, target)) continue;
      sum += quantity(line);
      reports.push({ pfsid: line.fromId ?? '', goodsid: line.goodsId ?? '', num: sum });
    }
  }
  return reports;
}

/**
 * The total "总计" shows: the mall's amount as loaded, moved by each listed line's price times how far what
 * its row shows now is from the quantity loaded. So it always agrees with the
 * rows, and an answer for a removed line cannot move it.
 */
export function shownTotal(loadedTotal: number, groups: readonly CartGroup[], shown: (line: CartLine) => number): number {
  let total = loadedTotal;
  for (const group of groups) for (const line of linesOf(group)) total += toNumber(line.price) * (shown(line) - toNumber(line.num));
  return round2(total);
}
