import { hasMembers, requestJson, type Answer } from '../../server/request';
import { setSignedInAccount } from '../../server/signedInAccount';
import { tellChanging, tellSignedIn, tellUnchanged } from '../crossTab';
import { holdPassword } from '../login/heldPassword';
import { SIGN_IN_PATH as PATH, signInParams } from './signInForm';

export interface SignInAnswer {
  code?: number | string;
  errmsg?: string;
  typeId?: number | string;
}

/** The sign-in request alone: a renewal's, which opens a new session for the sign-in in force. */
export function requestSignIn(username: string, password: string, signal?: AbortSignal): Promise<Answer<SignInAnswer>> {
  return requestJson<SignInAnswer>(PATH, signInParams(username, password), { renew: false, signal });
}

/** Signs the store in; the answer sets the session cookie for every later request. An acceptance is a new sign-in. */
export async function signIn(username: string, password: string): Promise<Answer<SignInAnswer>> {
  // Told once the request is on its way, so the start's sign-in does not wait for it; an answer
  // that comes first makes it needless.
  const telling = setTimeout(() => tellChanging(username), 0);
  const answer = await requestSignIn(username, password);
  clearTimeout(telling);
  // An acceptance without an account type leads nowhere; the form stays, but the log says why.
  if (answer.status === 'ok' && !isSignInRefused(answer.data)) {
    holdPassword(setSignedInAccount(username), password);
    tellSignedIn(username);
    hasMembers(PATH, answer.data, ['typeId']);
  } else {
    tellUnchanged();
  }
  return answer;
}

/** `code` 1, as a number or a text, is a refusal; anything else is accepted. */
export function isSignInRefused(answer: SignInAnswer): boolean {
  return String(answer.code ?? '').trim() === '1';
}
