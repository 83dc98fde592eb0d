import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** A script of the source tree, for the page's head: its comments stay in the source, the page need not load them. */
export function headScript(source: string): string {
  return readFileSync(resolve(source), 'utf8')
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line))
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}
