/*
 * Box list benchmark: the box list of a stop in the web build, against a plain list of the same
 * rows (memoised, so a tick redraws one row) in the same page, for 7 and for 2000 entries, at
 * 1x and 4x CPU slow-down. Builds a stand-alone web export whose entry is
 * bench/boxList/entry.tsx in a scratch folder of its own, serves it on loopback and drives
 * headless Chromium. Box list and plain list runs alternate, so both see the same load.
 *
 *   npx tsx bench/boxList.ts [runs]
 *
 * Prints, per measure, the ratio box list / plain list (min, median, max over the runs) and the
 * box list's own milliseconds; writes bench/results/boxList.json.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { onSimulator, PHONE, runBench } from './browser';
import { scratchDir, standAloneProject } from './build';
import { fmt, runsArg, stats } from './stats';

const OUT = path.join(__dirname, 'results');
const RUNS = runsArg(7);
const SIZES = [7, 2000];
const RATES = [1, 4];
const FRAME_MS = 1000 / 60;

function build(scratch: string): string {
  const project = path.join(scratch, 'project');
  standAloneProject(project, ['src', 'bench/boxList', 'plugins', 'app.json', 'tsconfig.json'], 'bench/boxList/entry');
  const dist = path.join(scratch, 'dist');
  console.log('Building the benchmark page (expo export)...');
  const res = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--clear', '--output-dir', dist], {
    cwd: project,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
  });
  if (res.status !== 0) throw new Error('benchmark build failed:\n' + res.stdout.toString().slice(-3000) + res.stderr.toString().slice(-3000));
  return dist;
}

type Run = { first: number; all: number; tick: number };

async function main(): Promise<void> {
  const scratch = scratchDir('boxList');
  await onSimulator(scratch, build(scratch), async (sim, browser) => {
    const page = await browser.newPage({ viewport: PHONE.viewport });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(sim.url + '/');
    await page.waitForFunction(() => !!window.__bench, undefined, { timeout: 60000 });

    const measure = (kind: 'box' | 'plain', entries: number): Promise<Run> =>
      page.evaluate(
        async ([k, n]) => {
          const b = window.__bench!;
          await b.unmount();
          const first = await b.mount(k, n);
          // A picture whose source changes loads again and then redraws its own view once: each
          // step waits for that before the next is timed, so a figure is one redraw only.
          // (Written out: the page cannot see helpers the runner's compiler adds for named functions.)
          await new Promise((r) => setTimeout(r, 1500));
          const all = await b.selectAll();
          await new Promise((r) => setTimeout(r, 1500));
          await b.selectAll();
          await new Promise((r) => setTimeout(r, 1500));
          const tick = await b.tick(b.firstCode());
          await b.unmount();
          return { first, all, tick };
        },
        [kind, entries] as const,
      );

    const rows = [];
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const entries of SIZES) {
        // One warm-up of each, not counted.
        await measure('plain', entries);
        await measure('box', entries);
        const box: Run[] = [];
        const plain: Run[] = [];
        for (let i = 0; i < RUNS; i++) {
          // Alternate the order so neither list always runs on a warmer page.
          if (i % 2) {
            box.push(await measure('box', entries));
            plain.push(await measure('plain', entries));
          } else {
            plain.push(await measure('plain', entries));
            box.push(await measure('box', entries));
          }
        }
        for (const k of ['first', 'all', 'tick'] as const) {
          rows.push({
            rate,
            entries,
            measure: { first: 'first draw', all: 'redraw after 全选', tick: 'redraw after one tick' }[k],
            ratio: stats(box.map((b, i) => b[k] / plain[i][k])),
            boxMs: stats(box.map((b) => b[k])),
            plainMs: stats(plain.map((p) => p[k])),
          });
        }
      }
    }
    console.log(`\nBox list against a plain memoised list, ${RUNS} interleaved runs (ratio = box list / plain list, same run)\n`);
    console.log('speed entries measure                 ratio min / median / max   box ms min / median / max    plain ms median');
    for (const r of rows) {
      console.log(
        `${(r.rate + 'x').padEnd(6)}${String(r.entries).padEnd(8)}${r.measure.padEnd(24)}${fmt(r.ratio).padEnd(27)}${fmt(r.boxMs, 1).padEnd(29)}${r.plainMs.median.toFixed(1)}`,
      );
    }
    for (const r of rows.filter((x) => x.rate === 4 && x.measure === 'redraw after one tick')) {
      const ms = r.boxMs.median;
      console.log(`aim at 4x, ${r.entries} entries: one tick within 2 frames (${(2 * FRAME_MS).toFixed(1)} ms): ${ms <= 2 * FRAME_MS ? 'met' : 'missed'} (${ms.toFixed(1)} ms)`);
    }
    const first = rows.find((x) => x.rate === 4 && x.entries === 2000 && x.measure === 'first draw')!;
    console.log(`aim at 4x, 2000 entries: first draw at most 1.5x the plain list: ${first.ratio.median <= 1.5 ? 'met' : 'missed'} (${first.ratio.median.toFixed(2)}x)`);
    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(path.join(OUT, 'boxList.json'), JSON.stringify({ runs: RUNS, at: new Date().toISOString(), rows }, null, 2));
  });
}

runBench(main);
