// How the cart page reads its lines from the cart-line model.
import { toNumber, toText } from '../../server/values';
import { lineKeyOf, lineState, type LineRef } from '../../cart/cartLines';
import { shownQuantity, type LineState } from '../../cart/lineRules';
import { lineKey, linesOf, type CartGroup, type CartLine } from './cartRules';

/** The line's key in the cart-line model. */
export function modelKey(line: CartLine): string {
  return lineKeyOf(line.fromId ?? '', line.goodsId ?? '', toText(line.sku));
}

export function refOf(line: CartLine): LineRef {
  return { pfsId: line.fromId ?? '', goodsId: line.goodsId ?? '', sku: toText(line.sku) };
}

/**
 * What a cart row shows: the mall's confirmed quantity once the model knows
 * the line (the owner's while its send waits for the network), else the list's.
 */
export function lineShown(state: LineState, line: CartLine): number {
  return state.known ? shownQuantity(state, false) : toNumber(line.num);
}

/** Where the next tap on a cart row counts from: the owner's last quantity, taps on their way included. */
export function lineChosen(state: LineState, line: CartLine): number {
  return state.known ? state.chosen : toNumber(line.num);
}

/** The mall's confirmed quantity of every listed line, by line key, for the reports. */
export function modelNumArr(groups: readonly CartGroup[]): Record<string, number> {
  const numArr: Record<string, number> = {};
  for (const group of groups) {
    for (const line of linesOf(group)) {
      const st = lineState(modelKey(line));
      numArr[lineKey(line)] = st.known ? st.confirmed : toNumber(line.num);
    }
  }
  return numArr;
}
