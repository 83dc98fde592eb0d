import { log } from '../../platform/debugLog';
import { requestJson, type Answer } from '../../server/request';
import { isMemberDocument } from '../memberOrder';

const PATH = '/app/cart/getcartgoodslist.htm';

/** The whole document: each member value (each element of a list) is one wholesaler's cart group. */
export type CartListAnswer = object;

export async function fetchCartList(): Promise<Answer<CartListAnswer>> {
  const answer = await requestJson<unknown>(PATH);
  if (answer.status !== 'ok') return answer;
  // Many servers write an empty cart as [] and groups as a list; only a bare value is no cart.
  if (isMemberDocument(answer.data)) return { status: 'ok', data: answer.data };
  log(`${PATH} answer is neither an object nor a list: `, String(JSON.stringify(answer.data)).slice(0, 120));
  return { status: 'failed' };
}
