import { requestJson, type Answer } from '../../server/request';

export interface MemberAnswer {
  cc?: { name?: string; jifen?: number | string; dianquan?: number | string };
}

/** The member record; the confirmation reads only its balance `dianquan`. */
export function fetchAccountBalance(): Promise<Answer<MemberAnswer>> {
  return requestJson<MemberAnswer>('/app/member/searchCc.htm', [], { requires: ['cc'] });
}
