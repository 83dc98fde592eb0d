/*
 * Runs the history guard against a made-up window whose history is a plain array, so a case can
 * press back, step forward or make a gesture and then read the guard count and whether the app is
 * shown. `install` sets up the guard and one counting handler. Both are undone after each case,
 * because the installed flag and the handler list live in the module: an install left behind would
 * turn the next one into a no-op.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addBackHandler, installBackButton } from './backButton';

const OUTSIDE = { outside: true };

/**
 * A window with the engine's history: the page before the app, then the app's
 * own entry. `pressBack` is the engine's back button; the app's own
 * `history.back()` steps the same way. A step to or from another page fires no popstate.
 */
function fakeWindow(opts: { activation?: boolean | 'none'; reloadedOnGuard?: boolean } = {}) {
  const target = new EventTarget();
  const entries: unknown[] = [OUTSIDE, null];
  if (opts.reloadedOnGuard) entries.push({ appBackGuard: true });
  let index = entries.length - 1;
  // The window's navigator holds this same object, so a case can flip `isActive` between two
  // gestures.
  const activation = { isActive: opts.activation !== false };
  const step = (by: number) => {
    const from = entries[index];
    index += by;
    // The index moves before the event goes out, and the event is synchronous, so a handler may
    // step again inside it. With the guard on top and no consumer: 2 to 1 fires popstate, whose
    // `history.back()` goes 1 to 0 and fires nothing.
    if (from !== OUTSIDE && entries[index] !== OUTSIDE) target.dispatchEvent(new PopStateEvent('popstate', { state: entries[index] }));
  };
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // A push drops whatever lay ahead, as a browser does: pushing from index 1 of three entries
      // replaces the old guard, so the count stays at one.
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    back: () => step(-1),
  };
  const win = Object.assign(target, {
    history,
    navigator: opts.activation === 'none' ? {} : { userActivation: activation },
  }) as unknown as Window;
  return {
    win,
    activation,
    gesture: (type = 'pointerdown') => target.dispatchEvent(new Event(type)),
    pressBack: () => step(-1),
    pressForward: () => step(1),
    /** Guard entries above the app's own, and whether the app is still shown. */
    get guards() {
      // Counts entries ahead of the current one too, so a guard that was stepped back from still
      // counts until a push replaces it.
      return entries.slice(2).filter((e) => e !== OUTSIDE).length;
    },
    get inApp() {
      return entries[index] !== OUTSIDE;
    },
  };
}

let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups) c();
  cleanups = [];
});

function install(w: ReturnType<typeof fakeWindow>, consume: () => boolean = () => true) {
  const presses = { count: 0 };
  // The guard's undo goes in before the handler's; the last case relies on that order.
  cleanups.push(installBackButton(w.win));
  cleanups.push(addBackHandler(() => (presses.count++, consume())));
  return presses;
}

describe('the back guard waits for the user', () => {
  it('is not pushed at start, so a back before any press leaves the app without running a handler', () => {
    const w = fakeWindow();
    const presses = install(w);
    expect(w.guards).toBe(0);
    w.pressBack();
    expect(w.inApp).toBe(false);
    expect(presses.count).toBe(0);
  });

  it.each(['pointerdown', 'pointerup', 'keydown'])('is pushed once on the first %s, not again on later ones', (type) => {
    const w = fakeWindow();
    install(w);
    w.gesture(type);
    expect(w.guards).toBe(1);
    w.gesture('pointerdown');
    w.gesture('keydown');
    expect(w.guards).toBe(1);
  });

  it('waits for an event that carries the activation (a touch counts at its lift)', () => {
    const w = fakeWindow({ activation: false });
    install(w);
    w.gesture('pointerdown');
    expect(w.guards).toBe(0);
    w.activation.isActive = true;
    w.gesture('pointerup');
    expect(w.guards).toBe(1);
  });

  it('takes the first press where the engine tells nothing of the activation', () => {
    const w = fakeWindow({ activation: 'none' });
    install(w);
    w.gesture('keydown');
    expect(w.guards).toBe(1);
  });

  it('is not pushed twice after a reload on the guard', () => {
    const w = fakeWindow({ reloadedOnGuard: true });
    const presses = install(w);
    w.gesture();
    expect(w.guards).toBe(1);
    // The state read at install already marked the page as guarded, so the gesture added nothing
    // and this press pops the one guard.
    w.pressBack();
    expect(presses.count).toBe(1);
    expect(w.inApp).toBe(true);
  });
});

describe('a back press on the guard', () => {
  it('runs the handlers, and a consumed press puts the guard back at once, press after press', () => {
    const w = fakeWindow();
    const presses = install(w);
    w.gesture();
    for (let i = 1; i <= 3; i++) {
      w.pressBack();
      expect(presses.count).toBe(i);
      expect(w.inApp).toBe(true);
      expect(w.guards).toBe(1);
    }
    // The guard is on top: the next press of the user's pushes no second one.
    w.gesture();
    expect(w.guards).toBe(1);
  });

  it('goes through and leaves the app when no handler consumes it', () => {
    const w = fakeWindow();
    const presses = install(w, () => false);
    w.gesture();
    w.pressBack();
    expect(presses.count).toBe(1);
    expect(w.inApp).toBe(false);
  });

  it('a step forward onto the guard runs no handler and counts as guarded', () => {
    const w = fakeWindow();
    const presses = install(w, () => false);
    w.gesture();
    w.pressBack();
    expect(w.inApp).toBe(false);
    // This step comes from the outside page, so it fires no popstate and the app still counts as
    // unguarded.
    w.pressForward(); // the app's entry again
    w.pressForward(); // onto the guard
    expect(presses.count).toBe(1);
    w.gesture();
    expect(w.guards).toBe(1);
    w.pressBack();
    expect(presses.count).toBe(2);
  });

  it('is taken away with the returned function', () => {
    const w = fakeWindow();
    const presses = install(w);
    // Takes off the guard alone; the handler stays registered and serves the second install.
    cleanups.shift()?.();
    w.gesture();
    expect(w.guards).toBe(0);
    // A second install works after it.
    cleanups.push(installBackButton(w.win));
    w.gesture();
    w.pressBack();
    // Had the undo left the installed flag set, the second install would do nothing and this count
    // would be 0.
    expect(presses.count).toBe(1);
  });
});
