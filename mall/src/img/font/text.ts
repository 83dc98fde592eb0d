import { inflateSync } from 'node:zlib';
import { glyphFaces } from './glyphs.ts';

export type FaceName = keyof typeof glyphFaces;
type Glyph = { w: number; alpha: Uint8Array };
type Face = { size: number; glyphs: Map<string, Glyph> };

const faces = new Map<FaceName, Face>();

function faceOf(name: FaceName): Face {
  let face = faces.get(name);
  if (face) return face;
  const { size, chars, data } = glyphFaces[name];
  const bytes = inflateSync(Buffer.from(data, 'base64'));
  const glyphs = new Map<string, Glyph>();
  let at = 0;
  for (const ch of chars) {
    const w = bytes[at]!;
    glyphs.set(ch, { w, alpha: bytes.subarray(at + 1, at + 1 + w * size) });
    at += 1 + w * size;
  }
  face = { size, glyphs };
  faces.set(name, face);
  return face;
}

// A character the font lacks (a space among them) takes a third of the size.
const gapOf = (face: Face) => Math.round(face.size / 3);

/** The text's width and height in pixels, drawn at `scale` of the face's size. */
export function measureText(name: FaceName, text: string, scale = 1): { width: number; height: number } {
  const face = faceOf(name);
  let w = 0;
  for (const ch of text) w += face.glyphs.get(ch)?.w ?? gapOf(face);
  return { width: Math.ceil(w * scale), height: Math.ceil(face.size * scale) };
}

/**
 * Draws `text` into an indexed picture with its top left at (x, y): each pixel
 * the text covers gets `ink[level - 1]` for coverage levels 1 to 3, so `ink`
 * holds the text's colour blended over what lies under it. A scale below 1
 * averages the covered glyph pixels.
 */
export function drawText(
  px: Uint8Array,
  width: number,
  name: FaceName,
  text: string,
  at: { x: number; y: number; scale?: number },
  ink: readonly [number, number, number],
): void {
  const face = faceOf(name);
  const scale = at.scale ?? 1;
  const height = px.length / width;
  let pen = 0;
  for (const ch of text) {
    const g = face.glyphs.get(ch);
    if (!g) {
      pen += gapOf(face);
      continue;
    }
    const left = Math.round(at.x + pen * scale);
    const cols = Math.ceil(g.w * scale);
    const rows = Math.ceil(face.size * scale);
    for (let dy = 0; dy < rows; dy++) {
      const y = at.y + dy;
      if (y < 0 || y >= height) continue;
      const sy0 = Math.floor(dy / scale);
      const sy1 = Math.min(face.size, Math.max(sy0 + 1, Math.floor((dy + 1) / scale)));
      for (let dx = 0; dx < cols; dx++) {
        const x = left + dx;
        if (x < 0 || x >= width) continue;
        const sx0 = Math.floor(dx / scale);
        const sx1 = Math.min(g.w, Math.max(sx0 + 1, Math.floor((dx + 1) / scale)));
        let sum = 0;
        for (let sy = sy0; sy < sy1; sy++) for (let sx = sx0; sx < sx1; sx++) sum += g.alpha[sy * g.w + sx]!;
        const level = Math.round(sum / ((sy1 - sy0) * (sx1 - sx0)));
        if (level > 0) px[y * width + x] = ink[level - 1]!;
      }
    }
    pen += g.w;
  }
}
