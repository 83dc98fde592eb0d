import { toText } from '../server/values';

/** A line's SKU description (`skudes`), or '' for a goods without variants: empty, or the mall's "nosku". */
export function skuDescription(skudes: unknown): string {
  const text = toText(skudes);
  return text === 'nosku' ? '' : text;
}
