/*
 * The app against a blank Expo app with the same navigation libraries, both built in this run
 * and measured in the same Chromium, runs interleaved (the order alternates) so both see the
 * same load of a shared machine, at 1x and 4x CPU slow-down (4x stands in for a cheap phone).
 *
 *   npx tsx bench/app.ts [runs] [--at REV]
 *
 * `--at REV` measures the app as committed at REV (for a before-and-after figure).
 * `--also REV` measures the app as committed at REV beside it, interleaved, as a third kind (a
 * trial of two forms of the app on the same load); `--route` measures only stored login to
 * routes and the 200-stop route's frames; `--first` only the first screen and first-page JS (web
 * builds alone: a quick trial of a change to the start).
 * Prints each measure as app / blank ratios (min / median / max over the runs) and the medians
 * of both; writes bench/results/app.json.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startSimulator, type Simulator } from '../simulator/server';
import { goBack, launchBrowser, tap } from '../e2e/support';
import { loggedInPhone, phoneContext, runBench } from './browser';
import { buildAll, checkout, hermesBytes, revisionArg, scratchDir } from './build';
import { fmt, median, runsArg, stats } from './stats';

const OUT = path.join(__dirname, 'results');
const RUNS = runsArg(5);
const RATES = [1, 4];
const LONG_ROUTE_DRIVER = '13600136003';

export type Kind = 'app' | 'blank' | 'also';
const ROUTE_ONLY = process.argv.includes('--route');
const FIRST_ONLY = process.argv.includes('--first');
const alsoArg = (): string | undefined => {
  const i = process.argv.indexOf('--also');
  return i >= 0 ? process.argv[i + 1] : undefined;
};

// Each kind's markers: the first screen without a session, today's routes with one, the long
// route's list, and the screens walked before the heap is read.
const APP_SPEC = {
  first: '[data-testid="login-form"]',
  routes: '线路: SJ-L01',
  walk: [
    ['tab', '历史任务'],
    ['tab', '个人中心'],
    ['push', '物料管理'],
    ['push', '物料确认'],
    ['push', '求助反馈'],
    ['push', '我的账户'],
    ['push', '拣货进度'],
    ['tab', '今日配送'],
  ],
} as const;
const SPEC = {
  also: APP_SPEC,
  app: APP_SPEC,
  blank: {
    first: '[data-testid="blank-first"]',
    routes: '线路: B-01',
    walk: [
      ['tab', '历史任务'],
      ['tab', '个人中心'],
      ['push', '页面1'],
      ['push', '页面2'],
      ['push', '页面3'],
      ['push', '页面4'],
      ['push', '页面5'],
      ['tab', '今日配送'],
    ],
  },
} as const;

/** What the page scripts below leave on the page's window. */
type BenchWindow = Window & { __marks?: Record<string, number>; __frames?: number[]; __framesOn?: boolean };

/**
 * Records when the root first draws and when each target first shows, from navigation start.
 * A string, so the page gets it as written (the runner's compiler adds helpers to functions).
 */
const markScript = (targets: Record<string, string>) => `(() => {
  const targets = ${JSON.stringify(targets)};
  const marks = {};
  window.__marks = marks;
  const found = (t) => (t.startsWith('[') ? !!document.querySelector(t) : !!(document.body && document.body.textContent.includes(t)));
  const obs = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (marks.root === undefined && root && root.firstElementChild) marks.root = performance.now();
    for (const name of Object.keys(targets)) if (marks[name] === undefined && found(targets[name])) marks[name] = performance.now();
    if (marks.root !== undefined && Object.keys(targets).every((n) => marks[n] !== undefined)) obs.disconnect();
  });
  obs.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function marks(page: Page, name: string): Promise<Record<string, number>> {
  await page.waitForFunction((n) => (window as BenchWindow).__marks?.[n] !== undefined, name, { timeout: 120000 });
  return page.evaluate(() => (window as BenchWindow).__marks ?? {});
}

async function throttled(context: BrowserContext, page: Page, rate: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

interface FirstRun {
  firstScreen: number;
  jsRaw: number;
  jsGzip: number;
}

async function firstScreen(browser: Browser, url: string, kind: Kind, rate: number): Promise<FirstRun> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttled(context, page, rate);
  await page.addInitScript(markScript({ first: SPEC[kind].first }));
  const scripts: Promise<Buffer>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(url);
  const m = await marks(page, 'first');
  const bodies = await Promise.all(scripts);
  await context.close();
  return {
    firstScreen: m.first,
    jsRaw: bodies.reduce((n, b) => n + b.length, 0),
    jsGzip: bodies.reduce((n, b) => n + zlib.gzipSync(b).length, 0),
  };
}

const SCROLL_STEPS = 80;
const SCROLL_STEP = 250;

/**
 * The same distance and pace on every list measured: 80 wheel steps of 250 px, one each 50 ms.
 * A list that did not move measures an idle page, so it must have scrolled the whole distance.
 */
export async function wheelThroughList(page: Page, list: Locator): Promise<void> {
  for (let i = 0; i < SCROLL_STEPS; i++) {
    await page.mouse.wheel(0, SCROLL_STEP);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const moved = await list.evaluate((e) => e.scrollTop);
  if (moved < SCROLL_STEPS * SCROLL_STEP * 0.95) throw new Error(`the list scrolled ${moved} px of ${SCROLL_STEPS * SCROLL_STEP}`);
}

/** p95 of the frame times and the share of frames over 50 ms while the list is scrolled. */
async function scrollFrames(page: Page): Promise<{ p95: number; over50: number }> {
  const list = page.getByTestId('stop-list').first();
  await list.waitFor();
  await page.waitForTimeout(1000);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framesOn = true;
    let last = performance.now();
    const loop = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__framesOn) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  })()`);
  await wheelThroughList(page, list);
  const frames: number[] = await page.evaluate(() => {
    const w = window as BenchWindow;
    w.__framesOn = false;
    return (w.__frames ?? []).slice(1);
  });
  const s = [...frames].sort((a, b) => a - b);
  return { p95: s[Math.floor(s.length * 0.95)] ?? 0, over50: frames.filter((f) => f > 50).length / Math.max(1, frames.length) };
}

