/*
 * Reading a V8 heap snapshot (Chromium's `.heapsnapshot`): sums by category, kind of compiled
 * code and constructor, the mounted React trees, and what each object keeps alive alone. Used by
 * bench/heap.ts; pure, so it can be run over kept snapshots.
 */

export interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** One holder of much: what it keeps alive alone, what it is, and its dominators above it. */
export interface Holder {
  kb: number;
  what: string;
  chain: string;
}

/** One snapshot, summed. */
export interface Summary {
  total: number;
  category: Record<string, number>;
  ctor: Record<string, { size: number; count: number }>;
  /** For each constructor: "holder's group . edge" → bytes of its instances first held that way. */
  holders: Record<string, Record<string, number>>;
  /** Compiled code by what it is (bytecode, machine code, function infos, ...). */
  code: Record<string, number>;
  /** Page elements no longer in the document that something still holds, by tag. */
  detached: Record<string, number>;
  /** Bytes per category of the mounted React trees (see `reactTree`). */
  tree: Record<string, number>;
  /** The page objects that keep the most alive alone (see `largestHolders`). */
  largest: Holder[];
}

export const NATIVE = 'native (page objects, outside the JS heap figure)';

// The categories of developer tools' statistics, so the figures read the same there.
const CATEGORY: Record<string, string> = {
  code: 'compiled code',
  string: 'strings',
  'concatenated string': 'strings',
  'sliced string': 'strings',
  closure: 'closures',
  array: 'arrays (internal)',
  hidden: 'system',
  'object shape': 'system',
  synthetic: 'system',
  object: 'objects',
  regexp: 'objects',
  symbol: 'objects',
  number: 'numbers',
  bigint: 'numbers',
  native: NATIVE,
};

/** The snapshot's flat arrays behind names: node n's type, name and size, edge e's ends. */
export class Graph {
  readonly count: number;
  /** Index into `edges` of node n's first edge; n + 1's marks its end. */
  readonly first: Int32Array;
  private readonly nf: number;
  private readonly ef: number;
  private readonly f: Record<string, number>;
  private readonly nodeTypes: string[];
  private readonly edgeTypes: string[];

  constructor(private readonly raw: RawSnapshot) {
    const { meta } = raw.snapshot;
    this.nf = meta.node_fields.length;
    this.ef = meta.edge_fields.length;
    const at = (fields: string[], name: string) => fields.indexOf(name);
    this.f = {
      type: at(meta.node_fields, 'type'),
      name: at(meta.node_fields, 'name'),
      size: at(meta.node_fields, 'self_size'),
      edges: at(meta.node_fields, 'edge_count'),
      detached: at(meta.node_fields, 'detachedness'),
      eType: at(meta.edge_fields, 'type'),
      eName: at(meta.edge_fields, 'name_or_index'),
      eTo: at(meta.edge_fields, 'to_node'),
    };
    this.nodeTypes = meta.node_types[0];
    this.edgeTypes = meta.edge_types[0];
    this.count = raw.nodes.length / this.nf;
    this.first = new Int32Array(this.count + 1);
    for (let n = 0; n < this.count; n++) this.first[n + 1] = this.first[n] + raw.nodes[n * this.nf + this.f.edges] * this.ef;
  }

  type(n: number): string {
    return this.nodeTypes[this.raw.nodes[n * this.nf + this.f.type]];
  }
  name(n: number): string {
    return String(this.raw.strings[this.raw.nodes[n * this.nf + this.f.name]]);
  }
  size(n: number): number {
    return this.raw.nodes[n * this.nf + this.f.size];
  }
  detached(n: number): boolean {
    return this.f.detached >= 0 && this.raw.nodes[n * this.nf + this.f.detached] === 2;
  }
  /** Node n's edges, as indexes for the edge readers below. */
  *edgesOf(n: number): Generator<number> {
    for (let e = this.first[n]; e < this.first[n + 1]; e += this.ef) yield e;
  }
  edgeType(e: number): string {
    return this.edgeTypes[this.raw.edges[e + this.f.eType]];
  }
  /** A property's name; '' for an element or a hidden link, which have only an index. */
  edgeName(e: number): string {
    const t = this.edgeType(e);
    return t === 'element' || t === 'hidden' ? '' : String(this.raw.strings[this.raw.edges[e + this.f.eName]]);
  }
  to(e: number): number {
    return this.raw.edges[e + this.f.eTo] / this.nf;
  }
  /** A link that keeps its target alive (weak ones do not; shortcuts repeat other links). */
  strong(e: number): boolean {
    const t = this.edgeType(e);
    return t !== 'weak' && t !== 'shortcut';
  }
}

