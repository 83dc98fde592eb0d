// Finds import cycles in src/ that the linter does not see: its module graph
// leaves out `import()`, and a page loaded lazily by a module it imports is
// still a circle of ownership. Exits 1 and names each cycle's files.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', 'src');
/**
 * Works on plain text, not on a parse: it takes single-quoted specifiers that start with ./ or
 * ../, after `from`, inside `import(` or after a bare `import`. Package names never match, while
 * type-only imports do.
 */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)'(\.{1,2}\/[^']*)'/g;
const ENDINGS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const ending of ENDINGS) {
    const path = base + ending;
    // The empty ending serves specifiers that already name their .ts or .tsx file; the extension
    // test stops it from accepting a stylesheet or a folder. Those end as null and drop out of the
    // graph.
    if (/\.tsx?$/.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

export function importGraph(files: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(SPECIFIER)].map((m) => resolveImport(file, m[1]!)).filter((t): t is string => t !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The strongly connected groups of more than one file (or a file importing itself): Tarjan's walk. */
export function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  let next = 0;
  // `low` is the smallest index known to be reachable within the open group. For t→a→b→c→a, with
  // c→d: t, a, b, c get 0 to 3, c sees a and drops to 1, d closes alone, and the 1 passes up to b.
  // At a, low equals index, so c, b and a are popped as one group.
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        // A visited file that has left the stack belongs to a closed group; counting that edge
        // would merge groups that have no way back to each other.
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A file outside any circle is also popped, as a group of one, so it counts only if it imports
    // itself.
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(group.toSorted());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

// Holds only when run as a script, so the test can import `cycles` without scanning src/.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const found = cycles(importGraph(sourceFiles(ROOT)));
  for (const group of found) {
    process.stderr.write(`import cycle (lazy imports included):\n${group.map((f) => `  src/${relative(ROOT, f)}`).join('\n')}\n`);
  }
  process.exitCode = found.length > 0 ? 1 : 0;
}
