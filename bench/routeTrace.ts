/*
 * Where the 200-stop route's frames go while it is scrolled: a Chromium performance trace through
 * CDP of the same scroll as bench/app.ts, at 4x unless told, summed on the page's main thread by
 * kind of work (script, style, layout, paint, ...), and the script's own time by function.
 *
 *   npx tsx bench/routeTrace.ts [rate] [--names]
 *
 * `--names` builds without minifying, so the functions by name are the app's own.
 *
 * Writes the trace to bench/results/route-trace.json (open it in Chromium's performance panel).
 */
import fs from 'node:fs';
import path from 'node:path';
import { tap } from '../e2e/support';
import { loggedInPhone, onAppBuild, runBench } from './browser';
import { mainThread, outermost, sampledProfile, type TraceEvent } from './trace';

const OUT = path.join(__dirname, 'results');
const RATE = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a))) || 4;

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  await onAppBuild('trace', async (sim, browser) => {
    const { context, page } = await loggedInPhone(browser, sim, '13600136003');
    await tap(page.getByText('查看', { exact: true }).first());
    const list = page.getByTestId('stop-list').first();
    await list.waitFor();
    const cdp = await context.newCDPSession(page);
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
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'v8.execute', 'blink.user_timing'] },
    });
    for (let i = 0; i < 80; i++) {
      await page.mouse.wheel(0, 250);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
    await cdp.send('Tracing.end');
    await done;
    fs.writeFileSync(path.join(OUT, 'route-trace.json'), JSON.stringify({ traceEvents: events }));

    // The renderer's main thread: the one that ran the most tasks.
    const main = mainThread(events);
    const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X');
    const total = onMain.filter((e) => e.name === 'RunTask').reduce((n, e) => n + (e.dur ?? 0), 0);
    const kinds: Record<string, string[]> = {
      script: ['FunctionCall', 'EvaluateScript', 'v8.compile', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.run'],
      style: ['UpdateLayoutTree', 'ParseAuthorStyleSheet'],
      layout: ['Layout', 'IntersectionObserverController::computeIntersections', 'ResizeObserverController::getObserverEntries'],
      paint: ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit', 'RasterTask'],
      gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase'],
    };
    console.log(`\nThe main thread while the 200-stop route scrolls at ${RATE}x: ${(total / 1000).toFixed(0)} ms in tasks\n`);
    for (const [kind, names] of Object.entries(kinds)) {
      const sum = outermost(onMain.filter((e) => names.includes(e.name)));
      console.log(kind.padEnd(10) + `${(sum / 1000).toFixed(0)} ms`.padStart(10) + `${((100 * sum) / Math.max(1, total)).toFixed(1)} %`.padStart(10));
    }
    const longTasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50000);
    console.log(`\ntasks over 50 ms: ${longTasks.length}; longest ${(Math.max(0, ...longTasks.map((t) => t.dur ?? 0)) / 1000).toFixed(0)} ms`);

    // The sampled profile: the script's own time by function (names as built, places as served).
    const { nodes, self } = sampledProfile(events, main);
    const byFn = new Map<string, number>();
    for (const [id, us] of self) {
      const f = nodes.get(id)?.callFrame;
      if (!f) continue;
      const name = `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop() ?? ''}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
      byFn.set(name, (byFn.get(name) ?? 0) + us);
    }
    console.log('\nscript self time by function (top 25):');
    for (const [name, us] of [...byFn.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${(us / 1000).toFixed(0).padStart(8)} ms  ${name}`);
    await context.close();
  }, { minify: !process.argv.includes('--names') });
}

runBench(main);
