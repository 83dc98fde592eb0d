import { indexedPng } from './png.ts';

// Goods pictures are raster, as shop photos are: the browser decodes them beside
// the page instead of drawing a document per picture on the page's own thread.
const SIZE = 300;
const colours = [0xff7423, 0x23beff, 0x5cb85c, 0xf0ad4e, 0x9b59b6, 0xe74c3c, 0x16a085, 0x34495e];
const BACK = 0, BOX = 1, LABEL = 2, TEXT = 3, SHADE = 4;

function inRoundRect(x: number, y: number, l: number, t: number, r: number, b: number, radius: number): boolean {
  if (x < l || x >= r || y < t || y >= b) return false;
  const cx = x < l + radius ? l + radius : x >= r - radius ? r - radius - 1 : x;
  const cy = y < t + radius ? t + radius : y >= b - radius ? b - radius - 1 : y;
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** View `view` of goods `id`: a coloured pack with a label, a name bar and one dot per view. */
export function goodsPng(id: number, view: number, brandId: number): Buffer {
  const box = colours[Math.abs(id + view) % colours.length]!;
  const palette = [0xf7f7f7, box, 0xffffff, 0x555555, 0xdddddd];
  const px = new Uint8Array(SIZE * SIZE).fill(BACK);
  // The label's height differs by brand, so the goods of one brand look alike.
  const labelTop = 95 + (brandId % 5) * 8;
  const dots = Math.max(1, Math.min(view, 9));
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let c = BACK;
      if (inRoundRect(x, y, 66, 46, 246, 216, 18)) c = SHADE;
      if (inRoundRect(x, y, 60, 40, 240, 210, 18)) c = inRoundRect(x, y, 80, labelTop, 220, labelTop + 40, 8) ? LABEL : BOX;
      else if (y >= 236 && y < 252 && x >= 80 && x < 220) c = TEXT;
      else if (y >= 272 && y < 280) {
        const start = 150 - dots * 7;
        const k = Math.floor((x - start) / 14);
        if (x >= start && k < dots && (x - start) % 14 < 8) c = SHADE;
      }
      px[y * SIZE + x] = c;
    }
  }
  return indexedPng(SIZE, SIZE, palette, px);
}

/** Pictures drawn once and kept, oldest forgotten first. */
export class PictureCache {
  private readonly kept = new Map<string, Buffer>();
  constructor(private readonly limit: number) {}

  get(key: string, draw: () => Buffer): Buffer {
    const hit = this.kept.get(key);
    if (hit) return hit;
    const made = draw();
    this.kept.set(key, made);
    if (this.kept.size > this.limit) this.kept.delete(this.kept.keys().next().value!);
    return made;
  }
}
