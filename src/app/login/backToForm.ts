// The way back to the login form without a sign-out of this page: a renewal
// the mall refused, or another tab that signed out or in as another store.
import { runSignInEnd } from '../../platform/appHooks';
import { endSignIn } from '../../server/signedInAccount';

type FormListener = (errmsg: string) => void;

const formListeners: FormListener[] = [];

/**
 * Called with the text to show on the form. Only the first listener still
 * registered (the outermost app root) acts on it.
 */
export function onBackToForm(listener: FormListener): () => void {
  formListeners.push(listener);
  return () => {
    const at = formListeners.indexOf(listener);
    if (at >= 0) formListeners.splice(at, 1);
  };
}

/**
 * Ends the sign-in (which cancels its renewal and holds back its requests)
 * and forgets what was held for its store (the cart lines, answers asked
 * ahead), so the next store starts from its own cart;
 * then the app root shows the form with `errmsg`.
 */
export function goBackToForm(errmsg: string): void {
  endSignIn();
  runSignInEnd();
  formListeners[0]?.(errmsg);
}
