// The mall sends its groups as the members of an object. Members whose keys
// are whole numbers come first, in rising numeric order; the others follow in
// document order. A list gives its elements in order.
import { toRecords } from '../server/values';

/** A document whose members can be read: an object, or a list of its elements. */
export function isMemberDocument(doc: unknown): doc is object {
  return doc !== null && typeof doc === 'object';
}

export function memberValues(doc: unknown): unknown[] {
  if (Array.isArray(doc)) return doc.slice();
  if (doc === null || typeof doc !== 'object') return [];
  const record = doc as Record<string, unknown>;
  const keys = Object.keys(record);
  const numeric = keys.filter((k) => /^\d+$/.test(k));
  const others = keys.filter((k) => !/^\d+$/.test(k));
  numeric.sort((a, b) => {
    const d = Number(a) - Number(b);
    return d !== 0 ? d : a.length - b.length;
  });
  return [...numeric, ...others].map((k) => record[k]);
}

/** Member values that can be groups (objects); anything else is skipped. */
export function groupValues<T extends object>(doc: unknown): T[] {
  return toRecords<T>(memberValues(doc));
}