export type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A kind's stored session: the app's from one login through its form, the blank's a flag. */
export async function storedSession(browser: Browser, sim: Simulator, kind: Kind): Promise<StoredState> {
  if (kind === 'blank') return { cookies: [], origins: [{ origin: sim.url, localStorage: [{ name: 'blank-user', value: '1' }] }] };
  const login = (await loggedInPhone(browser, sim, LONG_ROUTE_DRIVER)).context;
  const state = await login.storageState();
  await login.close();
  return state;
}

/** The screens walked before the heap is read: tabs, and pushes each followed by back. */
export async function walkScreens(page: Page, kind: Kind): Promise<void> {
  for (const [how, label] of SPEC[kind].walk) {
    await tap(page.getByText(label, { exact: true }).last());
    if (how === 'push') {
      await page.waitForTimeout(800);
      await goBack(page);
    }
  }
}

/** Opens the first route of today's list, scrolls it through and leaves it. */
export async function leftRoute(page: Page): Promise<{ p95: number; over50: number }> {
  await tap(page.getByText('查看', { exact: true }).first());
  const frames = await scrollFrames(page);
  await goBack(page);
  await page.waitForTimeout(1000);
  return frames;
}

interface SessionRun {
  storedLogin: number;
  heapMB: number;
  routeP95: number;
  routeOver50: number;
}

/** A phone window on `url` with the stored session, the CPU slowed `rate` times, once today's routes show. */
export async function openAtRoutes(browser: Browser, url: string, kind: Kind, rate: number, storage: StoredState) {
  const context = await phoneContext(browser, { storageState: storage });
  const page = await context.newPage();
  const cdp = await throttled(context, page, rate);
  await page.addInitScript(markScript({ routes: SPEC[kind].routes }));
  await page.goto(url);
  const m = await marks(page, 'routes');
  return { context, page, cdp, storedLogin: m.routes - m.root };
}

