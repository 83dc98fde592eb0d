// The app's side of session renewal: a session the mall ended is replaced by
// a silent sign-in of the same sign-in, with the account and password it was
// accepted with; when the mall refuses it, the app goes back to the login
// form with the mall's text, as at start.
import { log } from '../../platform/debugLog';
import { whenSendGateOpen } from '../../server/sendGate';
import { setSessionRenewer, type RenewalOutcome } from '../../server/sessionRenewal';
import { isCurrentSignIn, type SignIn } from '../../server/signedInAccount';
import { isSignInRefused, requestSignIn } from '../endpoints/signIn';
import { signOut } from '../endpoints/signOut';
import { goBackToForm } from './backToForm';
import { heldPassword } from './heldPassword';

export async function renewSignIn(signIn: SignIn, signal: AbortSignal): Promise<RenewalOutcome> {
  if (!isCurrentSignIn(signIn.id)) return 'failed';
  const password = heldPassword(signIn);
  if (password === null) {
    goBackToForm('');
    return 'refused';
  }
  // Another tab signing in or out: wait to see whether this sign-in stays.
  await whenSendGateOpen();
  if (signal.aborted || !isCurrentSignIn(signIn.id)) return 'failed';
  log('session ended by the mall: signing in again');
  const answer = await requestSignIn(signIn.account, password, signal);
  const accepted = answer.status === 'ok' && !isSignInRefused(answer.data);
  if (signal.aborted || !isCurrentSignIn(signIn.id)) {
    // Signed out (or another sign-in) meanwhile: the session it opened must not stay.
    if (accepted) {
      log('session renewed after its sign-in ended: ending it');
      void signOut();
    }
    return 'failed';
  }
  if (answer.status !== 'ok') return 'failed';
  if (!accepted) {
    goBackToForm(String(answer.data.errmsg ?? ''));
    return 'refused';
  }
  return 'renewed';
}

/** Hands the renewal to the request layer; done once at start. */
export function registerSessionRenewal(): void {
  setSessionRenewer(renewSignIn);
}
