// Retained sizes of a heap snapshot (the dominator tree DevTools builds), so a
// long session's growth can be pinned on the objects that hold it rather than
// on the kinds it is made of. Compiled code and the browser's own objects count
// nothing here: what is left is the data the page's scripts keep.

export interface SnapshotJson {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface Retained {
  /** Node ids, which stay the same across the snapshots of one profiling session. */
  ids: Int32Array;
  /** Retained size of each node, in bytes. */
  sizes: Float64Array;
  /** The snapshot's own grouping nodes (the roots), which hold everything. */
  synthetic: Uint8Array;
  /** Which object a node is (a function scope by the file of its functions). */
  label(node: number): string;
  /** Which object a node is, and what holds it. */
  describe(node: number): string;
}

interface Graph {
  count: number;
  firstEdge: Int32Array;
  targets: Int32Array;
  /** Edges that hold: not weak, not DevTools' shortcuts. */
  holds: Uint8Array;
  edgeNames: string[];
}

function graphOf(snap: SnapshotJson): Graph {
  const { node_fields: nf, edge_fields: ef, edge_types: et } = snap.snapshot.meta;
  const count = snap.nodes.length / nf.length;
  const edgeCountAt = nf.indexOf('edge_count');
  const [typeAt, nameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f)) as [number, number, number];
  const edgeTypes = et[0];
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i]! + snap.nodes[i * nf.length + edgeCountAt]!;
  const edges = snap.edges.length / ef.length;
  const targets = new Int32Array(edges);
  const holds = new Uint8Array(edges);
  const edgeNames: string[] = [];
  for (let e = 0; e < edges; e++) {
    const type = edgeTypes[snap.edges[e * ef.length + typeAt]!]!;
    const name = snap.edges[e * ef.length + nameAt]!;
    targets[e] = snap.edges[e * ef.length + toAt]! / nf.length;
    holds[e] = type === 'weak' || type === 'shortcut' ? 0 : 1;
    edgeNames.push(type === 'element' || type === 'hidden' ? `[${name}]` : snap.strings[name]!);
  }
  return { count, firstEdge, targets, holds, edgeNames };
}

/** Immediate dominators from the root (node 0), by Cooper, Harvey and Kennedy's iteration. */
function dominators(g: Graph): { idom: Int32Array; postorder: Int32Array } {
  const order = new Int32Array(g.count).fill(-1);
  const postorder: number[] = [];
  const stack = [0];
  const next = new Int32Array(g.count);
  const seen = new Uint8Array(g.count);
  seen[0] = 1;
  for (let i = 0; i < g.count; i++) next[i] = g.firstEdge[i]!;
  while (stack.length > 0) {
    const v = stack.at(-1)!;
    if (next[v]! < g.firstEdge[v + 1]!) {
      const e = next[v]!++;
      const w = g.targets[e]!;
      if (g.holds[e] && !seen[w]) {
        seen[w] = 1;
        stack.push(w);
      }
    } else {
      order[v] = postorder.length;
      postorder.push(stack.pop()!);
    }
  }
  const preds: number[][] = Array.from({ length: g.count }, () => []);
  for (let v = 0; v < g.count; v++) {
    if (!seen[v]) continue;
    for (let e = g.firstEdge[v]!; e < g.firstEdge[v + 1]!; e++) if (g.holds[e]) preds[g.targets[e]!]!.push(v);
  }
  const idom = new Int32Array(g.count).fill(-1);
  idom[0] = 0;
  for (let changed = true; changed;) {
    changed = false;
    for (let k = postorder.length - 2; k >= 0; k--) {
      const v = postorder[k]!;
      let found = -1;
      for (const p of preds[v]!) {
        if (idom[p] === -1) continue;
        if (found === -1) {
          found = p;
          continue;
        }
        let a = p;
        let b = found;
        while (a !== b) {
          while (order[a]! < order[b]!) a = idom[a]!;
          while (order[b]! < order[a]!) b = idom[b]!;
        }
        found = a;
      }
      if (found !== idom[v]) {
        idom[v] = found;
        changed = true;
      }
    }
  }
  return { idom, postorder: Int32Array.from(postorder) };
}

