import type { Answer } from '../../server/request';
import { fetchCartSummary, type CartSummaryAnswer } from '../endpoints/fetchCartSummary';

// The frame's first summary request, sent by the login screen as it hands
// over, so the request does not wait for the whole frame to mount. The frame
// takes it as its first summary; it is still one request.
let early: Promise<Answer<CartSummaryAnswer>> | null = null;

/** Sends the request, unless one sent before is still waiting to be taken. */
export function startFirstSummary(): void {
  early ??= fetchCartSummary();
}

/** The request started at hand-over, or a new one. */
export function takeFirstSummary(): Promise<Answer<CartSummaryAnswer>> {
  const taken = early ?? fetchCartSummary();
  early = null;
  return taken;
}
