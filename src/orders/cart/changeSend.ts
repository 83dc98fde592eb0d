import { afterNextPaint } from '../../platform/afterNextPaint';
import { toText } from '../../server/values';
import { isDone } from '../../server/doneCode';
import type { LineRef, LineSend } from '../../cart/cartLines';
import { setCartLineQuantity } from '../endpoints/setCartLineQuantity';

/** The cart page's change of a listed line to `num`, as the cart-line model runs it. */
export function changeSend(ref: LineRef, num: number): LineSend {
  return async () => {
    // The tap paints first; the request goes after.
    await afterNextPaint();
    const answer = await setCartLineQuantity(ref.pfsId, ref.goodsId, num, toText(ref.sku));
    if (answer.status === 'failed') return 'lost';
    return answer.status === 'ok' && isDone(answer.data.code) ? 'accepted' : 'refused';
  };
}
