/*
 * What the JS heap holds after the walk of bench/app.ts, app against the blank app: heap
 * snapshots of both at three points (today's routes just shown after a stored login, after the
 * walk and the left 200-stop route, and after the same walk again), each broken down by category,
 * by kind of compiled code, by constructor, and for the constructors that differ most, by what
 * holds them (the holder's constructor and the edge). A second walk that grows the heap keeps
 * something per visit; what the first walk adds and the second does not is mostly compiled code.
 *
 *   npx tsx bench/heap.ts [runs] [--at REV] [--rate N] [--top N] [--keep]
 *
 * `runs` snapshots of each kind and point (default 1; the heap in use is printed as medians, the
 * breakdown of the run whose total is the median). `--rate` slows
 * the CPU as bench/app.ts does (default 1: a snapshot's content does not depend on speed).
 * `--keep` writes the snapshots to bench/results/ to open in Chromium's developer tools.
 * Writes bench/results/heap.json.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { startSimulator, type Simulator } from '../simulator/server';
import { launchBrowser } from '../e2e/support';
import { runBench } from './browser';
import { buildAll, checkout, revisionArg, scratchDir } from './build';
import { leftRoute, openAtRoutes, storedSession, walkScreens, type StoredState } from './app';
import { median } from './stats';
import { jsBytes, summarise, type RawSnapshot, type Summary } from './heapSnapshot';

const OUT = path.join(__dirname, 'results');
const numArg = (flag: string, fallback: number): number => {
  const i = process.argv.indexOf(flag);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
// The runs are the bare number among the arguments; the others follow their flags.
const RUNS = Number(process.argv.slice(2).find((a, i, all) => /^\d+$/.test(a) && !all[i - 1]?.startsWith('--'))) || 1;
const RATE = numArg('--rate', 1);
const TOP = numArg('--top', 25);
const KEEP = process.argv.includes('--keep');

type Kind = 'app' | 'blank';
type Point = 'start' | 'after' | 'again';

async function snapshot(cdp: CDPSession, file?: string): Promise<Summary> {
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) fs.writeFileSync(file, text);
  return summarise(JSON.parse(text) as RawSnapshot, TOP);
}

/**
 * The mounted React tree by the route each part draws: fibers, hooks and page elements, counted
 * through React's own links from the root container. A string, as in bench/app.ts.
 */
const TREE_SCRIPT = `(() => {
  const fiberOf = (el) => { const k = el && Object.keys(el).find((x) => x.startsWith('__reactFiber$')); return k ? el[k] : null; };
  let top = fiberOf(document.getElementById('root').firstElementChild);
  while (top && top.return) top = top.return;
  const by = {};
  const stack = top ? [[top.child, '(above the screens)']] : [];
  while (stack.length) {
    const [f, owner0] = stack.pop();
    if (!f) continue;
    const p = f.memoizedProps;
    const owner = p && typeof p === 'object' && p.navigation && p.route && typeof p.route.name === 'string' ? p.route.name : owner0;
    const b = (by[owner] ??= { fibers: 0, hooks: 0, elements: 0 });
    b.fibers++;
    if (typeof f.type === 'string') b.elements++;
    if ((f.tag === 0 || f.tag === 11 || f.tag === 15) && f.memoizedState) for (let h = f.memoizedState; h; h = h.next) b.hooks++;
    stack.push([f.sibling, owner0], [f.child, owner]);
  }
  return by;
})()`;

type Tree = Record<string, { fibers: number; hooks: number; elements: number }>;

async function usedMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1e6;
}

interface Run {
  used: Record<Point, number>;
  snap: Record<Point, Summary>;
  tree: Tree;
}

async function one(browser: Browser, sim: Simulator, kind: Kind, storage: StoredState, n: number): Promise<Run> {
  const { context, page, cdp } = await openAtRoutes(browser, sim.url + '/', kind, RATE, storage);
  await page.waitForTimeout(1000);
  const keep = (p: Point) => (KEEP ? path.join(OUT, `heap-${kind}-${p}-${n}.heapsnapshot`) : undefined);
  const startUsed = await usedMB(cdp);
  const start = await snapshot(cdp, keep('start'));
  await walkScreens(page, kind);
  await leftRoute(page);
  const afterUsed = await usedMB(cdp);
  const after = await snapshot(cdp, keep('after'));
  const tree = (await page.evaluate(TREE_SCRIPT)) as Tree;
  // The same walk again: what grows with each visit, once the code it runs is compiled.
  await walkScreens(page, kind);
  await leftRoute(page);
  const againUsed = await usedMB(cdp);
  const again = await snapshot(cdp, keep('again'));
  await context.close();
  return { used: { start: startUsed, after: afterUsed, again: againUsed }, snap: { start, after, again }, tree };
}

const kb = (n: number) => n.toFixed(0).padStart(8);
const signed = (n: number) => ((n >= 0 ? '+' : '') + n.toFixed(0)).padStart(8);

/** The run whose after-walk total is the median, so its breakdown is a real snapshot's. */
function medianRun(runs: Run[]): Run {
  return [...runs].sort((a, b) => a.snap.after.total - b.snap.after.total)[Math.floor((runs.length - 1) / 2)];
}

function table(title: string, left: string, right: string, a: Record<string, number>, b: Record<string, number>, top = Infinity, unit: 'KB' | 'count' = 'KB'): void {
  console.log(`\n${title} (${unit}: ${left}, ${right}, difference)`);
  const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])].sort((x, y) => Math.abs((a[y] ?? 0) - (b[y] ?? 0)) - Math.abs((a[x] ?? 0) - (b[x] ?? 0)));
  const k1 = unit === 'KB' ? 1024 : 1;
  for (const k of keys.slice(0, top)) console.log('  ' + k.slice(0, 58).padEnd(60) + kb((a[k] ?? 0) / k1) + kb((b[k] ?? 0) / k1) + signed(((a[k] ?? 0) - (b[k] ?? 0)) / k1));
}

