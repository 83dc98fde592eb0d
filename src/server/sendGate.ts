// While another tab of the app signs in or out, the browser's one session
// cookie may change under this tab: its requests wait until that tab says
// what came of it (or a time limit passes), so none goes out with a cookie
// of a store this tab does not show.

const closedBy = new Map<string, ReturnType<typeof setTimeout>>();
let waiting: (() => void)[] = [];

function openIfClear(): void {
  if (closedBy.size > 0) return;
  const now = waiting;
  waiting = [];
  for (const go of now) go();
}

/** Holds this tab's requests for `by`, for `limitMs` at most. */
export function closeSendGate(by: string, limitMs: number): void {
  const timer = closedBy.get(by);
  if (timer !== undefined) clearTimeout(timer);
  closedBy.set(
    by,
    setTimeout(() => openSendGate(by), limitMs),
  );
}

/** `by` is done: requests go once no one else holds them. */
export function openSendGate(by: string): void {
  const timer = closedBy.get(by);
  if (timer === undefined) return;
  clearTimeout(timer);
  closedBy.delete(by);
  openIfClear();
}

export function sendGateOpen(): boolean {
  return closedBy.size === 0;
}

/** Settles at once when open, else once every holder is done. */
export function whenSendGateOpen(): Promise<void> {
  if (closedBy.size === 0) return Promise.resolve();
  return new Promise<void>((go) => waiting.push(go));
}

/** For tests: open the gate. */
export function resetSendGateForTest(): void {
  for (const timer of closedBy.values()) clearTimeout(timer);
  closedBy.clear();
  openIfClear();
}
