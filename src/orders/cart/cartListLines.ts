import { toNumber } from '../../server/values';
import type { UnsentLine } from '../../cart/cartLines';
import { groupValues } from '../memberOrder';
import { linesOf, type CartGroup } from './cartRules';
import { refOf } from './cartLineView';

/** Every line of a cart list answer with its quantity, as the cart-line model takes them. */
export function cartListLines(document: object): UnsentLine[] {
  return groupValues<CartGroup>(document).flatMap((g) => linesOf(g).map((l) => ({ ...refOf(l), num: toNumber(l.num) })));
}
