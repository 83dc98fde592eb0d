// How big a text may be set in the room it has: pictures the browser draws in its own font.

/** About how wide a text is, in ems: a Chinese character is one, a Latin letter or digit a little over half. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += ch === ' ' ? 0.3 : /[\x21-\x7e]/.test(ch) ? 0.6 : 1;
  return ems;
}

/** The font size, at most `wanted`, at which `text` fits in `room` pixels. */
export function fittedSize(text: string, wanted: number, room: number): number {
  return Math.max(8, Math.min(wanted, Math.floor(room / Math.max(1, textEms(text)))));
}
