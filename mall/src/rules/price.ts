export type Tier = { minval: number; maxval: number; price_cents: number };

// Unit price for a quantity: the tier whose range holds it; below the first tier the first, above the last the last.
export function unitPriceCents(tiers: readonly Tier[], quantity: number): number {
  if (tiers.length === 0) return 0;
  for (const t of tiers) if (quantity >= t.minval && quantity <= t.maxval) return t.price_cents;
  return quantity < tiers[0]!.minval ? tiers[0]!.price_cents : tiers[tiers.length - 1]!.price_cents;
}
