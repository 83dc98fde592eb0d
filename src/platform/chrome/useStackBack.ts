import { useCallback } from 'react';
import { useBackHandler } from '../back/useBackHandler';
import type { Stack } from '../stack/types';

/**
 * The hardware back button on a pushed page: pops the page when its stack holds
 * more than one, after `beforePop` (a page that reports something on leaving).
 * Returns the same action for the title bar's back control.
 */
export function useStackBack<I>(stack: Stack<I>, beforePop?: () => void): () => void {
  const goBack = useCallback(() => {
    beforePop?.();
    stack.pop();
  }, [stack, beforePop]);
  useBackHandler(() => {
    if (stack.size() <= 1) return false;
    goBack();
    return true;
  });
  return goBack;
}
