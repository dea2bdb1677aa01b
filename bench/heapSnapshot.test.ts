/*
 * Checks the heap snapshot analysis on small hand-written object graphs whose sums can be worked
 * out on paper. Each test describes its nodes by key, `snapshot` flattens them into the number
 * arrays and string table of a raw snapshot, and `Graph`, `retainedSizes` or `summarise` reads
 * that back. The first group covers which node dominates which and the bytes it retains; the
 * second covers the totals by category, code kind, detached element, React tree and holder.
 */
import { Graph, retainedSizes, summarise, type RawSnapshot } from './heapSnapshot';

/**
 * A type is stored as its position in this list, and the same list goes into the snapshot's meta,
 * so numbers and names agree. A type missing here would be written as -1.
 */
const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/**
 * An edge's `to` is the target's key in the record, not its `name`, so several nodes can share a
 * name such as `Object`.
 */
type Node = { type: string; name: string; size: number; detached?: boolean; edges?: [type: string, name: string | number, to: string][] };

/** A snapshot in Chromium's flat form from named nodes; the first is the root. */
function snapshot(nodes: Record<string, Node>): { raw: RawSnapshot; at: (key: string) => number } {
  const keys = Object.keys(nodes);
  const strings: string[] = [];
  // `push` returns the new length, so a new string gets length minus one as its index and a
  // repeated one reuses its first.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  for (const [i, k] of keys.entries()) {
    const n = nodes[k];
    const edges = n.edges ?? [];
    // Six numbers in the order of `node_fields`. The edge count is what ties edges to their node,
    // so edges must be appended in the same node order.
    flatNodes.push(NODE_TYPES.indexOf(n.type), str(n.name), i + 1, n.size, edges.length, n.detached ? 2 : 0);
    // The target is an offset into the flat node array, six per node: in `page`, `a` is node 3, so
    // edges to it hold 18. Element edges keep their number; named edges store a string index.
    for (const [type, name, to] of edges) flatEdges.push(EDGE_TYPES.indexOf(type), typeof name === 'number' ? name : str(name), keys.indexOf(to) * 6);
  }
  const raw: RawSnapshot = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  };
  // `at` gives the node's ordinal, not its flat offset, which is how `idom` and `size` are
  // indexed.
  return { raw, at: (key) => keys.indexOf(key) };
}

// A page whose window reaches `shared` two ways and `own` only through `a` (a weak link from
// `b` keeps nothing), and whose engine roots also hold `a`, as the engine's handles do.
const page = () =>
  snapshot({
    root: { type: 'synthetic', name: '', size: 0, edges: [['element', 1, 'gcRoots']] },
    gcRoots: { type: 'synthetic', name: '(GC roots)', size: 0, edges: [['element', 1, 'window'], ['element', 2, 'a']] },
    window: { type: 'object', name: 'Window / http://app', size: 10, edges: [['property', 'a', 'a'], ['property', 'b', 'b']] },
    a: { type: 'object', name: 'Cache', size: 100, edges: [['property', 'shared', 'shared'], ['property', 'own', 'own']] },
    b: { type: 'object', name: 'Object', size: 20, edges: [['property', 'shared', 'shared'], ['weak', 'own', 'own']] },
    shared: { type: 'string', name: 'text', size: 1000, edges: [] },
    own: { type: 'array', name: '', size: 5000, edges: [] },
  });

describe('retained sizes', () => {
  it('counts for an object what it alone holds, through strong links from the page', () => {
    const { raw, at } = page();
    const { idom, size } = retainedSizes(new Graph(raw));
    expect(idom[at('shared')]).toBe(at('window'));
    expect(idom[at('own')]).toBe(at('a'));
    // The engine's root holds `a` too, but that link does not make the window's hold on it shared.
    expect(idom[at('a')]).toBe(at('window'));
    // Its own 100 plus 5000 for `own`; `shared` is left out because `b` reaches it too.
    expect(size[at('a')]).toBe(5100);
    expect(size[at('b')]).toBe(20);
    // 10 + 100 + 20 + 1000 + 5000: everything below the window, each node once.
    expect(size[at('window')]).toBe(6130);
  });

  it('names the largest holders, the window left out', () => {
    const { raw } = page();
    // `own` is larger than `shared` but not listed; its 5000 bytes are already within the 5100 of
    // `Cache`.
    expect(summarise(raw, 2).largest).toEqual([
      { kb: 5, what: 'Cache', chain: 'Window / http://app' },
      { kb: 1, what: '(string) text', chain: 'Window / http://app' },
    ]);
  });
});

describe('summing a snapshot', () => {
  it('sums by category and kind of code, counts held detached elements, and counts the React tree apart from code and the store', () => {
    const { raw } = snapshot({
      root: { type: 'synthetic', name: '', size: 0, edges: [['element', 1, 'div'], ['element', 2, 'gone']] },
      div: { type: 'native', name: 'HTMLDivElement', size: 50, edges: [['property', '__reactFiber$x1', 'fiber']] },
      gone: { type: 'native', name: 'HTMLImageElement', size: 30, detached: true },
      fiber: { type: 'object', name: 'Wr', size: 100, edges: [['property', 'memoizedState', 'hook'], ['property', 'type', 'component'], ['property', 'pendingProps', 'props']] },
      hook: { type: 'object', name: 'Object', size: 40, edges: [['property', 'next', 'hook2']] },
      hook2: { type: 'object', name: 'Object', size: 40 },
      props: { type: 'object', name: 'Object', size: 16, edges: [['property', 'store', 'store']] },
      store: { type: 'object', name: 'Object', size: 900 },
      component: { type: 'closure', name: 'Screen', size: 32, edges: [['internal', 'shared', 'info']] },
      info: { type: 'code', name: 'system / SharedFunctionInfo / Screen', size: 60 },
      bytecode: { type: 'code', name: 'system / BytecodeArray', size: 200 },
    });
    const s = summarise(raw);
    // Objects are 100 + 40 + 40 + 16 + 900. `bytecode` counts towards compiled code although no
    // edge leads to it.
    expect(s.category).toEqual({ system: 0, 'native (page objects, outside the JS heap figure)': 80, objects: 1096, closures: 32, 'compiled code': 260 });
    expect(s.code).toEqual({ 'system / SharedFunctionInfo': 60, 'system / BytecodeArray': 200 });
    expect(s.detached).toEqual({ HTMLImageElement: 1 });
    // The fiber, its two hooks and its props: 100 + 40 + 40 + 16. The 900 of `store` stays out
    // though the props point to it.
    expect(s.tree).toEqual({ objects: 196 });
    expect(s.holders.Wr).toEqual({ 'HTMLDivElement . __reactFiber$x1': 100 });
  });
});
