// The account the mall session was opened for, so that what the phone keeps
// for an account (its search words) is kept apart from another's.

/** The signed-in account's username; undefined before any sign-in. Set only by `setSignedInAccount`. */
export let signedInAccount: string | undefined;

/** Set by the sign-in once the mall accepted the account. */
export function setSignedInAccount(username: string): void {
  signedInAccount = username;
}
