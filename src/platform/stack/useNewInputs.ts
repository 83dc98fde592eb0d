import { useEffect, useRef } from 'react';

/**
 * Runs `onNew` for every new inputs object after the first render. Identity is
 * compared, not values: pages react to each new set of inputs even when nothing
 * in it changed (a tab pressed again, a page back on top).
 */
export function useNewInputs<I>(inputs: I, onNew: (inputs: I) => void): void {
  const seen = useRef(inputs);
  const handler = useRef(onNew);
  handler.current = onNew;
  useEffect(() => {
    if (seen.current === inputs) return;
    seen.current = inputs;
    handler.current(inputs);
  }, [inputs]);
}
