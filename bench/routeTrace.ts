/*
 * Where the 200-stop route's frames go while it is scrolled: a Chromium performance trace through
 * CDP of the same scroll as bench/app.ts, at 4x unless told, summed on the page's main thread by
 * kind of work (script, style, layout, paint, ...), then frame by frame (the frames are the page's
 * own animation frames): style recalculations and layouts with the objects each covers, layouts
 * forced from script and who forced them, React commits, and what the script ran for (scroll
 * events, timers, observers), over all frames and over the frames longer than 50 ms; and the
 * script's own time by function.
 *
 *   npx tsx bench/routeTrace.ts [rate] [--names] [--blank] [--read TRACE]
 *
 * `--names` builds without minifying, so the functions by name are the app's own. `--blank`
 * traces the blank baseline app's plain list instead, for the same tables side by side.
 * `--read TRACE` prints the tables of a trace written before.
 *
 * Writes the trace to bench/results/route-trace.json (route-trace-blank.json with `--blank`;
 * open it in Chromium's performance panel).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Simulator } from '../simulator/server';
import { tap } from '../e2e/support';
import { loggedInPhone, onAppBuild, onSimulator, phoneContext, runBench } from './browser';
import { storedSession, wheelThroughList } from './app';
import { blankProject, expoExport, scratchDir } from './build';
import { mainThread, outermost, profileSamples, type TraceEvent } from './trace';

const OUT = path.join(__dirname, 'results');
const RATE = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a))) || 4;
const BLANK = process.argv.includes('--blank');
const MINIFY = !process.argv.includes('--names');

/**
 * Before the page's scripts: a stand-in for React's developer-tools hook, which React calls on
 * each commit, so that commits show in the trace as marks; and the frame marks, once asked for.
 */
const MARKS = `(() => {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { if (window.__benchFrames) performance.mark('bench-commit'); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__benchStart = () => {
    window.__benchFrames = true;
    const loop = () => {
      performance.mark('bench-frame');
      if (window.__benchFrames) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };
})();`;

const SCRIPT = ['FunctionCall', 'EvaluateScript', 'v8.compile', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.run', 'FireIdleCallback'];
const KINDS: Record<string, string[]> = {
  script: SCRIPT,
  style: ['UpdateLayoutTree', 'ParseAuthorStyleSheet'],
  layout: ['Layout', 'IntersectionObserverController::computeIntersections', 'ResizeObserverController::getObserverEntries'],
  paint: ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit', 'RasterTask'],
  gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase'],
};

/** Traces the scroll of the list already on `page`, as bench/app.ts scrolls it. */
async function traceScroll(page: Page): Promise<TraceEvent[]> {
  const list = page.getByTestId('stop-list').first();
  await list.waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.waitForTimeout(1500);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        'blink.user_timing',
      ],
    },
  });
  // The profiler's start holds the thread for a while: the frames are counted after it.
  await page.waitForTimeout(1000);
  await page.evaluate('window.__benchStart()');
  await wheelThroughList(page, list);
  await page.evaluate('window.__benchFrames = false');
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** What one frame's main thread did, from one frame mark to the next. */
interface Frame {
  ms: number;
  script: number;
  style: number;
  layout: number;
  paint: number;
  styles: number;
  styledElements: number;
  layouts: number;
  laidOut: number;
  dirty: number;
  forced: number;
  commits: number;
  /** What the script ran for, by its outermost event (a scroll event, a timer, an observer...). */
  entries: Map<string, { n: number; us: number }>;
}

/** What started an outermost piece of script. */
function entryOf(e: TraceEvent): string {
  const d = e.args?.data;
  if (e.name === 'EventDispatch') return 'event ' + (d?.type ?? '?');
  if (e.name === 'FunctionCall') return 'call ' + (d?.functionName || '(anonymous)');
  return e.name;
}

