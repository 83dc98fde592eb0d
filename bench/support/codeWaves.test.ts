import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { builtNames, codeWaves, namesInPage, waveCount, type CodeRequest } from './codeWaves';

// Each file: when it was asked for and when it had arrived, on the page's clock.
const at = (file: string, start: number, end: number): CodeRequest => ({ file, start, end });
const naming =
  (graph: Record<string, string[]>) =>
  (file: string): Set<string> =>
    new Set(graph[file] ?? []);

describe('code waves, counted by what asked for each file', () => {
  const cases: {
    name: string;
    requests: CodeRequest[];
    page: string[];
    graph: Record<string, string[]>;
    waves: Record<string, number>;
  }[] = [
    {
      name: 'all named by the page: one wave, however far apart they came',
      requests: [at('a.js', 0, 1), at('b.js', 2, 3), at('c.js', 400, 401)],
      page: ['a.js', 'b.js', 'c.js'],
      graph: {},
      waves: { 'a.js': 1, 'b.js': 1, 'c.js': 1 },
    },
    {
      name: 'each asked only once the file naming it had arrived: a chain of three',
      requests: [at('a.js', 0, 1), at('b.js', 1.2, 1.3), at('c.js', 1.4, 1.5)],
      page: ['a.js'],
      graph: { 'a.js': ['b.js'], 'b.js': ['c.js'] },
      waves: { 'a.js': 1, 'b.js': 2, 'c.js': 3 },
    },
    {
      name: 'named by the page and by a file that arrived just before: still the first wave',
      requests: [at('a.js', 0, 0.5), at('b.js', 0.6, 0.7)],
      page: ['a.js', 'b.js'],
      graph: { 'a.js': ['b.js'] },
      waves: { 'a.js': 1, 'b.js': 1 },
    },
    {
      name: 'named by two arrived files: the earlier wave explains it',
      requests: [at('a.js', 0, 1), at('b.js', 2, 3), at('c.js', 4, 5)],
      page: ['a.js'],
      graph: { 'a.js': ['b.js', 'c.js'], 'b.js': ['c.js'] },
      waves: { 'a.js': 1, 'b.js': 2, 'c.js': 2 },
    },
    {
      name: 'the file naming it had not arrived yet: not its cause',
      requests: [at('a.js', 0, 10), at('b.js', 5, 6), at('c.js', 20, 21)],
      page: ['a.js'],
      graph: { 'a.js': ['b.js'], 'b.js': ['c.js'] },
      waves: { 'a.js': 1, 'b.js': 1, 'c.js': 2 },
    },
    {
      name: 'nothing explains it: the wave after the highest arrived, never hidden in the first',
      requests: [at('a.js', 0, 1), at('b.js', 2, 3), at('x.js', 4, 5)],
      page: ['a.js'],
      graph: { 'a.js': ['b.js'] },
      waves: { 'a.js': 1, 'b.js': 2, 'x.js': 3 },
    },
    {
      name: 'a file asked for twice counts where it was first asked for',
      requests: [at('b.js', 5, 6), at('a.js', 0, 1), at('b.js', 0.5, 0.6)],
      page: ['a.js'],
      graph: { 'a.js': ['b.js'] },
      waves: { 'a.js': 1, 'b.js': 1 },
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const waveOf = codeWaves(c.requests, new Set(c.page), naming(c.graph));
      expect(Object.fromEntries(waveOf)).toEqual(c.waves);
      expect(waveCount(waveOf)).toBe(Math.max(...Object.values(c.waves)));
    });
  }

  it('no code asked for: no wave', () => {
    expect(waveCount(codeWaves([], new Set(), naming({})))).toBe(0);
  });
});

describe('the scripts a page names', () => {
  const html = [
    '<meta name="frame-modules" content="./assets/Frame-1.js ./assets/money-2.js">',
    '<meta name="description" content="not-a-file.js">',
    '<script data-worker="./assets/sqlWorker-3.js"></script>',
    '<script type="module" async crossorigin src="./assets/index-4.js"></script>',
    '<link rel="modulepreload" crossorigin href="./assets/main-5.js">',
    '<link rel="stylesheet" href="./assets/main-6.css">',
  ].join('\n');
  it.each([
    ['a first visit: its scripts and preloads, not the list its boot reads for a saved account', null, ['index-4.js', 'main-5.js']],
    ['a start with a saved account: the list too', 'frame-modules', ['index-4.js', 'main-5.js', 'Frame-1.js', 'money-2.js']],
    ['a list of another name is not read', 'other', ['index-4.js', 'main-5.js']],
  ])('%s', (_, withMeta, names) => {
    expect([...namesInPage(html, { withMeta })].toSorted()).toEqual(names.toSorted());
  });
});

describe('the built scripts each script names', () => {
  const dir = mkdtempSync(join(tmpdir(), 'code-waves-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(join(dir, 'index-1.js'), 'import("./main-2.js");const d=["assets/Frame-3.js","assets/Frame-3.css"];');
  writeFileSync(join(dir, 'main-2.js'), 'import{a}from"./money-4.js";');
  writeFileSync(join(dir, 'Frame-3.js'), 'export const me="Frame-3.js";');
  writeFileSync(join(dir, 'money-4.js'), 'export const a=1;');
  writeFileSync(join(dir, 'Frame-3.css'), '.a{}');
  const namesIn = builtNames(dir);
  it.each([
    ['index-1.js', ['Frame-3.js', 'main-2.js']],
    ['main-2.js', ['money-4.js']],
    ['Frame-3.js', []],
    ['gone-9.js', []],
  ])('%s names %j', (file, names) => {
    expect([...namesIn(file)].toSorted()).toEqual(names);
  });
});
