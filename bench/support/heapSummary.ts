// A heap snapshot folded into counts and self sizes per constructor (what the
// DevTools summary shows): enough to see which kind of object a long session
// piles up; ./heapRetained.ts says which objects hold it.
import { writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';
import { retainedSizes, type Retained, type SnapshotJson } from './heapRetained';

export type HeapSummary = Map<string, { count: number; size: number }>;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Kinds without a constructor of their own are grouped as DevTools groups them. */
function kindOf(type: string, name: string): string {
  if (type === 'object' || type === 'native') return name;
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return '(string)';
  return `(${type})`;
}

export function summarise(snap: Snapshot): HeapSummary {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [number, number, number];
  const out: HeapSummary = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = kindOf(types[snap.nodes[i + typeAt]!]!, snap.strings[snap.nodes[i + nameAt]!]!);
    const entry = out.get(kind) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += snap.nodes[i + sizeAt]!;
    out.set(kind, entry);
  }
  return out;
}

export interface HeapReading {
  summary: HeapSummary;
  retained: Retained;
}

/** Takes a snapshot of the page's heap (kept in `saveAs` if given) and keeps its summary and retained sizes. */
export async function heapSummary(cdp: CDPSession, saveAs?: string): Promise<HeapReading> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const text = chunks.join('');
  if (saveAs) writeFileSync(saveAs, text);
  const snap = JSON.parse(text) as SnapshotJson;
  return { summary: summarise(snap), retained: retainedSizes(snap) };
}

/** The kinds that grew most between two summaries, by self size. */
export function printGrowth(before: HeapSummary, after: HeapSummary, top = 15): void {
  const rows = [...after].map(([kind, a]) => {
    const b = before.get(kind) ?? { count: 0, size: 0 };
    return { kind, count: a.count - b.count, size: a.size - b.size, total: a.size };
  });
  console.log(`\n  grown most since the first minute (self size; count):`);
  for (const r of rows.toSorted((x, y) => y.size - x.size).slice(0, top)) {
    const size = `${r.size >= 0 ? '+' : ''}${(r.size / 1024).toFixed(0)} KB`;
    const count = `${r.count >= 0 ? '+' : ''}${r.count}`;
    console.log(
      `    ${r.kind.slice(0, 50).padEnd(50)}  ${size.padStart(10)}  ${count.padStart(8)}  (now ${(r.total / 1024).toFixed(0)} KB)`,
    );
  }
}