function frames(events: TraceEvent[], main: string): { frames: Frame[]; forcedBy: Map<string, number> } {
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);
  const marks = (name: string) => onMain.filter((e) => e.name === name && e.cat.includes('user_timing')).map((e) => e.ts).sort((a, b) => a - b);
  const starts = marks('bench-frame');
  const commits = marks('bench-commit');
  const spans = onMain.filter((e) => e.ph === 'X');
  const scripts = spans.filter((e) => SCRIPT.includes(e.name));
  // Script pieces not inside another one: what the page ran for.
  const outer: TraceEvent[] = [];
  let end = -1;
  for (const e of [...scripts].sort((a, b) => a.ts - b.ts)) {
    if (e.ts >= end) outer.push(e);
    end = Math.max(end, e.ts + (e.dur ?? 0));
  }
  const inScript = (e: TraceEvent) => outer.some((s) => e.ts > s.ts && e.ts < s.ts + (s.dur ?? 0));
  const forcedBy = new Map<string, number>();
  const out: Frame[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const [a, b] = [starts[i], starts[i + 1]];
    const here = spans.filter((e) => e.ts >= a && e.ts < b);
    const sum = (names: string[]) => outermost(here.filter((e) => names.includes(e.name))) / 1000;
    const styles = here.filter((e) => e.name === 'UpdateLayoutTree');
    const layouts = here.filter((e) => e.name === 'Layout');
    const entries = new Map<string, { n: number; us: number }>();
    for (const s of outer.filter((e) => e.ts >= a && e.ts < b)) {
      const k = entryOf(s);
      const v = entries.get(k) ?? { n: 0, us: 0 };
      v.n += 1;
      v.us += s.dur ?? 0;
      entries.set(k, v);
    }
    let forced = 0;
    for (const l of [...layouts, ...styles]) {
      if (!inScript(l)) continue;
      forced += 1;
      const top = l.args?.beginData?.stackTrace?.[0] ?? (l.args?.stackTrace as { functionName: string; url: string; lineNumber: number }[] | undefined)?.[0];
      const who = `${l.name === 'Layout' ? 'layout' : 'style'} from ${top ? `${top.functionName || '(anonymous)'} ${top.url.split('/').pop()}:${top.lineNumber + 1}` : '(no stack)'}`;
      forcedBy.set(who, (forcedBy.get(who) ?? 0) + 1);
    }
    out.push({
      ms: (b - a) / 1000,
      script: sum(KINDS.script),
      style: sum(KINDS.style),
      layout: sum(KINDS.layout),
      paint: sum(KINDS.paint),
      styles: styles.length,
      styledElements: styles.reduce((n, e) => n + Number(e.args?.elementCount ?? (e.args?.data as { elementCount?: number } | undefined)?.elementCount ?? 0), 0),
      layouts: layouts.length,
      laidOut: layouts.reduce((n, e) => n + (e.args?.beginData?.totalObjects ?? 0), 0),
      dirty: layouts.reduce((n, e) => n + (e.args?.beginData?.dirtyObjects ?? 0), 0),
      forced,
      commits: commits.filter((t) => t >= a && t < b).length,
      entries,
    });
  }
  return { frames: out, forcedBy };
}

const mean = (xs: number[]) => xs.reduce((n, x) => n + x, 0) / Math.max(1, xs.length);

function printFrames(all: Frame[]): void {
  const late = all.filter((f) => f.ms > 20);
  const long = all.filter((f) => f.ms > 50);
  const sorted = all.map((f) => f.ms).sort((a, b) => a - b);
  const share = (n: number) => `${n} (${((100 * n) / Math.max(1, all.length)).toFixed(1)} %)`;
  console.log(`\n${all.length} frames; p95 ${(sorted[Math.floor(sorted.length * 0.95)] ?? 0).toFixed(1)} ms; over 20 ms: ${share(late.length)}; over 50 ms: ${share(long.length)}`);
  // Each column: its name, the frame's figure, its decimals.
  type Figure = Exclude<keyof Frame, 'entries'>;
  const cols: [string, Figure, number][] = [
    ...(['frame', 'script', 'style', 'layout', 'paint'] as const).map((k): [string, Figure, number] => [`${k} ms`, k === 'frame' ? 'ms' : k, 1]),
    ['style recalcs', 'styles', 2], ['elements styled', 'styledElements', 0], ['layouts', 'layouts', 2], ['objects laid out', 'laidOut', 0],
    ['dirty objects', 'dirty', 0], ['forced (from script)', 'forced', 2], ['React commits', 'commits', 2],
  ];
  console.log('\nper frame (mean)'.padEnd(26) + 'all frames'.padStart(12) + 'over 20 ms'.padStart(12) + 'over 50 ms'.padStart(12));
  for (const [name, key, d] of cols) console.log(name.padEnd(25) + [all, late, long].map((fs) => mean(fs.map((f) => f[key])).toFixed(d).padStart(12)).join(''));
  const entries = (fs: Frame[]) => {
    const sum = new Map<string, { n: number; us: number }>();
    for (const f of fs)
      for (const [k, v] of f.entries) {
        const t = sum.get(k) ?? { n: 0, us: 0 };
        t.n += v.n;
        t.us += v.us;
        sum.set(k, t);
      }
    return sum;
  };
  const [inAll, inLate] = [entries(all), entries(late)];
  console.log('\nwhat the script ran for (outermost pieces), per frame: count and ms over all frames, then over frames over 20 ms; ms each');
  for (const [k, v] of [...inAll.entries()].sort((a, b) => b[1].us - a[1].us).slice(0, 14)) {
    const l = inLate.get(k) ?? { n: 0, us: 0 };
    const per = (x: number, fs: Frame[], d = 2) => (x / Math.max(1, fs.length)).toFixed(d).padStart(8);
    console.log(k.slice(0, 40).padEnd(42) + per(v.n, all) + per(v.us / 1000, all) + per(l.n, late) + per(l.us / 1000, late) + (v.us / 1000 / v.n).toFixed(2).padStart(8));
  }
}

