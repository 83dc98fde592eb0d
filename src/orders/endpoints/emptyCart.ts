/*
 * Clears the whole cart with one request that carries no parameters.
 */
import { requestJson, type Answer } from '../../server/request';
import type { ActionAnswer } from './actionAnswer';

export function emptyCart(): Promise<Answer<ActionAnswer>> {
  return requestJson<ActionAnswer>('/bld/pccart/deleteAll.htm', [], { requires: [], expects: ['code'] });
}
