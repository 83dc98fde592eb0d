import { requestJson, type Answer } from '../../server/request';

/** A message row, read by position: 0 id, 1 title, 6 time. */
export type MessageRow = readonly unknown[];

export interface MessagesAnswer {
  items?: MessageRow[] | null;
}

/** Every message the mall published, in its order. */
export function fetchMessages(): Promise<Answer<MessagesAnswer>> {
  return requestJson<MessagesAnswer>('/yys/conts.htm', [], { requires: ['items'] });
}
