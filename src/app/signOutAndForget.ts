import { log, logError } from '../platform/debugLog';
import { signOut } from './endpoints/signOut';
import { LocalDatabase } from './LocalDatabase';
import { deleteSavedAccounts } from './savedAccount';

/**
 * Sign-out shared by the member centre and the onboarding page: ends the mall
 * session, then empties the saved account. Resolves true once the delete has
 * run (whatever its outcome), so the caller shows the new login screen only
 * after it; false when the mall gave no answer, and nothing changed.
 */
export async function signOutAndForget(): Promise<boolean> {
  const answer = await signOut();
  if (answer.status !== 'ok') return false;
  if (await deleteSavedAccounts(new LocalDatabase())) log('delete success!');
  else logError('delete Error: ', 'the saved account could not be removed');
  // The search words go too. Loaded here, so the first screen's code does not list the history's.
  await import('../catalogue/search/searchHistoryStore').then(
    (history) => history.forgetSearchHistory(),
    (error: unknown) => logError('search history delete Error: ', error),
  );
  return true;
}
