import { requestJson, type Answer } from '../../server/request';
import type { Id } from '../../server/values';

export interface WholesalerRow {
  id?: Id;
  name?: string;
}

export interface WholesalersAnswer {
  wsList?: WholesalerRow[] | null;
}

/** The wholesalers a store may apply to buy from. */
export function fetchWholesalers(): Promise<Answer<WholesalersAnswer>> {
  return requestJson<WholesalersAnswer>('/app/member/searchWLList.htm', [], { requires: ['wsList'] });
}
