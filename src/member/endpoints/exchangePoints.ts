import { requestJson, type Answer } from '../../server/request';

export interface ExchangeAnswer {
  code?: number | string;
  errmsg?: string;
  /** The balance after the exchange, in yuan. */
  dqVal?: number | string;
}

/** Turns all of the store's points into balance; the mall decides the amount. */
export function exchangePoints(): Promise<Answer<ExchangeAnswer>> {
  return requestJson<ExchangeAnswer>('/pjy/admin/conv_ctore/jfDh.htm', [], { expects: ['code'] });
}
