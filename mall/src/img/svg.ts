/**
 * Builds goods pictures and long detail pages as SVG text, with colours picked from one palette by
 * number. Texts that callers pass in go through the escaper before they enter the markup.
 */
const palette = ['#ff7423', '#23beff', '#5cb85c', '#f0ad4e', '#9b59b6', '#e74c3c', '#16a085', '#34495e'];

export function escapeXml(s: string): string {
  // One pass over the text, so the & of an entity just written is not escaped again.
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

const colourOf = (n: number) => palette[Math.abs(n) % palette.length]!;

export function goodsSvg(id: number, view: number, name: string, brand: string): string {
  const c = colourOf(id + view);
  // Cut before escaping, so that the cut cannot split an entity such as &amp;.
  const title = escapeXml(name.split(' ')[0]!.slice(0, 8));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">`
    + `<rect width="300" height="300" fill="#f7f7f7"/><rect x="60" y="40" width="180" height="170" rx="18" fill="${c}"/>`
    + `<text x="150" y="135" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(brand.slice(0, 4))}</text>`
    + `<text x="150" y="250" font-size="24" text-anchor="middle" fill="#333" font-family="sans-serif">${title}</text>`
    + `<text x="150" y="282" font-size="14" text-anchor="middle" fill="#999" font-family="sans-serif">${view}</text></svg>`;
}

export function detailSvg(name: string, lines: string[]): string {
  const h = 3623;
  // Blocks are 360 high and start 420 apart, which leaves gaps of 60. The eighth ends at 300 + 7 ×
  // 420 + 360 = 3600, just inside the height of 3623.
  const blocks = lines.map((l, i) => `<rect x="40" y="${300 + i * 420}" width="670" height="360" rx="20" fill="${colourOf(i)}" opacity="0.85"/>`
    + `<text x="375" y="${500 + i * 420}" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(l)}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${h}" viewBox="0 0 750 ${h}"><rect width="750" height="${h}" fill="#fff"/>`
    + `<text x="375" y="160" font-size="44" text-anchor="middle" fill="#333" font-family="sans-serif">${escapeXml(name)}</text>${blocks}</svg>`;
}
