// Waves of code in a start, counted by what asked for each file rather than by
// when it came: from the HTTP cache every file answers in about a millisecond,
// so files asked for at one moment look like waves of their own by the clock.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface CodeRequest {
  /** The built file's name, without its folder. */
  file: string;
  start: number;
  end: number;
}

/** Which other built files each built script names (static imports, dynamic imports, preload lists). */
export type NamesIn = (file: string) => ReadonlySet<string>;

/**
 * The wave of each requested file: 1 where the page itself names it (its
 * scripts, its preloads, the list its boot asks for at once); otherwise one
 * more than the lowest wave among the files that name it and had arrived
 * before it was asked for, as it could not be asked before one of them ran.
 * A file nothing explains takes the wave after the highest that had arrived,
 * so it is never hidden in an earlier one.
 */
export function codeWaves(requests: CodeRequest[], pageNames: ReadonlySet<string>, namesIn: NamesIn): Map<string, number> {
  const waveOf = new Map<string, number>();
  const arrived: CodeRequest[] = [];
  const first = new Map<string, CodeRequest>();
  for (const r of requests.toSorted((a, b) => a.start - b.start)) if (!first.has(r.file)) first.set(r.file, r);
  for (const r of first.values()) {
    const before = arrived.filter((p) => p.end <= r.start);
    const causes = [
      ...(pageNames.has(r.file) ? [0] : []),
      ...before.filter((p) => namesIn(p.file).has(r.file)).map((p) => waveOf.get(p.file)!),
    ];
    const wave = causes.length > 0 ? Math.min(...causes) + 1 : Math.max(0, ...before.map((p) => waveOf.get(p.file)!)) + 1;
    waveOf.set(r.file, wave);
    arrived.push(r);
  }
  return waveOf;
}

/** The number of waves: the highest wave of any file (0 where none was asked for). */
export function waveCount(waveOf: ReadonlyMap<string, number>): number {
  return Math.max(0, ...waveOf.values());
}

const SCRIPT = /\.(js|mjs)$/;

/** The built scripts of `assetsDir` that each script there names. */
export function builtNames(assetsDir: string): NamesIn {
  const scripts = readdirSync(assetsDir).filter((f) => SCRIPT.test(f));
  const names = new Map<string, Set<string>>();
  for (const file of scripts) {
    const text = readFileSync(join(assetsDir, file), 'utf8');
    names.set(file, new Set(scripts.filter((other) => other !== file && text.includes(other))));
  }
  return (file) => names.get(file) ?? new Set();
}

/** The scripts a page's HTML names, in its attributes (script sources, preloads, a meta tag's list). */
export function namesInPage(html: string, opts: { withMeta: string | null }): Set<string> {
  const names = new Set<string>();
  const add = (value: string) => {
    for (const part of value.split(/\s+/)) {
      const file = part.split('/').pop() ?? '';
      if (SCRIPT.test(file)) names.add(file);
    }
  };
  for (const tag of html.match(/<(script|link|meta)\b[^>]*>/g) ?? []) {
    const meta = /^<meta\b/.test(tag);
    const name = /\bname="([^"]*)"/.exec(tag)?.[1];
    if (meta && (opts.withMeta === null || name !== opts.withMeta)) continue;
    for (const m of tag.matchAll(/\b(src|href|content)="([^"]*)"/g)) add(m[2]!);
  }
  return names;
}
