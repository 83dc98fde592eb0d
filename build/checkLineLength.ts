// Fails when a TypeScript line in the given folders runs over 140 bytes: the
// formatter wraps code at that width but never breaks a string, a template or a
// comment. Counted in bytes, as `awk 'length > 140'` counts, so a line of Chinese
// text gives each character three. Usage: tsx build/checkLineLength.ts mall e2e ...
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const LIMIT = 140;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name === 'node_modules') return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The 1-based number and byte length of each line of `text` over `limit` bytes. */
export function longLines(text: string, limit = LIMIT): { line: number; bytes: number }[] {
  return text
    .split('\n')
    .map((l, i) => ({ line: i + 1, bytes: Buffer.byteLength(l) }))
    .filter((l) => l.bytes > limit);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const folders = process.argv.slice(2);
  if (folders.length === 0) throw new Error('name the folders to check');
  let found = 0;
  for (const file of folders.flatMap(sourceFiles)) {
    for (const { line, bytes } of longLines(readFileSync(file, 'utf8'))) {
      process.stderr.write(`${file}:${line}: ${bytes} bytes, over ${LIMIT}\n`);
      found++;
    }
  }
  if (found > 0) process.stderr.write(`${found} lines over ${LIMIT} bytes: split the string or rewrap the comment\n`);
  process.exitCode = found > 0 ? 1 : 0;
}