const sizes = (s: Summary) => Object.fromEntries(Object.entries(s.ctor).map(([k, v]) => [k, v.size]));

function holdersOf(a: Summary, b: Summary, ctor: string, left: string, right: string): void {
  table(`  held: ${ctor}`, left, right, a.holders[ctor] ?? {}, b.holders[ctor] ?? {}, 6);
}

function compare(title: string, left: string, right: string, a: Summary, b: Summary): void {
  const js = (x: Summary) => (jsBytes(x) / 1e6).toFixed(2);
  console.log(`\n=== ${title}: ${js(a)} MB against ${js(b)} MB (self sizes in the JS heap, page objects left out)`);
  table('by category', left, right, a.category, b.category);
  table('the mounted React trees (fibers and what they hold), by category', left, right, a.tree ?? {}, b.tree ?? {});
  table('compiled code by kind', left, right, a.code, b.code, 12);
  table('detached page elements still held', left, right, a.detached, b.detached, Infinity, 'count');
  table(`by constructor, the ${TOP} that differ most`, left, right, sizes(a), sizes(b), TOP);
  const ctorDiff = Object.keys(a.ctor)
    .map((k) => [k, a.ctor[k].size - (b.ctor[k]?.size ?? 0)] as const)
    .sort((x, y) => y[1] - x[1])
    .slice(0, 8);
  for (const [k] of ctorDiff) holdersOf(a, b, k, left, right);
}

async function main(): Promise<void> {
  const scratch = scratchDir('heap');
  const rev = revisionArg();
  const builds = buildAll(scratch, rev ? checkout(rev, path.join(scratch, 'tree')) : undefined, console.log, false);
  const sims: Record<Kind, Simulator> = {
    app: await startSimulator({ port: 0, distDir: builds.appWeb, quiet: true }),
    blank: await startSimulator({ port: 0, distDir: builds.blankWeb, quiet: true }),
  };
  const browser = await launchBrowser();
  fs.mkdirSync(OUT, { recursive: true });
  try {
    const storage = { app: await storedSession(browser, sims.app, 'app'), blank: await storedSession(browser, sims.blank, 'blank') };
    const runs: Record<Kind, Run[]> = { app: [], blank: [] };
    for (let i = 0; i < RUNS; i++) {
      const order: Kind[] = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const k of order) runs[k].push(await one(browser, sims[k], k, storage[k], i));
    }
    const used = (k: Kind, p: Point) => median(runs[k].map((r) => r.used[p]));
    console.log(`\nHeap in use after GC (Runtime.getHeapUsage, MB, median of ${RUNS}${rev ? `; app at ${rev}` : ''}, ${RATE}x)`);
    const label: Record<Point, string> = { start: "today's routes shown", after: 'after the walk', again: 'after a second walk' };
    for (const p of ['start', 'after', 'again'] as Point[]) {
      console.log(`  ${label[p]}`.padEnd(30) + `app ${used('app', p).toFixed(2)}  blank ${used('blank', p).toFixed(2)}  ratio ${(used('app', p) / used('blank', p)).toFixed(2)}`);
    }
    const app = medianRun(runs.app);
    const blank = medianRun(runs.blank);
    compare("today's routes just shown, app against blank", 'app', 'blank', app.snap.start, blank.snap.start);
    compare('after the walk, app against blank', 'app', 'blank', app.snap.after, blank.snap.after);
    compare("app: after the walk against today's routes just shown", 'after', 'start', app.snap.after, app.snap.start);
    compare("blank: after the walk against today's routes just shown", 'after', 'start', blank.snap.after, blank.snap.start);
    for (const [k, r] of [['app', app], ['blank', blank]] as const) {
      console.log(`\n=== ${k}, after the walk: the mounted tree by route (fibers / hooks / page elements; each fiber has a twin of about the same size)`);
      for (const [route, t] of Object.entries(r.tree)) console.log(`  ${route.padEnd(28)}${String(t.fibers).padStart(6)}${String(t.hooks).padStart(7)}${String(t.elements).padStart(6)}`);
      console.log(`\n=== ${k}, after the walk: the ${TOP} largest holders (retained KB, what, its dominators)`);
      for (const h of r.snap.after.largest ?? []) console.log(`  ${String(h.kb).padStart(6)}  ${h.what}${h.chain ? '  <- ' + h.chain : ''}`);
    }
    compare('app: after a second walk against after the first', 'again', 'after', app.snap.again, app.snap.after);
    compare('blank: after a second walk against after the first', 'again', 'after', blank.snap.again, blank.snap.after);
    const part = (x: Summary) => ({ total: x.total, category: x.category, code: x.code, tree: x.tree, largest: x.largest });
    const strip = (r: Run) => ({ used: r.used, routes: r.tree, start: part(r.snap.start), after: { ...part(r.snap.after), ctor: r.snap.after.ctor }, again: part(r.snap.again) });
    fs.writeFileSync(path.join(OUT, 'heap.json'), JSON.stringify({ runs: RUNS, rate: RATE, at: new Date().toISOString(), app: runs.app.map(strip), blank: runs.blank.map(strip) }, null, 2));
  } finally {
    await browser.close();
    await sims.app.close();
    await sims.blank.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) runBench(main);
