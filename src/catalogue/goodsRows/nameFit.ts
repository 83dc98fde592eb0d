/** A font size that lets a one-line name fit its width (CJK glyphs are about one em wide). */
export function fitFontSize(text: string, width: number, max: number, min: number): number {
  const chars = [...text].reduce((n, ch) => n + (ch.charCodeAt(0) > 0xff ? 1 : 0.55), 0);
  if (chars === 0) return max;
  return Math.max(min, Math.min(max, Math.floor(width / chars)));
}
