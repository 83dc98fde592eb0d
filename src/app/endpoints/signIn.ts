import { hasMembers, requestJson, type Answer } from '../../server/request';
import { setSignedInAccount } from '../../server/signedInAccount';

const PATH = '/mall/pass/login.htm';

export interface SignInAnswer {
  code?: number | string;
  errmsg?: string;
  typeId?: number | string;
}

/** Signs the store in; the answer sets the session cookie for every later request. */
export async function signIn(username: string, password: string): Promise<Answer<SignInAnswer>> {
  const answer = await requestJson<SignInAnswer>(PATH, [
    ['username', username],
    ['password', password],
  ], { renew: false });
  // An acceptance without an account type leads nowhere; the form stays, but the log says why.
  if (answer.status === 'ok' && !isSignInRefused(answer.data)) {
    setSignedInAccount(username);
    hasMembers(PATH, answer.data, ['typeId']);
  }
  return answer;
}

/** `code` 1, as a number or a text, is a refusal; anything else is accepted. */
export function isSignInRefused(answer: SignInAnswer): boolean {
  return String(answer.code ?? '').trim() === '1';
}