function report(events: TraceEvent[]): void {
  // The renderer's main thread: the one that ran the most tasks.
  const main = mainThread(events);
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X');
  const total = onMain.filter((e) => e.name === 'RunTask').reduce((n, e) => n + (e.dur ?? 0), 0);
  console.log(`\nThe main thread while the ${BLANK ? "blank app's plain list" : '200-stop route'} scrolls at ${RATE}x: ${(total / 1000).toFixed(0)} ms in tasks\n`);
  for (const [kind, names] of Object.entries(KINDS)) {
    const sum = outermost(onMain.filter((e) => names.includes(e.name)));
    console.log(kind.padEnd(10) + `${(sum / 1000).toFixed(0)} ms`.padStart(10) + `${((100 * sum) / Math.max(1, total)).toFixed(1)} %`.padStart(10));
  }
  const longTasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50000);
  console.log(`\ntasks over 50 ms: ${longTasks.length}; longest ${(Math.max(0, ...longTasks.map((t) => t.dur ?? 0)) / 1000).toFixed(0)} ms`);

  const { frames: all, forcedBy } = frames(events, main);
  printFrames(all);
  console.log('\nlayouts and style recalculations forced from script, by the function that read:');
  for (const [k, n] of [...forcedBy.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`${String(n).padStart(6)}  ${k}`);

  // The sampled profile: the script's own time by function (names as built, places as served).
  const { nodes, samples } = profileSamples(events, main);
  const byFn = new Map<string, number>();
  for (const s of samples) {
    const f = nodes.get(s.node)?.callFrame;
    if (!f) continue;
    const name = `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop() ?? ''}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    byFn.set(name, (byFn.get(name) ?? 0) + s.us);
  }
  console.log('\nscript self time by function (top 25):');
  for (const [name, us] of [...byFn.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${(us / 1000).toFixed(0).padStart(8)} ms  ${name}`);
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const read = process.argv.indexOf('--read');
  if (read >= 0) return report((JSON.parse(fs.readFileSync(process.argv[read + 1], 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
  const save = (events: TraceEvent[]) => {
    fs.writeFileSync(path.join(OUT, BLANK ? 'route-trace-blank.json' : 'route-trace.json'), JSON.stringify({ traceEvents: events }));
    report(events);
  };
  if (!BLANK) {
    return onAppBuild(
      'trace',
      async (sim, browser) => {
        const { context, page } = await loggedInPhone(browser, sim, '13600136003', {}, async (p) => {
          await p.addInitScript(MARKS);
        });
        await tap(page.getByText('查看', { exact: true }).first());
        save(await traceScroll(page));
        await context.close();
      },
      { minify: MINIFY },
    );
  }
  const scratch = scratchDir('trace-blank');
  const dist = path.join(scratch, 'web');
  expoExport(blankProject(scratch), 'web', dist, {}, MINIFY ? [] : ['--no-minify']);
  return onSimulator(scratch, dist, async (sim: Simulator, browser: Browser) => {
    const context = await phoneContext(browser, { storageState: await storedSession(browser, sim, 'blank') });
    const page = await context.newPage();
    await page.addInitScript(MARKS);
    await page.goto(sim.url + '/');
    await tap(page.getByText('查看', { exact: true }).first());
    save(await traceScroll(page));
    await context.close();
  });
}

runBench(main);
