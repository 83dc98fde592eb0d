/*
 * Removes a line from the cart by its `id`; the outcome is the `code` in the answer.
 */
import { requestJson, type Answer } from '../../server/request';
import type { Id } from '../../server/values';
import type { ActionAnswer } from './actionAnswer';

export function deleteCartLine(id: Id): Promise<Answer<ActionAnswer>> {
  return requestJson<ActionAnswer>('/mall/cart/batchdelcartgoods.htm', [['id', id]], { requires: [], expects: ['code'] });
}
