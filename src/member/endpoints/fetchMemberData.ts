/*
 * Requests the signed-in store's record without parameters; each field may be absent, and the
 * member centre then keeps the value it has.
 */
import { requestJson, type Answer } from '../../server/request';

export interface MemberRecord {
  name?: string;
  jifen?: number | string;
  dianquan?: number | string;
}

export interface MemberDataAnswer {
  cc?: MemberRecord | null;
}

/** The signed-in store's name, points and balance. */
export function fetchMemberData(): Promise<Answer<MemberDataAnswer>> {
  return requestJson<MemberDataAnswer>('/app/member/searchCc.htm', [], { requires: ['cc'] });
}
