// A request the mall answers "not signed in" (HTTP 401) is answered by one
// silent sign-in of the same store and one repeat. The sign-in itself belongs
// to the app, which registers it here at start, so this layer does not depend
// on the app.
import { onSignInChange, type SignIn } from './signedInAccount';

/**
 * What a renewal came to. `renewed`: a new session of the same sign-in,
 * repeat the request. `refused`: the mall will not sign the account in again
 * (the app has gone back to the form). `failed`: no answer, no time, cancelled
 * or not possible. Only `renewed` repeats; the others leave the request failed,
 * never refused by the mall.
 */
export type RenewalOutcome = 'renewed' | 'refused' | 'failed';

type Renewer = (signIn: SignIn, signal: AbortSignal) => Promise<RenewalOutcome>;

/** What a 401 answer leads to: a renewal, the answer handed on as it is, or a failed request. */
export type After401 = 'renew' | 'stands' | 'fails';

/**
 * The store check of a 401. `madeFor` is the sign-in the request was made for
 * (undefined: none was in force), `inForce` the one in force now; `renewable`
 * is false for the sign-in and sign-out themselves, whose answers are theirs.
 * Only a request of the sign-in still in force renews: an earlier store's
 * 401 must neither sign anyone in nor be repeated with another store's session.
 */
export function after401(madeFor: number | undefined, inForce: SignIn | null, renewable: boolean): After401 {
  if (!renewable) return 'stands';
  if (madeFor === undefined || inForce === null || inForce.id !== madeFor) return 'fails';
  return 'renew';
}

let renewer: Renewer | null = null;
// Renewals of the sign-in in force. `epoch` counts finished ones, so a 401 to
// a request sent before the last one finished takes that one's outcome
// instead of starting another.
let epoch = 0;
let lastOutcome: RenewalOutcome = 'failed';
let running: Promise<RenewalOutcome> | null = null;
let cancelRunning: (() => void) | null = null;
// A sign-out under way: no renewal starts, none runs on.
let stopped = false;

/** The app's silent sign-in; the last one registered is used. */
export function setSessionRenewer(next: Renewer | null): void {
  renewer = next;
}

/** Taken when a request is sent; handed back to `renewSession` on its 401. */
export function renewalEpoch(): number {
  return epoch;
}

/**
 * One renewal of `signIn` for a request sent at `sentAt`: joins the renewal
 * under way, or takes the outcome of one that finished after the request
 * left, or starts one.
 */
export function renewSession(signIn: SignIn, sentAt: number): Promise<RenewalOutcome> {
  if (stopped || !renewer) return Promise.resolve('failed');
  if (running) return running;
  if (epoch !== sentAt) return Promise.resolve(lastOutcome);
  const controller = new AbortController();
  const cancelled = new Promise<RenewalOutcome>((resolve) => {
    cancelRunning = () => {
      controller.abort();
      resolve('failed');
    };
  });
  const renewal = renewer(signIn, controller.signal).catch((): RenewalOutcome => 'failed');
  const mine: Promise<RenewalOutcome> = Promise.race([renewal, cancelled]).then((outcome) => {
    if (running === mine) {
      epoch++;
      lastOutcome = outcome;
      running = null;
      cancelRunning = null;
    }
    return outcome;
  });
  running = mine;
  return mine;
}

/** Aborts the renewal under way, if any: its requests count as failed. True when one was. */
export function cancelRenewal(): boolean {
  const cancel = cancelRunning;
  running = null;
  cancelRunning = null;
  cancel?.();
  return cancel !== null;
}

/** Sign-out under way (true) or given up (false): while stopped, a 401 renews nothing. */
export function stopRenewals(on: boolean): void {
  stopped = on;
  if (on) cancelRenewal();
}

// A renewal belongs to its sign-in: another one, or none, cancels it and starts the count afresh.
onSignInChange(() => {
  cancelRenewal();
  epoch = 0;
  lastOutcome = 'failed';
  stopped = false;
});

/** For tests: forget the renewer and every renewal. */
export function resetSessionRenewalForTest(): void {
  cancelRenewal();
  renewer = null;
  epoch = 0;
  lastOutcome = 'failed';
  stopped = false;
}
