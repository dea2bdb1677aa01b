/*
 * Where a fresh start's time goes, from navigation until the login form shows: a Chromium
 * performance trace through CDP at 4x unless told, with the scripts the page loads (bytes, when
 * each arrived), the main thread by kind of work, the evaluation of each script, and the
 * script's own time by function and by source module.
 *
 *   npx tsx bench/startTrace.ts [rate] [--names] [--runs N] [--blank]
 *
 * `--names` builds without minifying, so the functions by name are the app's own and the
 * modules can be told apart. `--runs N` loads the page N times more after the traced one and
 * prints the time to the login form of each (a quick figure, not the bench's ratio). `--blank`
 * traces the blank baseline app's first screen instead, for the same tables side by side.
 *
 * Writes the trace to bench/results/start-trace.json (open it in Chromium's performance panel).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { LEAST_UPPER_BOUND, originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Simulator } from '../simulator/server';
import { onAppBuild, onSimulator, phoneContext, runBench } from './browser';
import { blankProject, expoExport, scratchDir } from './build';
import { fmt, stats } from './stats';
import { partOf } from './bundle';
import { mainThread, outermost, sampledProfile, type ProfileNode, type TraceEvent } from './trace';

const OUT = path.join(__dirname, 'results');
const RATE = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a) && process.argv[process.argv.indexOf(a) - 1] !== '--runs')) || 4;
const RUNS = process.argv.includes('--runs') ? Number(process.argv[process.argv.indexOf('--runs') + 1]) : 0;
const BLANK = process.argv.includes('--blank');
// The first screen's marker: the login form, or the blank app's first page.
const FORM = BLANK ? '[data-testid="blank-first"]' : '[data-testid="login-form"]';

/** Time from navigation until the form is in the page, read by a mutation observer. */
const markForm = `(() => {
  const obs = new MutationObserver(() => {
    if (window.__form === undefined && document.querySelector(${JSON.stringify(FORM)})) {
      window.__form = performance.now();
      obs.disconnect();
    }
  });
  obs.observe(document, { childList: true, subtree: true });
})();`;

async function loadOnce(browser: Browser, url: string, trace: boolean) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.addInitScript(markForm);
  const scripts: { url: string; bytes: number; gzip: number; at: number }[] = [];
  const t0 = Date.now();
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return;
    const at = Date.now() - t0;
    void r
      .body()
      .then((b) => scripts.push({ url: r.url(), bytes: b.length, gzip: zlib.gzipSync(b).length, at }))
      .catch(() => undefined);
  });
  const events: TraceEvent[] = [];
  let done: Promise<void> | undefined;
  if (trace) {
    cdp.on('Tracing.dataCollected', (e) => {
      events.push(...(e.value as unknown as TraceEvent[]));
    });
    done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'v8.execute', 'v8', 'blink.user_timing', 'loading'],
      },
    });
  }
  await page.goto(url);
  await page.waitForFunction(() => (window as Window & { __form?: number }).__form !== undefined, undefined, { timeout: 120000 });
  const form = await page.evaluate(() => (window as Window & { __form?: number }).__form ?? 0);
  if (trace) {
    await cdp.send('Tracing.end');
    await done;
  }
  await context.close();
  return { form, scripts, events };
}

const short = (url: string) => (url ?? '').split('/').pop()?.split('?')[0] ?? '';

