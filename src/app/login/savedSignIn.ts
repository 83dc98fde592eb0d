import type { Answer } from '../../server/request';
import { isSignInRefused, signIn, type SignInAnswer } from '../endpoints/signIn';
import { startSignedInLoads } from '../frame/signedInLoads';
import { LocalDatabase } from '../LocalDatabase';
import { loadFirstSavedAccount, probeUserTable } from '../savedAccount';
import { routeForType } from './routeForType';

/** How far the automatic sign-in with the saved account got. */
export type SavedSignIn =
  /** No database is stored yet (first start): nothing was asked of the engine. */
  | { step: 'absent' }
  /** The table did not answer; the caller makes it. */
  | { step: 'noTable'; db: LocalDatabase }
  /** No saved account that opens. */
  | { step: 'noAccount' }
  | { step: 'signedIn'; answer: Answer<SignInAnswer> };

async function signInWithSaved(): Promise<SavedSignIn> {
  const db = await LocalDatabase.openIfStored();
  if (!db) return { step: 'absent' };
  if (!(await probeUserTable(db))) return { step: 'noTable', db };
  const saved = await loadFirstSavedAccount(db);
  if (!saved) return { step: 'noAccount' };
  const answer = await signIn(saved.username, saved.password);
  // The frame's first requests go out with the answer, not after the app has drawn it.
  if (answer.status === 'ok' && !isSignInRefused(answer.data) && routeForType(answer.data.typeId) === 'main') {
    startSignedInLoads(saved.username);
  }
  return { step: 'signedIn', answer };
}

// Started at boot, so the read and the sign-in do not wait for the app's code
// and its first render; the login screen takes it when it mounts. Any later
// login screen (after sign-out) starts its own.
let early: Promise<SavedSignIn> | null = null;

export function startSavedSignIn(): void {
  early ??= signInWithSaved();
}

/** The sign-in started at boot, or a new one. */
export function takeSavedSignIn(): Promise<SavedSignIn> {
  const taken = early ?? signInWithSaved();
  early = null;
  return taken;
}
