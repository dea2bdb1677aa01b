/** Reading a Chromium performance trace taken through CDP: the shapes and the sums the trace benches share. */

export interface ProfileNode {
  id: number;
  parent?: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: { url?: string; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } };
}

/**
 * The sampled profile of one thread (`pid:tid`) in a trace: its nodes by id, and each node's own
 * time in microseconds. Each thread (the page's, the offline shell's worker) has a profile of its
 * own whose node ids overlap, so only the one begun on that thread is read.
 */
export function sampledProfile(events: TraceEvent[], thread: string): { nodes: Map<number, ProfileNode>; self: Map<number, number> } {
  const profiles = new Set(events.filter((e) => e.name === 'Profile' && `${e.pid}:${e.tid}` === thread).map((e) => e.id));
  const nodes = new Map<number, ProfileNode>();
  const self = new Map<number, number>();
  for (const e of events) {
    const d = e.args?.data;
    if (e.name !== 'ProfileChunk' || !d?.cpuProfile || !profiles.has(e.id)) continue;
    for (const n of d.cpuProfile.nodes ?? []) nodes.set(n.id, n);
    const samples = d.cpuProfile.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    samples.forEach((s, i) => self.set(s, (self.get(s) ?? 0) + (deltas[i] ?? 0)));
  }
  return { nodes, self };
}
