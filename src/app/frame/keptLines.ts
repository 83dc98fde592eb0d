// The first cart summary after a sign-in waits until the account's kept cart
// lines (sends that got no answer before the app closed) went out again. A
// mark beside the table says whether any were kept, so a start without any
// asks for its summary at once.
import { KEPT_MARK } from '../../cart/keptMark';
import { emit } from '../../cart/cartEvents';
import { runKeptLines } from '../../platform/appHooks';

// A kept send whose first attempt hangs does not hold the badge longer than this;
// the summary is read again once the sends had their attempt.
const GATE_MS = 2_500;

let gate: Promise<void> | null = null;

function anyKept(): boolean {
  try {
    return localStorage.getItem(KEPT_MARK) === '1';
  } catch {
    return false;
  }
}

/** The account has signed in: its kept lines go out now. */
export function startKeptLines(account: string): void {
  // A task later: the hooks fetch their code, which takes the thread a few
  // milliseconds, and the frame's first requests go out in this one.
  const sending = new Promise((resolve) => setTimeout(resolve, 0)).then(() => runKeptLines(account));
  if (!anyKept()) {
    gate = null;
    return;
  }
  let late = false;
  gate = Promise.race([
    sending,
    new Promise<void>((resolve) =>
      setTimeout(() => {
        late = true;
        resolve();
      }, GATE_MS),
    ),
  ]);
  void sending.then(() => {
    if (late) emit({ type: 'stale' });
  });
}

/** Settles once the kept lines of the last sign-in had their first attempt; null when none were kept. */
export function keptLinesGate(): Promise<void> | null {
  return gate;
}