/** A node's group in the constructor view: objects by their constructor, the rest by type. */
function groupName(type: string, name: string): string {
  if (type === 'object' || type === 'native') return name || '(object)';
  if (type === 'closure') return '(closure)';
  if (type === 'code') return '(compiled code)';
  if (type === 'hidden' || type === 'object shape' || type === 'synthetic') return '(system)';
  if (type.includes('string')) return '(string)';
  return `(${type})`;
}

const add = (into: Record<string, number>, key: string, n: number) => {
  into[key] = (into[key] ?? 0) + n;
};

export function summarise(raw: RawSnapshot, top = 25): Summary {
  const g = new Graph(raw);
  const group: string[] = new Array(g.count);
  const s: Summary = { total: 0, category: {}, ctor: {}, holders: {}, code: {}, detached: {}, tree: reactTree(g), largest: largestHolders(g, top) };
  for (let n = 0; n < g.count; n++) {
    const type = g.type(n);
    const name = g.name(n);
    const size = g.size(n);
    group[n] = groupName(type, name);
    s.total += size;
    add(s.category, CATEGORY[type] ?? type, size);
    const c = (s.ctor[group[n]] ??= { size: 0, count: 0 });
    c.size += size;
    c.count++;
    if (g.detached(n)) add(s.detached, name.split(' ')[0], 1);
    // Code nodes are named "system / Kind / function" or by a kind in brackets.
    if (type === 'code') add(s.code, name.startsWith('system / ') ? name.split(' / ').slice(0, 2).join(' / ') : /^\(.*\)$/.test(name) ? name : '(function code)', size);
  }
  // Who holds each group: the first strong link into a node names its holder.
  const seen = new Uint8Array(g.count);
  for (let n = 0; n < g.count; n++) {
    for (const e of g.edgesOf(n)) {
      const to = g.to(e);
      if (!g.strong(e) || seen[to]) continue;
      seen[to] = 1;
      add((s.holders[group[to]] ??= {}), `${group[n]} . ${g.edgeName(e) || `[${g.edgeType(e)}]`}`, g.size(to));
    }
  }
  return s;
}

/** The JS heap's share of a summary: what `Runtime.getHeapUsage` counts, near enough. */
export const jsBytes = (s: Summary): number => s.total - (s.category[NATIVE] ?? 0);

// What a fiber holds for its component: its hooks, effects, props and update queues.
const FIBER_EDGES = new Set(['child', 'sibling', 'return', 'alternate', 'memoizedState', 'memoizedProps', 'pendingProps', 'updateQueue', 'dependencies', 'stateNode']);
// Links out of what a fiber holds into code, module scope, the store or the navigation objects.
const NOT_HELD_EDGES = new Set(['map', '__proto__', 'context', 'shared', 'code', 'feedback_cell', 'type', 'elementType', 'constructor', 'prototype', '_owner', '_store', 'store', 'navigation']);
const OUTSIDE_TYPES = new Set(['code', 'native', 'object shape', 'hidden']);

/**
 * Bytes per category of the mounted React trees: every fiber (the current one and its twin),
 * and within four steps of each, its hooks, effects, props and queues, without entering
 * functions' scopes, page elements, the store or the navigation objects the screens share.
 * An estimate: a props object the tree shares with a module is counted here.
 */
export function reactTree(g: Graph): Record<string, number> {
  // The fiber's constructor is minified: it is whatever a page element's React field points at.
  let fiberName = '';
  for (let n = 0; n < g.count && !fiberName; n++) {
    for (const e of g.edgesOf(n)) if (g.edgeName(e).startsWith('__reactFiber$')) fiberName = g.name(g.to(e));
  }
  const depth = new Int8Array(g.count).fill(-1);
  const isFiber = new Uint8Array(g.count);
  const queue: number[] = [];
  for (let n = 0; n < g.count && fiberName; n++) {
    if (g.type(n) !== 'object' || g.name(n) !== fiberName) continue;
    isFiber[n] = 1;
    depth[n] = 0;
    queue.push(n);
  }
  const held: Record<string, number> = {};
  for (let q = 0; q < queue.length; q++) {
    const n = queue[q];
    const type = g.type(n);
    add(held, CATEGORY[type] ?? type, g.size(n));
    if (type === 'closure' || depth[n] >= 4 || /^(HTML|SVG|Text$|system \/ Context)/.test(g.name(n))) continue;
    for (const e of g.edgesOf(n)) {
      const to = g.to(e);
      if (!g.strong(e) || depth[to] !== -1 || OUTSIDE_TYPES.has(g.type(to))) continue;
      const name = g.edgeName(e);
      if (isFiber[n] ? !FIBER_EDGES.has(name) : NOT_HELD_EDGES.has(name)) continue;
      depth[to] = depth[n] + 1;
      queue.push(to);
    }
  }
  return held;
}