function report(
  form: number,
  scripts: { url: string; bytes: number; gzip: number; at: number }[],
  events: TraceEvent[],
  modules: (url: string, line: number, column: number) => string,
) {
  console.log(`\nA fresh start to the login form at ${RATE}x: ${form.toFixed(0)} ms from navigation\n`);
  console.log('scripts loaded (as they arrived):');
  for (const s of [...scripts].sort((a, b) => a.at - b.at)) console.log(`  ${short(s.url).padEnd(60)} ${String(s.bytes).padStart(9)} B ${String(s.gzip).padStart(8)} B gzip  at ~${s.at} ms`);

  const main = mainThread(events);
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X');
  const total = outermost(onMain.filter((e) => e.name === 'RunTask'));
  const kinds: Record<string, string[]> = {
    parse: ['ParseHTML'],
    compile: ['v8.compile', 'V8.CompileCode', 'v8.compileModule', 'CompileScript'],
    script: ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.run'],
    style: ['UpdateLayoutTree', 'ParseAuthorStyleSheet'],
    layout: ['Layout'],
    paint: ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit'],
    gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase'],
  };
  console.log(`\nthe main thread: ${(total / 1000).toFixed(0)} ms in tasks`);
  for (const [kind, names] of Object.entries(kinds)) {
    const sum = outermost(onMain.filter((e) => names.includes(e.name)));
    console.log('  ' + kind.padEnd(10) + `${(sum / 1000).toFixed(0)} ms`.padStart(10) + `${((100 * sum) / Math.max(1, total)).toFixed(1)} %`.padStart(10));
  }
  const first = Math.min(...onMain.filter((e) => e.name === 'RunTask').map((e) => e.ts));
  console.log('\nscript evaluations on the timeline (ms from the first task):');
  for (const e of onMain.filter((x) => x.name === 'EvaluateScript' && (x.dur ?? 0) > 1000).sort((a, b) => a.ts - b.ts))
    console.log(`  ${((e.ts - first) / 1000).toFixed(0).padStart(6)} - ${((e.ts + (e.dur ?? 0) - first) / 1000).toFixed(0).padStart(6)}  ${short(e.args?.data?.url ?? '') || '(inline)'}`);
  console.log('\nscript evaluation, by file:');
  const byScript = new Map<string, number>();
  for (const e of onMain.filter((x) => x.name === 'EvaluateScript' || x.name === 'v8.compile')) {
    const k = `${e.name} ${short(e.args?.data?.url ?? '')}`;
    byScript.set(k, (byScript.get(k) ?? 0) + (e.dur ?? 0));
  }
  for (const [k, us] of [...byScript.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`${(us / 1000).toFixed(0).padStart(8)} ms  ${k}`);

  // The sampled profile: own time by function, and total time under each module's factory.
  const { nodes, self } = sampledProfile(events, main);
  const name = (f: ProfileNode['callFrame']) => `${f.functionName || '(anonymous)'} ${short(f.url)}:${f.lineNumber + 1}`;
  const byFn = new Map<string, number>();
  for (const [id, us] of self) {
    const f = nodes.get(id)?.callFrame;
    if (f) byFn.set(name(f), (byFn.get(name(f)) ?? 0) + us);
  }
  console.log('\nscript self time by function (top 25):');
  for (const [n, us] of [...byFn.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${(us / 1000).toFixed(0).padStart(8)} ms  ${n}`);

  // Each module's factory is called by the bundle's loader; the time spent in a factory's own
  // frame and the frames it calls (except nested module loads) is that module's evaluation.
  // The source maps name the module from the factory's place in the served file.
  const parentOf = new Map<number, number>();
  for (const n of nodes.values()) for (const c of n.children ?? []) parentOf.set(c, n.id);
  for (const n of nodes.values()) if (n.parent !== undefined) parentOf.set(n.id, n.parent);
  const byModule = new Map<string, number>();
  for (const [id, us] of self) {
    let cur: number | undefined = id;
    let below: ProfileNode | undefined;
    while (cur !== undefined) {
      const n = nodes.get(cur);
      // The loader lives in the runtime's script; the first frame out of it is a factory.
      if (!n || (below && (n.callFrame.url ?? '').includes('__expo-metro-runtime') && !(below.callFrame.url ?? '').includes('__expo-metro-runtime'))) break;
      below = n;
      cur = parentOf.get(cur);
    }
    if (cur === undefined || !below) continue;
    const k = modules(below.callFrame.url, below.callFrame.lineNumber, below.callFrame.columnNumber);
    byModule.set(k, (byModule.get(k) ?? 0) + us);
  }
  const byFolder = new Map<string, number>();
  for (const [k, us] of byModule) {
    const f = partOf(k);
    byFolder.set(f, (byFolder.get(f) ?? 0) + us);
  }
  const table = (title: string, rows: [string, number][], n: number) => {
    console.log(`\n${title} (top ${n}):`);
    for (const [k, us] of rows.sort((a, b) => b[1] - a[1]).slice(0, n)) console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${k}`);
  };
  table('module evaluation by package or app folder', [...byFolder.entries()], 25);
  table('module evaluation by module', [...byModule.entries()], 40);
  table("the app's own modules", [...byModule.entries()].filter(([k]) => !k.includes('node_modules/')), 40);
}

/** A source-map lookup over the build's scripts: (served url, line, column) to the module's path. */
function sourceLookup(dist: string): (url: string, line: number, column: number) => string {
  const maps = new Map<string, TraceMap | null>();
  return (url, line, column) => {
    const file = short(url);
    if (!maps.has(file)) {
      const p = path.join(dist, '_expo', 'static', 'js', 'web', file + '.map');
      maps.set(file, fs.existsSync(p) ? new TraceMap(fs.readFileSync(p, 'utf8')) : null);
    }
    const map = maps.get(file);
    // The factory's own line carries no mapping; its body's first mapped line names the module.
    let src: string | null = null;
    for (let l = line + 1; map && !src && l < line + 40; l++) src = originalPositionFor(map, { line: l, column: l === line + 1 ? column : 0, bias: LEAST_UPPER_BOUND }).source;
    return src ? src.replace(/^.*?\/(src|node_modules|index\.ts)/, (_m, g: string) => g) : `${file}:${line + 1}`;
  };
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const minify = !process.argv.includes('--names');
  const run = async (sim: Simulator, browser: Browser, dist: string) => {
    const url = sim.url + '/';
    await loadOnce(browser, url, false); // a first load warms the simulator's files
    const traced = await loadOnce(browser, url, true);
    fs.writeFileSync(path.join(OUT, BLANK ? 'start-trace-blank.json' : 'start-trace.json'), JSON.stringify({ traceEvents: traced.events }));
    report(traced.form, traced.scripts, traced.events, sourceLookup(dist));
    if (RUNS > 0) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push((await loadOnce(browser, url, false)).form);
      console.log(`\nfirst screen at ${RATE}x over ${RUNS} loads (ms): ${fmt(stats(times), 0)}  [${times.map((t) => t.toFixed(0)).join(', ')}]`);
    }
  };
  if (!BLANK) return onAppBuild('start-trace', run, { minify, sourceMaps: true });
  const scratch = scratchDir('start-trace-blank');
  const dist = path.join(scratch, 'web');
  expoExport(blankProject(scratch), 'web', dist, {}, ['--source-maps', ...(minify ? [] : ['--no-minify'])]);
  return onSimulator(scratch, dist, (sim, browser) => run(sim, browser, dist));
}

runBench(main);
