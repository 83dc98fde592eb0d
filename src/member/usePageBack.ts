import type { MainInputs } from '../app/frame/types';
import { useStackBack } from '../platform/chrome';
import type { Stack } from '../platform/stack';

/** Back control and hardware back for a page on the main stack (pops it). */
export function usePageBack(stack: Stack<MainInputs>): () => void {
  return useStackBack(stack);
}
