import { useCallback, useSyncExternalStore } from 'react';
import type { LineState } from './lineRules';
import { goodsUnsent, lineState, skuTotal, subscribeGoods, subscribeLine } from './cartLines';

/** The state of one cart line; only components of that line redraw when it changes. */
export function useCartLine(key: string): LineState {
  const subscribe = useCallback((fn: () => void) => subscribeLine(key, fn), [key]);
  const read = useCallback(() => lineState(key), [key]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The confirmed total of a goods over its SKU lines, or null while none is
 * known; and whether one of them waits for the network.
 */
export function useSkuTotal(goodsKey: string): { total: number | null; unsent: boolean } {
  const subscribe = useCallback((fn: () => void) => subscribeGoods(goodsKey, fn), [goodsKey]);
  const total = useSyncExternalStore(subscribe, () => skuTotal(goodsKey), () => skuTotal(goodsKey));
  const unsent = useSyncExternalStore(subscribe, () => goodsUnsent(goodsKey), () => goodsUnsent(goodsKey));
  return { total, unsent };
}
