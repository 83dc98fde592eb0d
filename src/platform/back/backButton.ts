// The browser's history stands in for the phone's back button. One guard entry
// sits on top of the app's own entry; a back press pops it, the handlers run
// newest first, and the guard is put back when one consumed the press. When
// none does, the press goes through and leaves the app, as a phone would.
// Engines skip, on their own back button, entries a page added without a user
// gesture, so the guard is first pushed inside the first press of the user's.

/** Returns true when it consumed the press. */
export type BackHandler = () => boolean;

interface Registration {
  handler: BackHandler;
  isActive: () => boolean;
  /** Tried before all others (a dialog that must be answered). */
  first: boolean;
}

const handlers: Registration[] = [];
let installed = false;

const GUARD = { appBackGuard: true };

export function addBackHandler(handler: BackHandler, isActive: () => boolean = () => true, opts: { first?: boolean } = {}): () => void {
  const reg: Registration = { handler, isActive, first: opts.first === true };
  handlers.push(reg);
  return () => {
    const i = handlers.indexOf(reg);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Runs the handlers newest first; true when one consumed the press. */
export function dispatchBackPress(): boolean {
  // Walked from the end: the handlers marked first go last in the list.
  const order = [...handlers.filter((r) => !r.first), ...handlers.filter((r) => r.first)];
  for (let i = order.length - 1; i >= 0; i--) {
    const reg = order[i];
    if (reg && reg.isActive() && reg.handler()) return true;
  }
  return false;
}

/** Events that may carry the user's activation: a mouse's press, a touch's or pen's lift, a key. */
const GESTURES = ['pointerdown', 'pointerup', 'keydown'] as const;

/** Installs the guard on `win`; the returned function takes it away again. */
export function installBackButton(win: Window = window): () => void {
  if (installed) return () => undefined;
  installed = true;
  // A reload on the guard keeps it on top.
  let guarded = isGuard(win.history.state);
  const pushGuard = () => {
    win.history.pushState(GUARD, '');
    guarded = true;
  };
  const onGesture = () => {
    if (!guarded && hasActivation(win)) pushGuard();
  };
  const onPopState = (event: PopStateEvent) => {
    // Forward navigation back onto the guard.
    if (isGuard(event.state)) {
      guarded = true;
      return;
    }
    guarded = false;
    if (dispatchBackPress()) pushGuard();
    else win.history.back();
  };
  for (const type of GESTURES) win.addEventListener(type, onGesture, { capture: true, passive: true });
  win.addEventListener('popstate', onPopState);
  return () => {
    for (const type of GESTURES) win.removeEventListener(type, onGesture, { capture: true });
    win.removeEventListener('popstate', onPopState);
    installed = false;
  };
}

/** Whether the page holds the user's activation now; engines without the API are taken at the event. */
function hasActivation(win: Window): boolean {
  const activation = (win.navigator as Partial<Navigator>).userActivation;
  return activation === undefined || activation.isActive;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}
