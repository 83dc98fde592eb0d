type SignOut = () => Promise<boolean>;

let provided: SignOut | null = null;

/** The application hands in its sign-out at start, so pages need not import the application. */
export function provideSignOut(signOut: SignOut): void {
  provided = signOut;
}

/**
 * Ends the mall session and forgets the saved account. Resolves true once
 * that is done, so the caller shows the new login screen only after it;
 * false when the mall gave no answer, and nothing changed.
 */
export function signOutAndForget(): Promise<boolean> {
  if (!provided) return Promise.reject(new Error('no sign-out provided'));
  return provided();
}