async function session(browser: Browser, url: string, kind: Kind, rate: number, storage: StoredState): Promise<SessionRun> {
  const { context, page, cdp, storedLogin } = await openAtRoutes(browser, url, kind, rate, storage);
  if (!ROUTE_ONLY) await walkScreens(page, kind);
  const frames = await leftRoute(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { storedLogin, heapMB: heap.usedSize / 1e6, routeP95: frames.p95, routeOver50: frames.over50 };
}

async function main(): Promise<void> {
  const scratch = scratchDir('app');
  const rev = revisionArg();
  const builds = buildAll(scratch, rev ? checkout(rev, path.join(scratch, 'tree')) : undefined, console.log, !ROUTE_ONLY && !FIRST_ONLY);
  const android = ROUTE_ONLY || FIRST_ONLY ? { app: 0, blank: 0 } : { app: hermesBytes(builds.appAndroid), blank: hermesBytes(builds.blankAndroid) };
  const also = alsoArg();
  let alsoWeb = '';
  if (also) {
    console.log(`Building the app at ${also} (web)...`);
    const tree = checkout(also, path.join(scratch, 'also-tree'));
    alsoWeb = path.join(scratch, 'also-web');
    const { buildWeb } = require(path.join(tree, 'scripts', 'buildWeb')) as { buildWeb: (out: string, o: object) => void };
    buildWeb(alsoWeb, { force: true, quiet: true });
  }
  const kinds: Kind[] = also ? ['app', 'also', 'blank'] : ['app', 'blank'];
  const sims = {
    app: await startSimulator({ port: 0, distDir: builds.appWeb, quiet: true }),
    blank: await startSimulator({ port: 0, distDir: builds.blankWeb, quiet: true }),
    ...(also ? { also: await startSimulator({ port: 0, distDir: alsoWeb, quiet: true }) } : {}),
  } as Record<Kind, Simulator>;
  const browser = await launchBrowser();
  try {
    const storage = {
      app: await storedSession(browser, sims.app, 'app'),
      also: also ? await storedSession(browser, sims.also, 'also') : undefined,
      blank: await storedSession(browser, sims.blank, 'blank'),
    } as Record<Kind, StoredState>;

    const result: Record<string, Record<Kind, number[]>> = {};
    const add = (k: string, kind: Kind, v: number) => ((result[k] ??= { app: [], blank: [], also: [] })[kind].push(v));
    const one = async (kind: Kind, rate: number, counted: boolean) => {
      const f = ROUTE_ONLY ? { firstScreen: 0, jsRaw: 0, jsGzip: 0 } : await firstScreen(browser, sims[kind].url + '/', kind, rate);
      const s = FIRST_ONLY ? undefined : await session(browser, sims[kind].url + '/', kind, rate, storage[kind]);
      if (!counted) return;
      if (!ROUTE_ONLY) {
        if (rate === 1) {
          add('first-page JS, raw (B)', kind, f.jsRaw);
          add('first-page JS, gzip (B)', kind, f.jsGzip);
        }
        add(`first screen, ${rate}x (ms)`, kind, f.firstScreen);
      }
      if (!s) return;
      if (!ROUTE_ONLY) add(`heap after GC after the walk, ${rate}x (MB)`, kind, s.heapMB);
      add(`stored login to routes, ${rate}x (ms)`, kind, s.storedLogin);
      add(`200-stop route p95 frame, ${rate}x (ms)`, kind, s.routeP95);
      add(`200-stop route frames over 50 ms, ${rate}x (share)`, kind, s.routeOver50);
    };
    for (const rate of RATES) {
      console.log(`Measuring at ${rate}x...`);
      for (const k of kinds) await one(k, rate, false);
      for (let i = 0; i < RUNS; i++) {
        // Each kind takes each place in turn, so none always runs first on a warm machine.
        const order = kinds.map((_, j) => kinds[(i + j) % kinds.length]);
        for (const k of order) await one(k, rate, true);
      }
    }
    if (!ROUTE_ONLY && !FIRST_ONLY) result['Android bundle, Hermes (B)'] = { app: [android.app], blank: [android.blank], also: [] };

    console.log(`\nApp${rev ? ' at ' + rev : ''} against the blank app, ${RUNS} interleaved runs per speed (ratio = app / blank, paired by run; shares: app minus blank)\n`);
    console.log('measure'.padEnd(48) + 'ratio min / median / max'.padEnd(28) + 'app median'.padEnd(14) + 'blank median');
    const rows = Object.entries(result).map(([measure, { app, blank }]) => {
      // A share of long frames is compared as a difference: the blank app's is often none at all.
      const share = /share/.test(measure);
      const ratio = stats(app.map((a, i) => (share ? a - blank[i] : a / blank[i])));
      const d = share ? 3 : /MB/.test(measure) ? 2 : 0;
      console.log(measure.padEnd(48) + ((share ? 'diff ' : '') + fmt(ratio, share ? 3 : 2)).padEnd(28) + median(app).toFixed(d).padEnd(14) + median(blank).toFixed(d));
      return { measure, ratio, app, blank };
    });
    if (also) {
      console.log(`\nThe app at ${also} beside it (ratio = app at ${also} / blank; and app / app at ${also})\n`);
      for (const [measure, { app, blank, also: other }] of Object.entries(result)) {
        if (!other.length) continue;
        const share = /share/.test(measure);
        const d = share ? 3 : 2;
        const vsBlank = stats(other.map((a, i) => (share ? a - blank[i] : a / blank[i])));
        const vsAlso = stats(app.map((a, i) => (share ? a - other[i] : a / other[i])));
        console.log(measure.padEnd(48) + ((share ? 'diff ' : '') + fmt(vsBlank, d)).padEnd(28) + ((share ? 'diff ' : '') + fmt(vsAlso, d)).padEnd(28) + median(other).toFixed(share ? 3 : /MB/.test(measure) ? 2 : 0));
      }
    }
    const goal = (name: string, measure: string, limit: number) => {
      const r = rows.find((x) => x.measure === measure);
      if (r) console.log(`aim at 4x: ${name} ${r.ratio.median <= limit ? 'met' : 'missed'} (${r.ratio.median.toFixed(3)}, at most ${limit})`);
    };
    console.log('');
    goal('first-page JS gzip', 'first-page JS, gzip (B)', 1.3);
    goal('Android bundle', 'Android bundle, Hermes (B)', 1.5);
    goal('first screen', 'first screen, 4x (ms)', 1.2);
    goal('stored login to routes', 'stored login to routes, 4x (ms)', 1.3);
    goal('heap after the walk', 'heap after GC after the walk, 4x (MB)', 1.3);
    goal('route p95 frame', '200-stop route p95 frame, 4x (ms)', 1.2);
    goal('route frames over 50 ms, app minus blank', '200-stop route frames over 50 ms, 4x (share)', 0);
    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(path.join(OUT, 'app.json'), JSON.stringify({ runs: RUNS, at: new Date().toISOString(), rows }, null, 2));
  } finally {
    await browser.close();
    await sims.app.close();
    await sims.blank.close();
    await sims.also?.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

// Also a library of the walk for bench/heap.ts.
if (require.main === module) runBench(main);
