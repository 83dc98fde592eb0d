import { requestJson, type Answer } from '../../server/request';

/** A message row addressed by position: 0 the message id, 1 the title. */
export type NewsRow = unknown[];

export interface NewsAnswer {
  items?: NewsRow[];
}

/** The message list for the home page's ticker; a plain GET. */
export function fetchNewsTitles(): Promise<Answer<NewsAnswer>> {
  return requestJson<NewsAnswer>('/yys/conts.htm', [], { method: 'GET', logAsError: true, requires: ['items'] });
}
