/*
 * Exercises the registry through which features hook into sign-in, sign-out and first tab presses.
 * The hook lists belong to the module and are shared by all cases, so each registration goes
 * through `keep` or is removed by hand. Most cases collect calls in `seen`, whose order is the
 * thing under test, and hold promises open to tell running in turn from running side by side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearLog, readLog } from './debugLog';
import {
  forgetTabFirstData,
  onKeptLines,
  onSignedIn,
  onSignInEnd,
  onSignOut,
  onTabFirstPress,
  runKeptLines,
  runSignedIn,
  runSignInEnd,
  runSignOut,
  runTabFirstPress,
  whenTabFirstDataIn,
  type TabAhead,
} from './appHooks';

// Every hook a test registers is removed after it, so each test sees only its own.
const removals: (() => void)[] = [];
const keep = (remove: () => void) => void removals.push(remove);
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no removal is run again after
  // a later test.
  for (const remove of removals.splice(0)) remove();
  clearLog();
});

/** A tab's ask-ahead that records what it was told, and whose data come when `arrive` is called. */
function tabAhead(name: string, seen: string[]) {
  let asked: Promise<void> | null = null;
  // Does nothing until `ask` puts the promise's `resolve` here. The returned `arrive` therefore
  // wraps it in a function: handing out the variable itself would fix this empty version.
  let arrive = () => {};
  const ahead: TabAhead = {
    ask: (category) => {
      seen.push(`${name} asked '${category}'`);
      // A repeated ask keeps the first promise, so anyone already waiting on it is still served.
      asked ??= new Promise<void>((resolve) => (arrive = resolve));
    },
    whenIn: () => asked,
    forget: () => {
      seen.push(`${name} forgot`);
      asked = null;
    },
  };
  return { ahead, arrive: () => arrive() };
}

describe('app hooks', () => {
  it('sign-in hooks run in registration order, with the account', () => {
    const seen: string[] = [];
    keep(onSignedIn((account) => seen.push(`a ${account}`)));
    keep(onSignedIn((account) => seen.push(`b ${account}`)));
    runSignedIn('store01');
    // A sign-in that doesn't name its account still runs the hooks, with undefined.
    runSignedIn(undefined);
    expect(seen).toEqual(['a store01', 'b store01', 'a undefined', 'b undefined']);
  });

  it('sign-out forgets every registered feature, one after another, and a failure does not stop the rest', async () => {
    const seen: string[] = [];
    let releaseFirst = () => {};
    keep(
      onSignOut('search history', async () => {
        seen.push('history started');
        await new Promise<void>((resolve) => (releaseFirst = resolve));
        seen.push('history done');
      }),
    );
    keep(
      onSignOut('usual goods', async () => {
        seen.push('usual goods');
        throw new Error('no database');
      }),
    );
    keep(onSignOut('coupons', async () => void seen.push('coupons')));
    const done = runSignOut();
    // A timer turn lets all pending promise steps finish, so hooks running side by side would have
    // shown up in `seen` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second waits for the first.
    expect(seen).toEqual(['history started']);
    releaseFirst();
    await done;
    expect(seen).toEqual(['history started', 'history done', 'usual goods', 'coupons']);
    // The failing hook is logged under the name it was registered with, and 'coupons' above shows
    // that the loop went on.
    expect(readLog().map((l) => `${l.level}: ${l.text}`)).toEqual(['error: usual goods delete Error: no database']);
  });

  it('a removed hook no longer runs', async () => {
    const seen: string[] = [];
    const remove = onSignInEnd(() => seen.push('end'));
    runSignInEnd();
    remove();
    runSignInEnd();
    expect(seen).toEqual(['end']);
  });

  it('sign-in end hooks run in registration order', () => {
    const seen: string[] = [];
    keep(onSignInEnd(() => seen.push('cart lines')));
    keep(onSignInEnd(() => seen.push('home answers')));
    runSignInEnd();
    expect(seen).toEqual(['cart lines', 'home answers']);
  });

  it('kept-line hooks all get the account; the run settles once each did, whichever failed', async () => {
    const seen: string[] = [];
    let release = () => {};
    keep(
      onKeptLines(async (account) => {
        // Held open so that the two failing hooks finish first; their failures must not settle the
        // run early.
        await new Promise<void>((resolve) => (release = resolve));
        seen.push(`slow ${account}`);
      }),
    );
    keep(
      onKeptLines(async () => {
        throw new Error('no cart');
      }),
    );
    keep(
      onKeptLines(() => {
        // Throws before returning a promise. `runKeptLines` calls hooks inside `then`, which turns
        // this into a rejection it can swallow; a direct call would break off the whole run.
        throw new Error('thrown before any promise');
      }),
    );
    let settled = false;
    const run = runKeptLines('store02').then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    release();
    await run;
    expect(seen).toEqual(['slow store02']);
  });

  it("a tab's first press asks only that tab's hooks; its data are awaited, and the frame's end forgets every tab's", async () => {
    const seen: string[] = [];
    const classify = tabAhead('classify', seen);
    const user = tabAhead('user', seen);
    keep(onTabFirstPress('classify', classify.ahead));
    keep(onTabFirstPress('user', user.ahead));
    // Registering alone asks for nothing, so there is nothing to wait for yet.
    expect(whenTabFirstDataIn('classify')).toBeNull();
    runTabFirstPress('classify', '饮料');
    expect(seen).toEqual(["classify asked '饮料'"]);
    // Null for two different reasons: 'home' has no hook at all, while 'user' has one that was
    // never asked.
    expect(whenTabFirstDataIn('home')).toBeNull();
    expect(whenTabFirstDataIn('user')).toBeNull();
    const waiting = whenTabFirstDataIn('classify');
    let inNow = false;
    void waiting!.then(() => (inNow = true));
    await Promise.resolve();
    expect(inNow).toBe(false);
    classify.arrive();
    await vi.waitFor(() => expect(inNow).toBe(true));
    forgetTabFirstData();
    // `forget` reaches the 'user' hook too, though it was never asked, so a hook must cope with
    // having nothing to drop.
    expect(seen).toEqual(["classify asked '饮料'", 'classify forgot', 'user forgot']);
    expect(whenTabFirstDataIn('classify')).toBeNull();
  });

  it("a tab with two hooks waits for both hooks' data", async () => {
    const seen: string[] = [];
    const first = tabAhead('first', seen);
    const second = tabAhead('second', seen);
    keep(onTabFirstPress('classify', first.ahead));
    keep(onTabFirstPress('classify', second.ahead));
    runTabFirstPress('classify', '');
    let inNow = false;
    void whenTabFirstDataIn('classify')!.then(() => (inNow = true));
    first.arrive();
    // Gives the combined promise time to settle wrongly on the first hook's data alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(inNow).toBe(false);
    second.arrive();
    await vi.waitFor(() => expect(inNow).toBe(true));
    expect(seen).toEqual(["first asked ''", "second asked ''"]);
  });
});
