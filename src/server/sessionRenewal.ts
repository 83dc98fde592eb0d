// A request the mall answers "not signed in" (HTTP 401) is answered by one
// silent sign-in and one repeat. The sign-in itself belongs to the app, which
// registers it here at start, so this layer does not depend on the app.

/**
 * What a renewal came to. `renewed`: a new session, repeat the request.
 * `signedOut`: the mall will not sign the account in again (the app has shown
 * the form); the request counts as failed. `unavailable`: no renewal could be
 * tried (nothing registered, not signed in, no answer); the 401 answer stands.
 */
export type RenewalOutcome = 'renewed' | 'signedOut' | 'unavailable';

type Renewer = () => Promise<RenewalOutcome>;

let renewer: Renewer | null = null;
let inFlight: Promise<RenewalOutcome> | null = null;
// Counts finished renewals, so a 401 to a request sent before the last one
// finished takes that one's outcome instead of starting another.
let epoch = 0;
let lastOutcome: RenewalOutcome = 'unavailable';

/** The app's silent sign-in; the last one registered is used. */
export function setSessionRenewer(next: Renewer | null): void {
  renewer = next;
}

/** Taken when a request is sent; handed back to `renewSession` on its 401. */
export function renewalEpoch(): number {
  return epoch;
}

/**
 * One renewal for a request sent at `sentAt`: joins the renewal under way, or
 * takes the outcome of one that finished after the request left, or starts one.
 */
export function renewSession(sentAt: number): Promise<RenewalOutcome> {
  if (inFlight) return inFlight;
  if (epoch !== sentAt) return Promise.resolve(lastOutcome);
  if (!renewer) return Promise.resolve('unavailable');
  const running = renewer()
    .catch((): RenewalOutcome => 'unavailable')
    .then((outcome) => {
      epoch++;
      lastOutcome = outcome;
      inFlight = null;
      return outcome;
    });
  inFlight = running;
  return running;
}

/** For tests: forget the renewer and every renewal. */
export function resetSessionRenewalForTest(): void {
  renewer = null;
  inFlight = null;
  epoch = 0;
  lastOutcome = 'unavailable';
}
