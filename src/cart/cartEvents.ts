// The cart lines' clock and their news for the main frame, small enough for
// the start-up code; the rest of the model loads with the pages that use it.
import type { Id } from '../server/values';

export interface GoodsRef {
  pfsId: Id;
  goodsId: Id;
}

export type CartEvent =
  /** An order took these goods (null: the whole cart); `refresh` asks for the cart summary. */
  | { type: 'placed'; goods: readonly GoodsRef[] | null; refresh: boolean }
  /** Whether an order went through is not known: the cart summary must be read again. */
  | { type: 'stale' };

let clock = 0;
const listeners = new Set<(e: CartEvent) => void>();

/** A moment on the app's own clock; requests take one when asked, answers when they arrive. */
export function stamp(): number {
  clock += 1;
  return clock;
}

export function emit(e: CartEvent): void {
  for (const fn of listeners) fn(e);
}

export function onCartEvent(fn: (e: CartEvent) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}
