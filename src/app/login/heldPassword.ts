// The password of the sign-in in force, kept in this page's memory only, for
// the silent renewal of its session: never written to the log or stored, and
// dropped when that sign-in ends. A renewal needs no database read, which
// right after a sign-in from the form may not see the saved row yet.
import { onSignInChange, type SignIn } from '../../server/signedInAccount';

let held: { id: number; password: string } | null = null;

/** Keeps the password `signIn` was accepted with. */
export function holdPassword(signIn: SignIn, password: string): void {
  held = { id: signIn.id, password };
}

/** The password of `signIn`, or null when it is not the sign-in held. */
export function heldPassword(signIn: SignIn): string | null {
  return held !== null && held.id === signIn.id ? held.password : null;
}

onSignInChange((signIn) => {
  if (held !== null && signIn?.id !== held.id) held = null;
});
