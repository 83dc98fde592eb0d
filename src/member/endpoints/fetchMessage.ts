import { requestJson, type Answer } from '../../server/request';
import type { Id } from '../../server/values';

export interface MessageAnswer {
  con?: { content?: string | null } | null;
}

/** One message; its `content` is HTML from the server. */
export function fetchMessage(id: Id): Promise<Answer<MessageAnswer>> {
  return requestJson<MessageAnswer>('/yys/cont.htm', [['id', id]], { expects: ['con'] });
}
