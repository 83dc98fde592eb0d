// The mall sends ids and numbers sometimes as numbers, sometimes as texts.

export type Id = number | string;

/** Ids compared by value: 12 and "12" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}

/** A number from a number or numeric text; `fallback` otherwise. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A list member, or an empty list when the member is absent or not a list. */
export function toList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The elements of a list that are records (objects, not lists); anything else the mall sent is left out. */
export function toRecords<T extends object>(value: readonly T[] | null | undefined): T[];
export function toRecords<T extends object = Record<string, unknown>>(value: unknown): T[];
export function toRecords(value: unknown): object[] {
  return toList(value).filter((v): v is object => v !== null && typeof v === 'object' && !Array.isArray(v));
}

/** Text for display; empty for null and undefined. */
export function toText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}
