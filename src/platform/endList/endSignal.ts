/** What the end watcher remembers between checks. */
export interface EndWatch {
  /** Content length the last signal was sent for; null once the view left the end zone. */
  sentFor: number | null;
}

export interface ScrollMetrics {
  scrollTop: number;
  viewport: number;
  content: number;
}

/**
 * Whether the list's end came within `distance` of view. Signals once per
 * content length while the view stays near the end; leaving the end zone
 * re-arms it, so each new arrival at the end signals again.
 */
export function checkEnd(watch: EndWatch, m: ScrollMetrics, distance: number): { fire: boolean; watch: EndWatch } {
  const fromEnd = m.content - (m.scrollTop + m.viewport);
  if (fromEnd > distance) return { fire: false, watch: watch.sentFor === null ? watch : { sentFor: null } };
  if (watch.sentFor === m.content) return { fire: false, watch };
  return { fire: true, watch: { sentFor: m.content } };
}
