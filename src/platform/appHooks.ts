// What the app does for the features at its moments (a sign-in, a tab's first
// press, the end of a sign-in, a sign-out), registered by each feature, so the
// app runs them without knowing any feature's insides. Hooks run in the order
// they were registered. The features' hooks are registered by the boot script
// (src/featureHooks.ts), before the first sign-in: a hook whose work needs more
// code loads that code itself, so the start-up code does not hold it.
import { logError } from './debugLog';

/** A tab page's first data, asked for at the tab's first press beside the page's code. */
export interface TabAhead {
  /** Asks; `category` is the category the categories tab opens at ('' for none). */
  ask(category: string): void;
  /** Settles once what was asked is in; null where nothing asked waits to be taken. */
  whenIn(): Promise<void> | null;
  /** Drops what no page took. */
  forget(): void;
}

/** Adds `hook` to `hooks`; returns its removal (tests). */
function add<H>(hooks: H[], hook: H): () => void {
  hooks.push(hook);
  return () => {
    const at = hooks.indexOf(hook);
    if (at >= 0) hooks.splice(at, 1);
  };
}

const signedIn: ((account: string | undefined) => void)[] = [];
const keptLines: ((account: string) => Promise<void>)[] = [];
const signInEnd: (() => void)[] = [];
const signOut: { what: string; forget: () => Promise<unknown> }[] = [];
const tabAheads: { tab: string; ahead: TabAhead }[] = [];

/** At a sign-in that leads to the frame, beside its first requests; `account` where the sign-in names it. */
export function onSignedIn(hook: (account: string | undefined) => void): () => void {
  return add(signedIn, hook);
}

export function runSignedIn(account: string | undefined): void {
  for (const hook of signedIn) hook(account);
}

/** After a sign-in of `account`: sends what the account's taps still owed the mall; settles once each had its first attempt. */
export function onKeptLines(hook: (account: string) => Promise<void>): () => void {
  return add(keptLines, hook);
}

export async function runKeptLines(account: string): Promise<void> {
  // A send that failed stays kept for the next sign-in.
  await Promise.all(
    keptLines.map((hook) =>
      Promise.resolve(account)
        .then(hook)
        .catch(() => undefined),
    ),
  );
}

/** When a sign-in ends (sign-out, or the way back to the form): what was held for its store is dropped. */
export function onSignInEnd(hook: () => void): () => void {
  return add(signInEnd, hook);
}

export function runSignInEnd(): void {
  for (const hook of signInEnd) hook();
}

/** At sign-out: what the phone kept for the store is deleted; `what` names it in the log where that fails. */
export function onSignOut(what: string, forget: () => Promise<unknown>): () => void {
  return add(signOut, { what, forget });
}

/** Runs the sign-out hooks one after another; a failure is logged and the next still runs. */
export async function runSignOut(): Promise<void> {
  for (const { what, forget } of signOut) {
    await forget().catch((error: unknown) => logError(`${what} delete Error: `, error));
  }
}

/** At the first press of `tab` (while its page was never made). */
export function onTabFirstPress(tab: string, ahead: TabAhead): () => void {
  return add(tabAheads, { tab, ahead });
}

export function runTabFirstPress(tab: string, category: string): void {
  for (const t of tabAheads) if (t.tab === tab) t.ahead.ask(category);
}

/** Settles once the first data asked for `tab` are in; null where none wait. */
export function whenTabFirstDataIn(tab: string): Promise<void> | null {
  let waiting: Promise<void> | null = null;
  for (const t of tabAheads) {
    const asked = t.tab === tab ? t.ahead.whenIn() : null;
    if (asked) waiting = waiting ? Promise.all([waiting, asked]).then(() => undefined) : asked;
  }
  return waiting;
}

/** Drops the first data no tab page took (the frame went away). */
export function forgetTabFirstData(): void {
  for (const t of tabAheads) t.ahead.forget();
}
