import { escapeXml } from './svg.ts';
import { fittedSize, textEms } from './textFit.ts';

// The home page's carousel slides and zone banners, drawn as SVG: the browser sets
// their words in its own font. Words are sized to the room they have, so none is cut.

const text = (x: number, y: number, size: number, fill: string, body: string, weight = 400) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" font-family="sans-serif">${escapeXml(body)}</text>`;

// Motifs, drawn in a 100 x 100 box.
const motifs = {
  gift:
    '<rect x="14" y="40" width="72" height="52" rx="4" fill="#fff"/><rect x="8" y="28" width="84" height="16" rx="3" fill="#ffe08a"/>' +
    '<rect x="44" y="28" width="12" height="64" fill="#e8453c"/>' +
    '<path d="M50 28 C30 4 14 18 30 28 Z M50 28 C70 4 86 18 70 28 Z" fill="#e8453c"/>',
  bundle:
    '<rect x="6" y="46" width="46" height="46" rx="4" fill="#fff"/><rect x="48" y="46" width="46" height="46" rx="4" fill="#ffe08a"/>' +
    '<rect x="27" y="6" width="46" height="42" rx="4" fill="#fff" opacity="0.85"/>' +
    '<text x="50" y="36" font-size="24" text-anchor="middle" fill="#1e7d74" font-family="sans-serif">+</text>',
  tag:
    '<path d="M8 50 L40 10 H92 V90 H40 Z" fill="#fff"/><circle cx="30" cy="50" r="7" fill="#d23a4a"/>' +
    '<text x="66" y="64" font-size="38" font-weight="700" text-anchor="middle" fill="#d23a4a" font-family="sans-serif">%</text>',
  clock:
    '<circle cx="50" cy="50" r="42" fill="#fff"/><circle cx="50" cy="50" r="34" fill="none" stroke="#f3a42a" stroke-width="5"/>' +
    '<path d="M50 24 V50 L68 60" stroke="#7a4a00" stroke-width="7" stroke-linecap="round" fill="none"/>',
  cart:
    '<path d="M4 16 H20 L32 66 H82 L94 30 H26" stroke="#fff" stroke-width="8" fill="none" stroke-linejoin="round"/>' +
    '<circle cx="38" cy="84" r="8" fill="#fff"/><circle cx="76" cy="84" r="8" fill="#fff"/>',
  coins:
    '<ellipse cx="40" cy="70" rx="32" ry="12" fill="#ffe08a"/><ellipse cx="40" cy="58" rx="32" ry="12" fill="#ffd24d"/>' +
    '<circle cx="66" cy="38" r="28" fill="#ffe08a"/>' +
    '<text x="66" y="50" font-size="32" font-weight="700" text-anchor="middle" fill="#b7791f" font-family="sans-serif">¥</text>',
  star: '<path d="M50 4 L62 36 L96 38 L69 58 L79 92 L50 72 L21 92 L31 58 L4 38 L38 36 Z" fill="#fff"/>',
  truck:
    '<rect x="4" y="26" width="58" height="46" rx="4" fill="#fff"/><path d="M62 40 H82 L96 56 V72 H62 Z" fill="#ffe08a"/>' +
    '<circle cx="24" cy="80" r="10" fill="#35495e"/><circle cx="78" cy="80" r="10" fill="#35495e"/>',
} as const;
type Motif = keyof typeof motifs;

type Look = { title: string; line: string; from: string; to: string; motif: Motif };

const gradient = (look: Look) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/>` +
  `</linearGradient></defs>`;

/** A zone banner: a gradient, the motif on the right, the title and its line on the left, each fitted to the room left of the motif. */
function picture(width: number, height: number, look: Look): string {
  const motifSize = Math.round(height * 0.7);
  const motifX = width - motifSize - Math.round(height * 0.2);
  const left = Math.round(width * 0.06);
  const room = motifX - left - 20;
  const titleSize = fittedSize(look.title, Math.round(height * 0.3), room);
  const lineSize = fittedSize(look.line, Math.round(height * 0.14), room);
  const top = Math.round((height - titleSize - lineSize * 1.6) / 2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    gradient(look) +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${motifX + motifSize / 2}" cy="${height / 2}" r="${motifSize * 0.62}" fill="#fff" opacity="0.14"/>` +
    `<g transform="translate(${motifX} ${(height - motifSize) / 2}) scale(${motifSize / 100})">${motifs[look.motif]}</g>` +
    text(left, top + Math.round(titleSize * 0.88), titleSize, '#fff', look.title, 700) +
    text(left, top + titleSize + Math.round(lineSize * 1.3), lineSize, '#fff', look.line) +
    '</svg>'
  );
}

