import { toNumber } from '../../server/values';

/** The page a sign-in answer leads to, or null to stay on the form. */
export function routeForType(typeId: unknown): 'main' | 'bldRuzhu' | null {
  const t = toNumber(typeId, -1);
  if (t === 1) return 'main';
  if (t === 3) return 'bldRuzhu';
  return null;
}