/**
 * What each node keeps alive alone, as developer tools count it: dominators from the page's
 * windows, weak links left out, and links from what the page does not reach into what it does
 * not counted (the engine's own roots hold much the page holds too). Cooper, Harvey and
 * Kennedy's iteration over the reverse post order.
 */
export function retainedSizes(g: Graph): { idom: Int32Array; size: Float64Array; page: Uint8Array } {
  const { count } = g;
  const windows: number[] = [];
  for (let n = 0; n < count; n++) if (/^Window( \[JSGlobalObject\])? \/ /.test(g.name(n))) windows.push(n);
  const page = new Uint8Array(count);
  for (const todo = [...windows]; todo.length; ) {
    const n = todo.pop()!;
    if (page[n]) continue;
    page[n] = 1;
    for (const e of g.edgesOf(n)) if (g.strong(e) && !page[g.to(e)]) todo.push(g.to(e));
  }
  // The root (node 0) holds the windows first, as developer tools take them for the user's roots.
  const counts = (n: number, e: number) => g.edgeType(e) !== 'weak' && (n === 0 || (g.strong(e) && (page[n] === 1 || page[g.to(e)] === 0)));
  const succ = (n: number) => [...(n === 0 ? windows : []), ...[...g.edgesOf(n)].filter((e) => counts(n, e)).map((e) => g.to(e))];
  const order = new Int32Array(count).fill(-1);
  const post: number[] = [];
  const pending = new Map<number, number[]>();
  const stack = [0];
  order[0] = -2;
  pending.set(0, succ(0));
  while (stack.length) {
    const n = stack[stack.length - 1];
    const next = pending.get(n)!;
    const to = next.pop();
    if (to === undefined) {
      stack.pop();
      pending.delete(n);
      order[n] = post.length;
      post.push(n);
    } else if (order[to] === -1) {
      order[to] = -2;
      pending.set(to, succ(to).reverse());
      stack.push(to);
    }
  }
  const preds: number[][] = Array.from({ length: count }, () => []);
  for (const n of post) for (const to of succ(n)) preds[to].push(n);
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const meet = (a: number, b: number) => {
    while (a !== b) {
      while (order[a] < order[b]) a = idom[a];
      while (order[b] < order[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (let k = post.length - 2; k >= 0; k--) {
      const n = post[k];
      let d = -1;
      for (const p of preds[n]) if (idom[p] !== -1) d = d === -1 ? p : meet(p, d);
      if (d !== idom[n]) {
        idom[n] = d;
        changed = true;
      }
    }
  }
  const size = new Float64Array(count);
  for (const n of post) size[n] += g.size(n);
  for (const n of post) if (n !== 0) size[idom[n]] += size[n];
  return { idom, size, page };
}

/**
 * The page objects that keep the most alive alone, each with its dominators: a module's state, a
 * mounted screen, a cache. One inside a holder already listed is left out unless it is less than
 * half of it, so the list spreads over the heap.
 */
export function largestHolders(g: Graph, top: number): Holder[] {
  const { idom, size, page } = retainedSizes(g);
  const label = (n: number) => {
    const type = g.type(n);
    const name = g.name(n).replace(/\s+/g, ' ').slice(0, 40);
    return type === 'object' || type === 'native' ? name : `(${type}) ${name}`;
  };
  const ids = [...size.keys()].filter((n) => page[n] && !/^Window|^system \/ NativeContext/.test(g.name(n)));
  ids.sort((a, b) => size[b] - size[a]);
  const picked = new Set<number>();
  const out: Holder[] = [];
  for (const n of ids) {
    if (out.length >= top) break;
    let inside = false;
    for (let up = idom[n]; up > 0; up = idom[up]) if (picked.has(up) && size[n] > size[up] / 2) inside = true;
    if (inside) continue;
    picked.add(n);
    const chain: string[] = [];
    for (let up = idom[n]; up > 0 && chain.length < 5; up = idom[up]) chain.push(label(up));
    out.push({ kb: Math.round(size[n] / 1024), what: label(n), chain: chain.join(' <- ') });
  }
  return out;
}
