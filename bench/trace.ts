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
  args?: {
    data?: { url?: string; type?: string; functionName?: string; startTime?: number; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    beginData?: { dirtyObjects?: number; totalObjects?: number; partialLayout?: boolean; stackTrace?: { functionName: string; url: string; lineNumber: number }[] };
    elementCount?: number;
    [key: string]: unknown;
  };
}

/**
 * The sampled profile of one thread (`pid:tid`) in a trace: its nodes by id, and each sample's
 * node and time (trace microseconds). Each thread (the page's, the offline shell's worker) has a
 * profile of its own whose node ids overlap, so only the one begun on that thread is read.
 */
export function profileSamples(events: TraceEvent[], thread: string): { nodes: Map<number, ProfileNode>; samples: { node: number; ts: number; us: number }[] } {
  const begun = events.filter((e) => e.name === 'Profile' && `${e.pid}:${e.tid}` === thread);
  const start = new Map(begun.map((e) => [e.id, e.args?.data?.startTime ?? e.ts]));
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; ts: number; us: number }[] = [];
  for (const e of events) {
    const d = e.args?.data;
    if (e.name !== 'ProfileChunk' || !d?.cpuProfile || !start.has(e.id)) continue;
    for (const n of d.cpuProfile.nodes ?? []) nodes.set(n.id, n);
    const deltas = d.timeDeltas ?? [];
    let ts = start.get(e.id)!;
    (d.cpuProfile.samples ?? []).forEach((node, i) => {
      ts += deltas[i] ?? 0;
      samples.push({ node, ts, us: deltas[i] ?? 0 });
    });
    start.set(e.id, ts);
  }
  return { nodes, samples };
}

/** As `profileSamples`, summed: each node's own time in microseconds. */
export function sampledProfile(events: TraceEvent[], thread: string): { nodes: Map<number, ProfileNode>; self: Map<number, number> } {
  const { nodes, samples } = profileSamples(events, thread);
  const self = new Map<number, number>();
  for (const s of samples) self.set(s.node, (self.get(s.node) ?? 0) + s.us);
  return { nodes, self };
}

/** The renderer's main thread (`pid:tid`): the one that ran the most task time. */
export function mainThread(events: TraceEvent[]): string {
  const byThread = new Map<string, number>();
  for (const t of events) {
    if (t.name !== 'RunTask' || t.ph !== 'X') continue;
    byThread.set(`${t.pid}:${t.tid}`, (byThread.get(`${t.pid}:${t.tid}`) ?? 0) + (t.dur ?? 0));
  }
  return [...byThread.entries()].sort((a, b) => b[1] - a[1])[0][0];
}

/** Sums the time of `events`, each moment once, so nested events are not counted twice. */
export function outermost(events: TraceEvent[]): number {
  let sum = 0;
  let end = -1;
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    const stop = e.ts + (e.dur ?? 0);
    if (e.ts >= end) sum += e.dur ?? 0;
    else if (stop > end) sum += stop - end;
    end = Math.max(end, stop);
  }
  return sum;
}
