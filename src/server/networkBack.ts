// Tells waiting work that the network answers again: the browser's online
// event, or any request to the mall that got an answer.
const waiting = new Set<() => void>();

function wake(): void {
  const now = [...waiting];
  waiting.clear();
  for (const fn of now) fn();
}

if (typeof window !== 'undefined') window.addEventListener('online', wake);

/** Called by the request layer whenever the mall answered. */
export function noteAnswered(): void {
  if (waiting.size > 0) wake();
}

/** Calls `fn` once, at the next sign that the network is back; returns a cancel. */
export function onNetworkBack(fn: () => void): () => void {
  const once = () => fn();
  waiting.add(once);
  return () => waiting.delete(once);
}
