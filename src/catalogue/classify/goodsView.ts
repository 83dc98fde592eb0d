import { serverImage } from '../../server/config';

/** The picture address of a goods: `imgs` is a JSON text whose `url` is a server path. */
export function goodsImageUrl(imgs: unknown): string {
  if (typeof imgs !== 'string' || imgs === '') return '';
  try {
    const parsed: unknown = JSON.parse(imgs);
    const url = parsed !== null && typeof parsed === 'object' ? (parsed as { url?: unknown }).url : undefined;
    return serverImage(url);
  } catch {
    return '';
  }
}

/** A font size that lets a one-line name fit its width (CJK glyphs are about one em wide). */
export function fitFontSize(text: string, width: number, max: number, min: number): number {
  const chars = [...text].reduce((n, ch) => n + (ch.charCodeAt(0) > 0xff ? 1 : 0.55), 0);
  if (chars === 0) return max;
  return Math.max(min, Math.min(max, Math.floor(width / chars)));
}
