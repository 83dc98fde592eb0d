// The copy of the saved rows kept beside the credential store's key, as the
// page and the service worker both read it.
import type { SqlValue } from '../platform/sqlDatabase.ts';

/** A row as stored: `password` is the sealed text. */
export interface SavedRow {
  username: string;
  password: string;
  typeId: SqlValue;
}

function isSavedRow(value: unknown): value is SavedRow {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return typeof row.username === 'string' && typeof row.password === 'string' && 'typeId' in row;
}

/** The rows of a copy as read, or null where it is no usable copy. */
export function rowsOfCopy(copy: unknown): SavedRow[] | null {
  if (!Array.isArray(copy) || copy.length === 0 || !copy.every(isSavedRow)) return null;
  return copy.map((row) => ({ username: row.username, password: row.password, typeId: row.typeId ?? null }));
}
