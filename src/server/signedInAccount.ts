// The sign-in the mall session was opened for. What the phone keeps for an
// account (its search words, its unsent cart taps) is kept apart from
// another's, and a request made under one sign-in is never sent or repeated
// under the next.

/** One accepted sign-in; a silent renewal of its session keeps it. */
export interface SignIn {
  readonly id: number;
  readonly account: string;
}

/** The signed-in account's username; undefined before any sign-in. Set only by `setSignedInAccount`. */
export let signedInAccount: string | undefined;

let current: SignIn | null = null;
let lastId = 0;
const listeners = new Set<(signIn: SignIn | null) => void>();

/** The sign-in now in force; null before the first and after sign-out or a way back to the form. */
export function currentSignIn(): SignIn | null {
  return current;
}

/** True once a sign-in ended and none is in force: a request made now is made for no store. */
export function signInEnded(): boolean {
  return current === null && lastId > 0;
}

/** Whether the sign-in `id` is the one now in force. */
export function isCurrentSignIn(id: number): boolean {
  return current !== null && current.id === id;
}

/** Called with the new sign-in (or null) whenever it changes. */
export function onSignInChange(fn: (signIn: SignIn | null) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

function change(next: SignIn | null): void {
  current = next;
  for (const fn of listeners) fn(next);
}

/** Set by the sign-in once the mall accepted the account: a new sign-in. */
export function setSignedInAccount(username: string): SignIn {
  signedInAccount = username;
  const next = { id: ++lastId, account: username };
  change(next);
  return next;
}

/** Sign-out, or the way back to the form: no sign-in is in force. */
export function endSignIn(): void {
  if (current !== null) change(null);
}
