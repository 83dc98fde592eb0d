// Compares the pictures of looks runs before and after a change:
//   tsx e2e/looks/compareLooks.ts BEFORE_DIR... -- AFTER_DIR...
// A page is the same when every picture taken after is byte for byte one taken
// before. Several runs a side, because Chromium draws the text in a field one of
// two ways from run to run: both ways show up before as well as after.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const split = args.indexOf('--');
if (split < 1 || split === args.length - 1) {
  console.error('usage: compareLooks.ts BEFORE_DIR... -- AFTER_DIR...');
  process.exit(2);
}
const before = args.slice(0, split);
const after = args.slice(split + 1);

const hash = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 8);
const hashes = (dirs: string[], name: string) =>
  new Set(
    dirs
      .map((d) => join(d, name))
      .filter((f) => existsSync(f))
      .map(hash),
  );

const names = [...new Set([...before, ...after].flatMap((d) => readdirSync(d).filter((f) => f.endsWith('.png'))))].toSorted();
let different = 0;
for (const name of names) {
  const b = hashes(before, name);
  const a = hashes(after, name);
  const missing = a.size === 0 || b.size === 0;
  const same = !missing && [...a].every((h) => b.has(h));
  if (!same) different++;
  const page = name.replace(/\.png$/, '').padEnd(24);
  const verdict = missing ? 'MISSING  ' : same ? 'same     ' : 'DIFFERENT';
  console.log(`${page} ${verdict} before ${[...b].join(' ').padEnd(18)} after ${[...a].join(' ')}`);
}
console.log(`\n${names.length - different} of ${names.length} pictures the same`);
process.exit(different === 0 ? 0 : 1);