/**
 * A carousel slide is shown as wide as the phone and cut to the carousel's 180 px,
 * and the home page's search bar floats over its top: from 320 to 480 px wide the
 * bar covers the slide down to y 144 of its 350 and the carousel shows it down to
 * y 315. Words and motif keep to the band between, with a margin.
 */
export const SLIDE = { width: 750, height: 350, bandTop: 152, bandBottom: 300 } as const;

/** A carousel slide: the gradient with soft rings; title, its line on a chip and the motif in the band below the search bar. */
function slide(look: Look): string {
  const { width, height, bandTop, bandBottom } = SLIDE;
  const band = bandBottom - bandTop;
  const motifSize = band - 8;
  const motifX = width - motifSize - 64;
  const motifY = bandTop + (band - motifSize) / 2;
  const left = 48;
  const room = motifX - left - 28;
  const chipPad = 18;
  const titleSize = fittedSize(look.title, 66, room);
  const lineSize = fittedSize(look.line, 27, room - 2 * chipPad);
  const chipHeight = Math.round(lineSize * 1.7);
  const chipWidth = Math.round(textEms(look.line) * lineSize) + 2 * chipPad;
  const gap = 14;
  const top = Math.round(bandTop + (band - titleSize - gap - chipHeight) / 2);
  const chipY = top + titleSize + gap;
  const ringX = motifX + motifSize / 2;
  const ringY = motifY + motifSize / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    gradient(look) +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.08}" cy="${-height * 0.1}" r="${height * 0.42}" fill="#fff" opacity="0.08"/>` +
    `<circle cx="${width * 0.62}" cy="${height * 0.12}" r="${height * 0.09}" fill="#fff" opacity="0.1"/>` +
    `<circle cx="${ringX}" cy="${ringY}" r="${motifSize * 0.72}" fill="#fff" opacity="0.12"/>` +
    `<circle cx="${ringX}" cy="${ringY}" r="${motifSize * 0.6}" fill="#fff" opacity="0.12"/>` +
    `<g transform="translate(${motifX} ${motifY}) scale(${motifSize / 100})">${motifs[look.motif]}</g>` +
    text(left, top + Math.round(titleSize * 0.88), titleSize, '#fff', look.title, 700) +
    `<rect x="${left}" y="${chipY}" width="${chipWidth}" height="${chipHeight}" rx="${chipHeight / 2}" fill="#fff" opacity="0.92"/>` +
    text(left + chipPad, chipY + Math.round(chipHeight / 2 + lineSize * 0.36), lineSize, look.from, look.line, 700) +
    '</svg>'
  );
}

const zoneLooks: Record<string, Look> = {
  lpzq: { title: '礼品专区', line: '节日送礼 整箱批发', from: '#e8453c', to: '#f7894a', motif: 'gift' },
  tczq: { title: '套餐专区', line: '组合进货 一单配齐', from: '#14968a', to: '#4cc1a6', motif: 'bundle' },
  yhzq: { title: '特价专区', line: '限时特价 先到先得', from: '#c2185b', to: '#f06292', motif: 'tag' },
  lqzq: { title: '临期专区', line: '临期好货 低价清仓', from: '#e08a10', to: '#f7c04a', motif: 'clock' },
  xpzq: { title: '新品上市', line: '新品抢先 一手货源', from: '#1e88c8', to: '#56b4e9', motif: 'star' },
};

const slideLooks: Look[] = [
  { title: '品质好货', line: '批发直供 门店进货更省心', from: '#ff7423', to: '#ffb347', motif: 'cart' },
  { title: '满减优惠', line: '天天有 点券抵现', from: '#8e4fb3', to: '#c084e0', motif: 'coins' },
  { title: '新品上市', line: '抢先订 一手货源', from: '#1e88c8', to: '#56b4e9', motif: 'star' },
  { title: '货到付款', line: '安心购 整箱送到店', from: '#3f9e4d', to: '#7cc57f', motif: 'truck' },
];

/** The banner of zone `code`, or null for a zone without one. */
export function zoneBannerSvg(code: string): string | null {
  const look = zoneLooks[code];
  return look ? picture(750, 206, look) : null;
}

/** Carousel slide `n` (from 1), or null past the last. */
export function carouselSvg(n: number): string | null {
  const look = slideLooks[n - 1];
  return look ? slide(look) : null;
}
