import { drawText, measureText } from './font/text.ts';
import { packKind, type PackKind } from './packKind.ts';
import { indexedPng } from './png.ts';

// Goods pictures are raster, as shop photos are: the browser decodes them beside
// the page instead of drawing a document per picture on the page's own thread.
const SIZE = 300;
// A brand's goods share a colour, so they look alike in a list.
const bodies = [0xe8562a, 0x1e88c8, 0x3f9e4d, 0xe09a1c, 0x8e4fb3, 0xd23a4a, 0x14968a, 0x3d5a80, 0xc2185b, 0x6d8b1e];
const backdrops = [0xf4f4f4, 0xeaf1f8, 0xf8f0e6, 0xeef6ec];
const PACK_INK = 0x444444;
const [BACK, SHADE, BODY, DARK, LABEL, SHINE, BRAND, , , PACK, , , DOT] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

export type PictureGoods = { id: number; brandId: number; brandName: string; guige: string; unit: string };

const mix = (a: number, b: number, t: number) =>
  [16, 8, 0].reduce((rgb, s) => rgb | (Math.round(((a >> s) & 0xff) * (1 - t) + ((b >> s) & 0xff) * t) << s), 0);
const ink = (colour: number, under: number) => [mix(under, colour, 1 / 3), mix(under, colour, 2 / 3), colour];

class Canvas {
  readonly px = new Uint8Array(SIZE * SIZE);
  rect(l: number, t: number, r: number, b: number, c: number, inside?: (x: number, y: number) => boolean) {
    for (let y = Math.max(0, t); y < Math.min(SIZE, b); y++) {
      for (let x = Math.max(0, l); x < Math.min(SIZE, r); x++) if (!inside || inside(x, y)) this.px[y * SIZE + x] = c;
    }
  }
  roundRect(l: number, t: number, r: number, b: number, radius: number, c: number) {
    this.rect(l, t, r, b, c, (x, y) => {
      const cx = x < l + radius ? l + radius : x >= r - radius ? r - radius - 1 : x;
      const cy = y < t + radius ? t + radius : y >= b - radius ? b - radius - 1 : y;
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
    });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, c: number) {
    this.rect(cx - rx, cy - ry, cx + rx + 1, cy + ry + 1, c, (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);
  }
  /** Recolours the pixels of one colour inside a box. */
  over(l: number, t: number, r: number, b: number, under: number, c: number) {
    this.rect(l, t, r, b, c, (x, y) => this.px[y * SIZE + x] === under);
  }
}

// Each shape draws its pack and answers the label the brand's word goes on.
type Label = { l: number; t: number; r: number; b: number };
const shapes: Record<PackKind, (g: Canvas) => Label> = {
  box(g) {
    g.roundRect(58, 48, 242, 218, 8, BODY);
    g.rect(58, 48, 242, 70, DARK);
    g.rect(148, 48, 152, 70, BODY);
    g.roundRect(72, 100, 228, 168, 8, LABEL);
    return { l: 72, t: 100, r: 228, b: 168 };
  },
  bag(g) {
    // A pillow pack: crimped seams at top and bottom, sides bulging a little.
    const tooth = (x: number) => Math.abs(((x - 64) % 16) - 8);
    g.rect(64, 44, 236, 60, DARK, (x, y) => y - 44 >= tooth(x));
    g.rect(64, 206, 236, 222, DARK, (x, y) => 222 - y > tooth(x));
    g.rect(50, 60, 250, 206, BODY, (x, y) => {
      const bulge = 12 * Math.sin((Math.PI * (y - 60)) / 146);
      return x >= 64 - bulge && x < 236 + bulge;
    });
    g.roundRect(76, 102, 224, 170, 10, LABEL);
    return { l: 76, t: 102, r: 224, b: 170 };
  },
  bottle(g) {
    g.roundRect(128, 28, 172, 50, 4, DARK);
    g.rect(136, 50, 164, 76, BODY);
    g.rect(94, 76, 206, 108, BODY, (x, y) => Math.abs(x - 150) <= 14 + ((y - 76) / 32) * 42);
    g.roundRect(94, 100, 206, 222, 14, BODY);
    g.over(104, 60, 112, 214, BODY, SHINE);
    g.rect(94, 130, 206, 186, LABEL);
    return { l: 94, t: 130, r: 206, b: 186 };
  },
  can(g) {
    g.ellipse(150, 212, 54, 10, DARK);
    g.rect(96, 58, 205, 212, BODY);
    g.ellipse(150, 58, 54, 11, DARK);
    g.ellipse(150, 57, 44, 7, SHINE);
    g.over(106, 70, 114, 208, BODY, SHINE);
    g.rect(96, 104, 205, 168, LABEL);
    return { l: 96, t: 104, r: 205, b: 168 };
  },
};

/** A word drawn centred in a box, made smaller when it is too wide. */
function centred(g: Canvas, face: 'brand' | 'pack', text: string, box: Label, colour: number) {
  const full = measureText(face, text);
  const scale = Math.min(1, (box.r - box.l - 12) / Math.max(1, full.width));
  const { width, height } = measureText(face, text, scale);
  drawText(g.px, SIZE, face, text, { x: Math.round((box.l + box.r - width) / 2), y: Math.round((box.t + box.b - height) / 2), scale }, [
    colour,
    colour + 1,
    colour + 2,
  ] as const);
}

/** View `view` of a goods: its pack's shape in its brand's colour, the brand's word on the label, the pack under it, one dot per view. */
export function goodsPng(goods: PictureGoods, view: number): Buffer {
  const body = bodies[Math.abs(goods.brandId) % bodies.length]!;
  const back = backdrops[Math.abs(view - 1) % backdrops.length]!;
  const dark = mix(body, 0x000000, 0.3);
  const palette = [
    back,
    mix(back, 0x000000, 0.12),
    body,
    dark,
    0xffffff,
    mix(body, 0xffffff, 0.35),
    ...ink(dark, 0xffffff),
    ...ink(PACK_INK, back),
    0xcfcfcf,
  ];
  const g = new Canvas();
  g.px.fill(BACK);
  g.ellipse(150, 224, 96, 8, SHADE);
  const label = shapes[packKind(goods.guige, goods.unit)](g);
  centred(g, 'brand', goods.brandName, label, BRAND);
  centred(g, 'pack', goods.guige, { l: 20, t: 232, r: 280, b: 266 }, PACK);
  const dots = Math.max(1, Math.min(view, 9));
  const start = 150 - dots * 7;
  for (let k = 0; k < dots; k++) g.rect(start + k * 14, 274, start + k * 14 + 8, 282, DOT);
  return indexedPng(SIZE, SIZE, palette, g.px);
}
