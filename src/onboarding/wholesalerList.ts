import { sameId, toText, type Id } from '../server/values';

export interface WholesalerLine {
  id: Id | null;
  name: string;
}

/** The rows of a `wsList`, or null when the answer carries no list (then nothing is redrawn). */
export function readWholesalers(wsList: unknown): WholesalerLine[] | null {
  if (!Array.isArray(wsList)) return null;
  return wsList.map((row: unknown) => {
    const r = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
    const id = r.id;
    const usable = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
    return { id: usable ? (id as Id) : null, name: toText(r.name) };
  });
}

/** `checkPfs`'s choice: the id is appended when new and removed when already chosen. */
export function toggleChosen(chosen: readonly Id[], id: Id): Id[] {
  return chosen.some((c) => sameId(c, id)) ? chosen.filter((c) => !sameId(c, id)) : [...chosen, id];
}
