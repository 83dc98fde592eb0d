// Fails when a TypeScript line in the given folders runs over 140 characters:
// the formatter wraps code at that width but never breaks a string, a template
// or a comment. Usage: tsx build/checkLineLength.ts mall e2e ...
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

/** The 1-based number and length in characters of each line of `text` over `limit` characters. */
export function longLines(text: string, limit = LIMIT): { line: number; chars: number }[] {
  return text
    .split('\n')
    .map((l, i) => ({ line: i + 1, chars: [...l].length }))
    .filter((l) => l.chars > limit);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const folders = process.argv.slice(2);
  if (folders.length === 0) throw new Error('name the folders to check');
  let found = 0;
  for (const file of folders.flatMap(sourceFiles)) {
    for (const { line, chars } of longLines(readFileSync(file, 'utf8'))) {
      process.stderr.write(`${file}:${line}: ${chars} characters, over ${LIMIT}\n`);
      found++;
    }
  }
  if (found > 0) process.stderr.write(`${found} lines over ${LIMIT} characters: split the string or rewrap the comment\n`);
  process.exitCode = found > 0 ? 1 : 0;
}
