// The app's side of session renewal: a session the mall ended is replaced by
// a silent sign-in with the saved account; when the mall refuses it, the app
// goes back to the login form with the mall's text, as at start.
import { log } from '../../platform/debugLog';
import { setSessionRenewer, type RenewalOutcome } from '../../server/sessionRenewal';
import { isSignInRefused, signIn } from '../endpoints/signIn';
import { LocalDatabase } from '../LocalDatabase';
import { loadFirstSavedAccount } from '../savedAccount';

type FormListener = (errmsg: string) => void;

// Only while a signed-in page shows: a late 401 on the form, or one that
// crosses a sign-out, must not sign the account in again.
let signedIn = false;
const formListeners: FormListener[] = [];

/** Marks the start (accepted sign-in) and end (sign-out) of the signed-in pages. */
export function noteSignedIn(value: boolean): void {
  signedIn = value;
}

/**
 * Called with the mall's text when a renewal is refused. Only the first
 * listener still registered (the outermost app root) acts on it.
 */
export function onRenewalRefused(listener: FormListener): () => void {
  formListeners.push(listener);
  return () => {
    const at = formListeners.indexOf(listener);
    if (at >= 0) formListeners.splice(at, 1);
  };
}

function backToForm(errmsg: string): RenewalOutcome {
  signedIn = false;
  formListeners[0]?.(errmsg);
  return 'signedOut';
}

export async function renewWithSavedAccount(): Promise<RenewalOutcome> {
  if (!signedIn) return 'unavailable';
  const saved = await loadFirstSavedAccount(new LocalDatabase());
  if (!signedIn) return 'unavailable';
  log('session ended by the mall: signing in again');
  if (!saved) return backToForm('');
  const answer = await signIn(saved.username, saved.password);
  if (!signedIn || answer.status !== 'ok') return 'unavailable';
  if (isSignInRefused(answer.data)) return backToForm(String(answer.data.errmsg ?? ''));
  return 'renewed';
}

/** Hands the renewal to the request layer; done once at start. */
export function registerSessionRenewal(): void {
  setSessionRenewer(renewWithSavedAccount);
}
