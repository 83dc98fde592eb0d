import { preloadSecretKey } from '../../platform/credentialStore';
import { askAhead } from '../../platform/read/askAhead';
import type { Answer } from '../../server/request';
import { isSignInRefused, signIn, type SignInAnswer } from '../endpoints/signIn';
import { startSignedInLoads } from '../frame/signedInLoads';
import { LocalDatabase } from '../LocalDatabase';
import {
  copyRows,
  firstAccountThatOpens,
  initUserTable,
  keepRowsCopy,
  PROBE_AND_READ,
  probeAndReadSavedAccounts,
  readRowsCopy,
  sameRows,
  type SavedAccount,
  type SavedRow,
} from '../savedAccount';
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

// Settles with true once the saved account's sign-in request is under way,
// with false once it is certain there is none to send.
let asked: (sent: boolean) => void = () => {};
const signInAsked = new Promise<boolean>((resolve) => {
  asked = resolve;
});

// Settles once the boot's sign-in is decided: answered (and the frame's first
// requests sent), failed, or not to be sent.
let decided: () => void = () => {};
const signInDecided = new Promise<void>((resolve) => {
  decided = resolve;
});

/** Settles when the boot's sign-in with the saved account has gone out (true), or will not (false). */
export function whenSavedSignInAsked(): Promise<boolean> {
  return signInAsked;
}

/** Settles when the boot's sign-in with the saved account is answered, has failed, or will not be sent. */
export function whenSavedSignInDecided(): Promise<void> {
  return signInDecided;
}

async function signInWithSaved(): Promise<SavedSignIn> {
  try {
    return await signInSteps();
  } finally {
    asked(false);
    decided();
  }
}

async function signInSteps(): Promise<SavedSignIn> {
  // The key's read from its own store (which creates nothing) runs beside the
  // engine's load and the rows' read, not after the open; the copy of the rows
  // kept beside the key comes in the same read.
  preloadSecretKey();
  const opening = LocalDatabase.openIfStored(PROBE_AND_READ);
  const copy = await readRowsCopy();
  const fromCopy = await firstAccountThatOpens(copy);
  if (copy && fromCopy) {
    performance.mark('saved account: copy opened');
    void followTable(opening, copy);
    return { step: 'signedIn', answer: await sendSignIn(fromCopy) };
  }
  const db = await opening;
  if (!db) return { step: 'absent' };
  const read = await probeAndReadSavedAccounts(db);
  if (!read.table) return { step: 'noTable', db };
  performance.mark('saved account: rows read');
  if (read.rows) void keepRowsCopy(read.rows);
  const saved = await firstAccountThatOpens(read.rows);
  performance.mark('saved account: password opened');
  if (!saved) return { step: 'noAccount' };
  return { step: 'signedIn', answer: await sendSignIn(saved) };
}

async function sendSignIn(saved: SavedAccount): Promise<Answer<SignInAnswer>> {
  const sending = signIn(saved.username, saved.password);
  asked(true);
  const answer = await sending;
  performance.mark('saved account: signed in');
  // The frame's first requests go out with the answer, not after the app has drawn it.
  if (answer.status === 'ok' && !isSignInRefused(answer.data) && routeForType(answer.data.typeId) === 'main') {
    startSignedInLoads(saved.username);
  }
  return answer;
}

/**
 * After a sign-in from the copy, the table is still read, as it counts: a table
 * that is gone is made again, and the copy follows what the table holds.
 */
async function followTable(opening: Promise<LocalDatabase | null>, copy: SavedRow[]): Promise<void> {
  const db = await opening;
  if (!db) return keepRowsCopy([]);
  const read = await probeAndReadSavedAccounts(db);
  if (!read.table) {
    if (await initUserTable(db)) await copyRows(db);
    return;
  }
  if (read.rows && !sameRows(read.rows, copy)) await keepRowsCopy(read.rows);
}

// Started at boot, so the read and the sign-in do not wait for the app's code
// and its first render; the login screen takes it when it mounts. Any later
// login screen (after sign-out) starts its own.
const savedSignIn = askAhead(signInWithSaved);

export function startSavedSignIn(): void {
  savedSignIn.start();
}

/** The sign-in started at boot, or a new one. */
export function takeSavedSignIn(): Promise<SavedSignIn> {
  return savedSignIn.take();
}
