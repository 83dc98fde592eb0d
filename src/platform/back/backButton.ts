// The browser's history stands in for the phone's back button. One guard entry
// sits on top of the app's own entry; a back press pops it, the handlers run
// newest first, and the guard is put back when one consumed the press. When
// none does, the press goes through and leaves the app, as a phone would.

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

export function addBackHandler(
  handler: BackHandler,
  isActive: () => boolean = () => true,
  opts: { first?: boolean } = {},
): () => void {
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

export function installBackButton(win: Window = window): void {
  if (installed) return;
  installed = true;
  if (!isGuard(win.history.state)) win.history.pushState(GUARD, '');
  win.addEventListener('popstate', (event) => {
    if (isGuard(event.state)) return; // forward navigation back onto the guard
    if (dispatchBackPress()) {
      win.history.pushState(GUARD, '');
    } else {
      win.history.back();
    }
  });
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}
