// The account the mall session was opened for, so that what the phone keeps
// for an account (its search words) is kept apart from another's.

let account: string | null = null;

/** Set by the sign-in once the mall accepted the account. */
export function setSignedInAccount(username: string): void {
  account = username;
}

/** The signed-in account's username, or null before any sign-in. */
export function signedInAccount(): string | null {
  return account;
}
