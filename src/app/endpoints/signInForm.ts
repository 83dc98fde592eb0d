import type { FormParams } from '../../server/formBody';

// The sign-in request's path and body, apart from the request layer, so the
// service worker builds the very same request for a start's sign-in ahead.
export const SIGN_IN_PATH = '/mall/pass/login.htm';

export function signInParams(username: string, password: string): FormParams {
  return [
    ['username', username],
    ['password', password],
  ];
}
