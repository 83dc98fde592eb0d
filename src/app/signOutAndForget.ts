import { forgetKey } from '../platform/credentialStore';
import { log, logError } from '../platform/debugLog';
import { signOut } from './endpoints/signOut';
import { LocalDatabase } from './LocalDatabase';
import { forgetCartLines } from '../cart/cartEvents';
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
  // The next account starts from its own cart; kept lines stay in the table for this one.
  forgetCartLines();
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
  // The search words go too. Loaded here, so the first screen's code does not list the history's.
  await import('../catalogue/search/searchHistoryStore').then(
    (history) => history.forgetSearchHistory(),
    (error: unknown) => logError('search history delete Error: ', error),
  );
  // So do the lines of the orders placed from this phone.
  await import('../usualGoods/usualGoodsStore').then(
    (usual) => usual.forgetUsualGoods(),
    (error: unknown) => logError('usual goods delete Error: ', error),
  );
  await keyForgotten;
  return true;
}
