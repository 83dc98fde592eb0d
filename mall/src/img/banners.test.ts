import { describe, expect, it } from 'vitest';
import { carouselSvg, SLIDE, zoneBannerSvg } from './banners.ts';
import { fittedSize, textEms } from './textFit.ts';

/** Each text of an SVG outside its motif, with where it starts, its size and its words. */
function texts(svg: string) {
  const words = svg.replace(/<g [^]*<\/g>/, '');
  return [...words.matchAll(/<text x="(\d+)" y="\d+" font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)].map((m) => ({
    x: Number(m[1]),
    size: Number(m[2]),
    body: m[3]!,
  }));
}
/** Where the motif starts: nothing may be written past it. */
const motifX = (svg: string) => Number(/<g transform="translate\((\d+)/.exec(svg)![1]);

describe('carousel and zone banners', () => {
  it.each([
    ['品质好货', 4],
    ['满减 优惠', 4.3],
    ['550ml', 3],
  ])('measures %s as %d ems', (text, ems) => {
    // Four characters and a space make 4.3, and five Latin letters or digits at 0.6 make 3. Adding
    // such fractions is inexact, hence the close comparison.
    expect(textEms(text)).toBeCloseTo(ems);
  });

  it.each([
    ['品质好货 批发直供', 105, 700, 84],
    ['短', 105, 700, 105],
    ['一二三四五六七八九十', 40, 100, 10],
  ])('sizes %s (wanted %d) to fit %d px: %d', (text, wanted, room, size) => {
    // The first text is 8.3 ems wide, and 700 / 8.3 rounds down to 84. The single character would
    // fit at 700 but stays at the wanted 105.
    expect(fittedSize(text, wanted, room)).toBe(size);
  });

  const pictures = [
    ...[1, 2, 3, 4].map((n) => [`slide ${n}`, carouselSvg(n)!] as const),
    ...['lpzq', 'tczq', 'yhzq', 'lqzq'].map((z) => [`banner ${z}`, zoneBannerSvg(z)!] as const),
  ];

  it.each(pictures)('%s keeps its words left of its motif', (_name, svg) => {
    const words = texts(svg);
    // Without this, a pattern that matched no text would let the loop below pass unchecked.
    expect(words.length).toBeGreaterThanOrEqual(2);
    for (const w of words) expect(w.x + textEms(w.body) * w.size, w.body).toBeLessThanOrEqual(motifX(svg));
  });

  // The home page shows a slide as wide as the phone, 0.4667 of that high, centred
  // in the 180 px carousel; its search bar floats over it down to 70 px.
  const onSlide = (screenY: number, screenWidth: number) => {
    const shownHeight = screenWidth * 0.4666666666666667;
    return ((screenY - (180 - shownHeight) / 2) * SLIDE.width) / screenWidth;
  };
  /** Where each word and the motif reach from top to bottom, in the slide's points. */
  function reaches(svg: string) {
    const words = [...svg.replace(/<g [^]*<\/g>/, '').matchAll(/<text x="\d+" y="(\d+)" font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)].map(
      (m) => ({
        what: m[3]!,
        top: Number(m[1]) - Number(m[2]),
        bottom: Number(m[1]) + 0.2 * Number(m[2]),
      }),
    );
    const [, y, scale] = /<g transform="translate\(\d+ (\d+)\) scale\(([\d.]+)\)">/.exec(svg)!;
    return [...words, { what: 'motif', top: Number(y), bottom: Number(y) + 100 * Number(scale) }];
  }

  it.each([320, 360, 390, 412, 480].flatMap((w) => [1, 2, 3, 4].map((n) => [n, w] as const)))(
    'slide %d at %d px wide keeps its words and motif below the search bar and inside the carousel',
    (n, screenWidth) => {
      const svg = carouselSvg(n)!;
      const parts = reaches(svg);
      expect(parts.length).toBe(3);
      for (const p of parts) {
        expect(p.top, p.what).toBeGreaterThanOrEqual(onSlide(70, screenWidth) + 4);
        expect(p.bottom, p.what).toBeLessThanOrEqual(Math.min(SLIDE.height, onSlide(180, screenWidth)));
      }
    },
  );

  it('gives every zone its own banner: its title, its colours, its motif', () => {
    const banners = ['lpzq', 'tczq', 'yhzq', 'lqzq'].map((z) => zoneBannerSvg(z)!);
    expect(banners.map((b) => texts(b)[0]?.body)).toEqual(['礼品专区', '套餐专区', '特价专区', '临期专区']);
    expect(new Set(banners.map((b) => /stop-color="([^"]+)"/.exec(b)![1])).size).toBe(4);
    expect(new Set(banners.map((b) => b.slice(b.indexOf('<g '), b.indexOf('</g>')).replace(/translate\([^)]*\)/, ''))).size).toBe(4);
    expect(zoneBannerSvg('zz')).toBeNull();
    expect(carouselSvg(5)).toBeNull();
  });
});
