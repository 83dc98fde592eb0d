import { requestJson, type Answer } from '../../server/request';

export interface SignInAnswer {
  code?: number | string;
  errmsg?: string;
  typeId?: number | string;
}

/** Signs the store in; the answer sets the session cookie for every later request. */
export function signIn(username: string, password: string): Promise<Answer<SignInAnswer>> {
  return requestJson<SignInAnswer>('/mall/pass/login.htm', [
    ['username', username],
    ['password', password],
  ]);
}

/** `code` 1, as a number or a text, is a refusal; anything else is accepted. */
export function isSignInRefused(answer: SignInAnswer): boolean {
  return String(answer.code ?? '').trim() === '1';
}
