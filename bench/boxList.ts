/*
 * Box list benchmark: the box list of a stop with 2000 entries in the web build, against a plain
 * list of the same rows in the same page. Builds a stand-alone web export whose entry is
 * bench/boxList/entry.tsx, serves it on loopback and drives headless Chromium.
 *
 *   npx tsx bench/boxList.ts [runs] [--reuse]
 *
 * `--reuse` keeps the page built by the last run.
 *
 * Prints, per measure, the ratio box list / plain list (min, median, max over the runs) and the
 * box list's own milliseconds; writes bench/results/boxList.json.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSimulator } from '../simulator/server';
import { launchBrowser } from '../e2e/support';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'results');
// The stand-alone copy lives outside the repository, so no tool of the repository sees it twice.
const SCRATCH = path.join(os.tmpdir(), 'pellucan-bench-boxList');
const RUNS = Math.max(3, Number(process.argv.slice(2).find((a) => /^\d+$/.test(a))) || 9);
const REUSE = process.argv.includes('--reuse');
const FRAME_MS = 1000 / 60;

function build(): string {
  const built = path.join(SCRATCH, 'dist');
  if (REUSE && fs.existsSync(path.join(built, 'index.html'))) return built;
  fs.rmSync(SCRATCH, { recursive: true, force: true });
  fs.mkdirSync(SCRATCH, { recursive: true });
  for (const p of ['src', 'bench/boxList', 'plugins', 'app.json', 'babel.config.js', 'package.json', 'tsconfig.json']) {
    fs.cpSync(path.join(ROOT, p), path.join(SCRATCH, p), { recursive: true, filter: (f) => !/\.test\.tsx?$/.test(f) });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(SCRATCH, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(SCRATCH, 'index.ts'), "import './bench/boxList/entry';\n");
  fs.writeFileSync(
    path.join(SCRATCH, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(fs.realpathSync(path.join(ROOT, 'node_modules')))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
config.resolver.assetExts.push('wasm');
module.exports = config;
`,
  );
  const dist = path.join(SCRATCH, 'dist');
  console.log('Building the benchmark page (expo export)...');
  const res = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--clear', '--output-dir', dist], {
    cwd: SCRATCH,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
  });
  if (res.status !== 0) throw new Error('benchmark build failed:\n' + res.stdout.toString().slice(-3000) + res.stderr.toString().slice(-3000));
  return dist;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const stats = (xs: number[]) => ({ min: Math.min(...xs), median: median(xs), max: Math.max(...xs) });
const f = (n: number, d = 2) => n.toFixed(d);

async function main(): Promise<void> {
  const dist = build();
  const sim = await startSimulator({ port: 0, distDir: dist, quiet: true });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(sim.url + '/');
    await page.waitForFunction(() => !!window.__bench, undefined, { timeout: 60000 });

    type Run = { first: number; all: number; tick: number };
    const measure = (kind: 'box' | 'plain'): Promise<Run> =>
      page.evaluate(async (k) => {
        const b = window.__bench!;
        await b.unmount();
        const first = await b.mount(k);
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
      }, kind);

    // One warm-up of each, not counted.
    await measure('plain');
    await measure('box');
    const box: Run[] = [];
    const plain: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternate the order so neither list always runs on a warmer page.
      if (i % 2) {
        box.push(await measure('box'));
        plain.push(await measure('plain'));
      } else {
        plain.push(await measure('plain'));
        box.push(await measure('box'));
      }
    }
    const rows = (['first', 'all', 'tick'] as const).map((k) => ({
      measure: { first: 'first render', all: 'redraw after 全选', tick: 'redraw after one tick' }[k],
      ratio: stats(box.map((b, i) => b[k] / plain[i][k])),
      boxMs: stats(box.map((b) => b[k])),
      plainMs: stats(plain.map((p) => p[k])),
    }));
    console.log(`\nBox list of a stop with 2000 entries, ${RUNS} runs (ratio = box list / plain list, same run)\n`);
    console.log('measure                 ratio min / median / max     box list ms min / median / max   plain ms median');
    for (const r of rows) {
      console.log(
        `${r.measure.padEnd(24)}${`${f(r.ratio.min)} / ${f(r.ratio.median)} / ${f(r.ratio.max)}`.padEnd(29)}${`${f(r.boxMs.min, 1)} / ${f(r.boxMs.median, 1)} / ${f(r.boxMs.max, 1)}`.padEnd(33)}${f(r.plainMs.median, 1)}`,
      );
    }
    const first = rows[0].ratio.median;
    const tick = rows[2].boxMs.median;
    console.log(`\naim: first render within 2x the plain list: ${first <= 2 ? 'met' : 'missed'} (${f(first)}x)`);
    console.log(`aim: a tick's redraw under one 60 Hz frame (${f(FRAME_MS, 1)} ms): ${tick < FRAME_MS ? 'met' : 'missed'} (${f(tick, 1)} ms)`);
    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(path.join(OUT, 'boxList.json'), JSON.stringify({ runs: RUNS, at: new Date().toISOString(), rows, box, plain }, null, 2));
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