export function retainedSizes(snap: SnapshotJson): Retained {
  const nf = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, idAt, sizeAt] = ['type', 'name', 'id', 'self_size'].map((f) => nf.indexOf(f)) as [number, number, number, number];
  const g = graphOf(snap);
  const { idom, postorder } = dominators(g);
  const ids = new Int32Array(g.count);
  const sizes = new Float64Array(g.count);
  const synthetic = new Uint8Array(g.count);
  const typeOf = (i: number) => types[snap.nodes[i * nf.length + typeAt]!]!;
  const nameOf = (i: number) => snap.strings[snap.nodes[i * nf.length + nameAt]!]!;
  for (let i = 0; i < g.count; i++) {
    ids[i] = snap.nodes[i * nf.length + idAt]!;
    const type = typeOf(i);
    synthetic[i] = type === 'synthetic' ? 1 : 0;
    // What nothing holds (weakly held only) is not counted: the next GC takes it.
    const held = i === 0 || idom[i] !== -1;
    sizes[i] = type === 'code' || type === 'native' || !held ? 0 : snap.nodes[i * nf.length + sizeAt]!;
  }
  for (const v of postorder) {
    if (v === 0) continue;
    const holder = idom[v]!;
    sizes[holder] = sizes[holder]! + sizes[v]!;
  }

  const edgeTo = (from: number, name: string) => {
    for (let e = g.firstEdge[from]!; e < g.firstEdge[from + 1]!; e++) if (g.edgeNames[e] === name) return g.targets[e]!;
    return -1;
  };
  /** A function scope is named by the file of a function in it (bundles' names are short). */
  const scopeFile = (ctx: number): string => {
    for (let e = g.firstEdge[ctx]!; e < g.firstEdge[ctx + 1]!; e++) {
      const f = g.targets[e]!;
      if (typeOf(f) !== 'closure') continue;
      const shared = edgeTo(f, 'shared');
      const script = shared < 0 ? -1 : edgeTo(shared, 'script');
      if (script >= 0) return nameOf(script).split('/').at(-1) || '(a script of no file)';
    }
    return '?';
  };
  const nameIn = (i: number) => {
    const name = nameOf(i);
    if (name.startsWith('system / Context')) return `scope in ${scopeFile(i)}`;
    return name === '' ? `(${typeOf(i)})` : `${name.slice(0, 40)} (${typeOf(i)})`;
  };
  const describe = (i: number) => {
    const holder = idom[i]!;
    if (holder < 0) return `${nameIn(i)}, held by nothing`;
    let via = '';
    for (let e = g.firstEdge[holder]!; e < g.firstEdge[holder + 1]!; e++) if (g.targets[e] === i) via = `.${g.edgeNames[e]}`;
    return `${nameIn(i)} <- ${nameIn(holder)}${via}`;
  };
  return { ids, sizes, synthetic, label: nameIn, describe };
}

/** The objects of `end` whose retained size grew most since `first` (both snapshots of one session). */
export function retainedGrowth(first: Retained, end: Retained, top: number): { growth: number; from: number; to: number; what: string }[] {
  const before = new Map<number, number>();
  for (let i = 0; i < first.ids.length; i++) before.set(first.ids[i]!, first.sizes[i]!);
  const rows: { node: number; growth: number; from: number }[] = [];
  for (let i = 0; i < end.ids.length; i++) {
    if (end.synthetic[i]) continue;
    const from = before.get(end.ids[i]!) ?? 0;
    rows.push({ node: i, growth: end.sizes[i]! - from, from });
  }
  return rows
    .toSorted((a, b) => b.growth - a.growth)
    .slice(0, top)
    .map((r) => ({ growth: r.growth, from: r.from, to: end.sizes[r.node]!, what: end.describe(r.node) }));
}

/** The retained size of the largest function scope of a file whose name starts with `fileStart` (a module's state); 0 when none. */
export function largestScope(r: Retained, fileStart: string): number {
  let largest = 0;
  for (let i = 0; i < r.ids.length; i++) {
    if (r.sizes[i]! > largest && r.label(i).startsWith(`scope in ${fileStart}`)) largest = r.sizes[i]!;
  }
  return largest;
}
