// A word in local storage that an account is saved (who, and its password, are
// not in it): the page's first script reads it at once, to ask for the signed-in
// frame's code beside its own where the start will most likely sign in.
const HINT = 'molvari-account-saved';

export function markAccountSaved(saved: boolean): void {
  try {
    if (saved) localStorage.setItem(HINT, '1');
    else localStorage.removeItem(HINT);
  } catch {
    // Without local storage the start asks for the frame's code when it needs it.
  }
}

export function accountLikelySaved(): boolean {
  try {
    return localStorage.getItem(HINT) === '1';
  } catch {
    return false;
  }
}

/** Whether this start will most likely sign in by itself: an installed app's, or one with an account saved. */
export function startLikelySignedIn(): boolean {
  return navigator.serviceWorker?.controller != null || accountLikelySaved();
}
