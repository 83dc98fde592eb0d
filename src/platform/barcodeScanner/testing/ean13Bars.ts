// Draws EAN-13 symbols for tests, from the symbology's code tables.

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R = L.map((c) => c.replace(/./g, (b) => (b === '0' ? '1' : '0')));
const G = R.map((c) => [...c].toReversed().join(''));
// The first digit is not drawn: it picks L or G for each digit of the left half.
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 95 modules of a 13-digit code, true for a bar; the check digit is drawn as given. */
export function ean13Modules(code: string): boolean[] {
  if (!/^\d{13}$/.test(code)) throw new Error(`not 13 digits: ${code}`);
  const d = [...code].map(Number);
  let s = '101';
  for (let i = 1; i <= 6; i++) s += (PARITY[d[0]!]![i - 1] === 'L' ? L : G)[d[i]!];
  s += '01010';
  for (let i = 7; i <= 12; i++) s += R[d[i]!];
  s += '101';
  return [...s].map((m) => m === '1');
}

/** Grey levels (one byte a pixel) of a white picture with the bars centred, half its height tall. */
export function drawBars(modules: readonly boolean[], width: number, height: number, moduleWidth: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height).fill(255);
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  for (let y = Math.floor(height / 4); y < Math.floor((3 * height) / 4); y++) {
    modules.forEach((bar, m) => {
      if (bar) pixels.fill(0, y * width + left + m * moduleWidth, y * width + left + (m + 1) * moduleWidth);
    });
  }
  return pixels;
}
