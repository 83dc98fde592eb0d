import { log, logError } from '../platform/debugLog';
import { signOut } from './endpoints/signOut';
import { LocalDatabase } from './LocalDatabase';
import { deleteSavedAccounts } from './savedAccount';
import { resetCartLines } from '../orders/cartLines/cartLines';

/**
 * Sign-out shared by the member centre and the onboarding page: ends the mall
 * session, then empties the saved account. Resolves true once the delete has
 * run (whatever its outcome), so the caller shows the new login screen only
 * after it; false when the mall gave no answer, and nothing changed.
 */
export async function signOutAndForget(): Promise<boolean> {
  const answer = await signOut();
  if (answer.status !== 'ok') return false;
  // The next account starts from its own cart; kept lines stay in the table for this one.
  resetCartLines();
  if (await deleteSavedAccounts(new LocalDatabase())) log('delete success!');
  else logError('delete Error: ', 'the saved account could not be removed');
  return true;
}
