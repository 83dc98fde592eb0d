import { toText, type Id } from '../../server/values';

export interface MessageLine {
  /** Null when the row has no usable id: it cannot be opened. */
  id: Id | null;
  title: string;
  time: string;
}

/** Reads a message row by position (0 id, 1 title, 6 time); missing positions read as empty. */
export function readMessageRow(row: unknown): MessageLine {
  const values: readonly unknown[] = Array.isArray(row) ? row : [];
  const rawId = values[0];
  const id = (typeof rawId === 'number' && Number.isFinite(rawId)) || (typeof rawId === 'string' && rawId.trim() !== '') ? rawId : null;
  return { id, title: toText(values[1]), time: toText(values[6]) };
}
