import { forgetKey } from '../platform/credentialStore';
import { log, logError } from '../platform/debugLog';
import { signOut } from './endpoints/signOut';
import { LocalDatabase } from './LocalDatabase';
import { runSignInEnd, runSignOut } from '../platform/appHooks';
import { stopRenewals } from '../server/sessionRenewal';
import { endSignIn } from '../server/signedInAccount';
import { tellChanging, tellSignedOut, tellUnchanged } from './crossTab';
import { deleteSavedAccounts } from './savedAccount';

/**
 * Sign-out shared by the member centre and the onboarding page: ends the mall
 * session, then empties the saved account and deletes the key that sealed
 * its password. Resolves true once the delete has
 * run (whatever its outcome), so the caller shows the new login screen only
 * after it; false when the mall gave no answer, and nothing changed.
 */
export async function signOutAndForget(): Promise<boolean> {
  // A request that crosses the sign-out and comes back 401 must not sign in
  // again; a renewal on its way is cancelled before the sign-out goes, so a
  // session it opened is the one the sign-out ends.
  stopRenewals(true);
  tellChanging(null);
  const answer = await signOut();
  if (answer.status !== 'ok') {
    stopRenewals(false);
    tellUnchanged();
    return false;
  }
  endSignIn();
  // The next account starts from its own cart and answers; kept lines stay in the table for this one.
  runSignInEnd();
  tellSignedOut();
  const deleted = deleteSavedAccounts(new LocalDatabase());
  // The key goes too: a sealed password left anywhere can then never be opened.
  const keyForgotten = forgetKey().then(
    () => true,
    (error: unknown) => {
      logError('delete Error: ', error);
      return false;
    },
  );
  if (await deleted) log('delete success!');
  else logError('delete Error: ', 'the saved account could not be removed');
  // So does what the features kept for the store (its search words, the lines of its orders), each loading its own code.
  await runSignOut();
  await keyForgotten;
  return true;
}
