/*
 * Reads untyped request fields into strings, integers, ids and parsed JSON, and throws a Refusal
 * with status 400 for what does not fit. integer and jsonField go through text, so they share its
 * handling of repeated and absent fields.
 */
import { Refusal } from './refusal.ts';

export type Body = Record<string, unknown>;

export function bodyOf(raw: unknown): Body {
  return raw !== null && typeof raw === 'object' ? (raw as Body) : {};
}

// A form field as text; a repeated field counts by its first value.
export function text(body: Body, name: string, opts: { required?: boolean; max?: number } = {}): string {
  let v = body[name];
  if (Array.isArray(v)) v = v[0];
  if (v === undefined || v === null) {
    if (opts.required) throw new Refusal(`缺少参数${name}`, 400);
    return '';
  }
  const s = String(v);
  if (s.length > (opts.max ?? 2000)) throw new Refusal(`参数${name}过长`, 400);
  return s;
}

export function integer(body: Body, name: string, opts: { min?: number; max?: number; fallback?: number } = {}): number {
  const s = text(body, name).trim();
  // Absent and blank fields both arrive here as empty; without a fallback they fail the pattern
  // below.
  if (s === '' && opts.fallback !== undefined) return opts.fallback;
  // Fifteen digits stay below 2^53, so Number keeps them exact.
  if (!/^[-+]?\d{1,15}$/.test(s)) throw new Refusal(`参数${name}不正确`, 400);
  const n = Number(s);
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
    throw new Refusal(`参数${name}超出范围`, 400);
  }
  return n;
}

export function idOf(value: unknown, name: string): number {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,12}$/.test(s)) throw new Refusal(`参数${name}不正确`, 400);
  return Number(s);
}

export function jsonField(body: Body, name: string): unknown {
  // An empty string counts as present here and is refused by JSON.parse instead.
  const s = text(body, name, { required: true, max: 200000 });
  try {
    return JSON.parse(s);
  } catch {
    throw new Refusal(`参数${name}不是有效的JSON`, 400);
  }
}
