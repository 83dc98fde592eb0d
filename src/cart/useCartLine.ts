import { useCallback, useSyncExternalStore } from 'react';
import type { LineState } from './lineRules';
import { goodsUnsent, lineState, linesVersion, skuShown, subscribeAnyLine, subscribeGoods, subscribeLine } from './cartLines';

/** The state of one cart line; only components of that line redraw when it changes. */
export function useCartLine(key: string): LineState {
  const subscribe = useCallback((fn: () => void) => subscribeLine(key, fn), [key]);
  const read = useCallback(() => lineState(key), [key]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * What a row shows for a goods over its SKU lines (see `skuShown`), or null
 * while nothing is known; and whether one of them waits for the network.
 */
export function useSkuTotal(goodsKey: string, atOnce: boolean): { total: number | null; unsent: boolean } {
  const subscribe = useCallback((fn: () => void) => subscribeGoods(goodsKey, fn), [goodsKey]);
  const read = () => skuShown(goodsKey, atOnce);
  const total = useSyncExternalStore(subscribe, read, read);
  const unsent = useSyncExternalStore(
    subscribe,
    () => goodsUnsent(goodsKey),
    () => goodsUnsent(goodsKey),
  );
  return { total, unsent };
}

/** Redraws the caller whenever any line changes (a view that adds lines up). */
export function useAnyLineChange(): number {
  return useSyncExternalStore(subscribeAnyLine, linesVersion, linesVersion);
}
