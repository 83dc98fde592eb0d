import { toList, toNumber } from '../../server/values';
import type { PriceTier, PriceTiersAnswer } from './endpoints/fetchPriceTiers';

/** The only tier ever used; none when `scope` is absent or empty. */
export function firstTier(answer: PriceTiersAnswer | null | undefined): PriceTier | null {
  const t = toList<PriceTier>(answer?.scope)[0];
  return t && typeof t === 'object' ? t : null;
}

export function tierPrice(answer: PriceTiersAnswer | null | undefined): number {
  return toNumber(firstTier(answer)?.price);
}
