/*
 * Scan to toast: from the moment the camera's decoder hands the scanner a code, through the
 * loading request against the simulator, to the toast naming the code. The baseline, measured in
 * the same page at the same speed and interleaved with it, is the same request sent straight from
 * the page with a toast of the same text appended to it: what the scanner screen adds is the
 * ratio.
 *
 *   npx tsx bench/scan.ts [runs]
 *
 * The decoder is stood in by a page-side BarcodeDetector (the camera module prefers a native
 * one), so the read time is known exactly and no picture has to be decoded.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Simulator } from '../simulator/server';
import { control, phoneFixAt, tap } from '../e2e/support';
import { loggedInPhone, onAppBuild, runBench } from './browser';
import { fmt, median, runsArg, stats } from './stats';

const OUT = path.join(__dirname, 'results');
const RUNS = runsArg(7);
const RATES = [1, 4];
const DRIVER = '13800138001';
const ROUTE = 'JD-B07';
const STOP = '江桥·金鹤新城';
const AT_STOP = phoneFixAt({ latitude: 31.24317, longitude: 121.326846 });
// Two codes of the stop: the scanner reads one, the baseline sends the other.
const SCANNED = 'WL50020101';
const BASELINE = '6950020100010';
const toastOf = (code: string) => `物料码：${code}，扫码装车成功`;
/** A toast naming the code: the loading's own, or a refusal such as "物料码CODE已装车，请勿重复扫码". */
const namesCode = (code: string) => (t: string) => t.startsWith('物料码') && t.includes(code);

// A string, so the page gets it as written (the runner's compiler adds helpers to functions).
const pageScript = `(() => {
  const w = window;
  w.__bench = { code: null, readAt: undefined };
  class BenchDetector {
    static async getSupportedFormats() { return ['qr_code', 'ean_13', 'code_128']; }
    async detect() {
      const b = w.__bench;
      if (!b.code) return [];
      const code = b.code;
      b.code = null;
      b.readAt = Date.now();
      const box = { x: 10, y: 10, width: 100, height: 100 };
      return [{ format: 'qr_code', rawValue: code, boundingBox: box, cornerPoints: [] }];
    }
  }
  w.BarcodeDetector = BenchDetector;

})();`;

async function onScanner(browser: Browser, sim: Simulator): Promise<{ page: Page; close: () => Promise<void>; headers: () => Record<string, string> }> {
  await control(sim, '/__sim/reset', {});
  let last: Record<string, string> = {};
  const { context, page } = await loggedInPhone(browser, sim, DRIVER, { geolocation: AT_STOP, permissions: ['geolocation', 'camera'] }, async (p) => {
    await p.addInitScript(pageScript);
    p.on('request', (r) => {
      if (r.url().includes('/api/') && r.headers()['drivertoken']) last = r.headers();
    });
  });
  await tap(page.getByText('线路: ' + ROUTE, { exact: true }).locator('visible=true').first());
  const card = page.getByTestId('stop-list').locator('div').filter({ hasText: STOP }).filter({ has: page.getByText('装车', { exact: true }) }).last();
  await tap(card.getByText('装车', { exact: true }));
  await tap(page.getByText('扫码装车', { exact: true }).last());
  await page.getByText('请使用手机扫取物料码/箱码', { exact: true }).waitFor();
  return { page, close: () => context.close(), headers: () => last };
}

/** The wall time at which the page logs a wanted text (the app logs each toast as it shows it). */
function logged(page: Page, wanted: (text: string) => boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const seen: string[] = [];
    const t0 = Date.now();
    page.on('console', (m) => seen.push(Date.now() - t0 + ' ' + m.text()));
    const timer = setTimeout(() => reject(new Error('no toast\n' + seen.join('\n'))), 30000);
    const on = (m: { text(): string }) => {
      if (!wanted(m.text())) return;
      clearTimeout(timer);
      page.off('console', on);
      resolve(Date.now());
    };
    page.on('console', on);
  });
}

/** The scanner's path: the decoder reads the code; the app sends it and toasts the answer. */
async function scanned(page: Page): Promise<number> {
  const toast = logged(page, namesCode(SCANNED));
  await page.evaluate(`(() => { const b = window.__bench; b.readAt = undefined; b.code = ${JSON.stringify(SCANNED)}; })()`);
  const at = await toast;
  return at - (await page.evaluate<number>('window.__bench.readAt'));
}

/** The same request from the page itself, and a toast of the same text appended on its answer. */
async function direct(page: Page, url: string, headers: Record<string, string>, routePickupId: unknown): Promise<number> {
  const h: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (!/^(content-length|idempotency-key|x-action-time)$/i.test(k)) h[k] = v;
  h['content-type'] = 'application/json';
  const body = JSON.stringify({ code: BASELINE, waveCode: ROUTE, routePickupId, status: 1 });
  const toast = logged(page, namesCode(BASELINE));
  const t0 = (await page.evaluate(
    `(async () => {
      const t0 = Date.now();
      const res = await fetch(${JSON.stringify(url)}, { method: 'POST', headers: ${JSON.stringify(h)}, body: ${JSON.stringify(body)} });
      const answer = await res.json();
      if (!answer || typeof answer.result !== 'string') throw new Error('no answer: ' + JSON.stringify(answer));
      const div = document.createElement('div');
      div.style.cssText = 'position:fixed;top:40%;left:20%;padding:8px;background:#333;color:#fff';
      div.textContent = answer.result === 'ok' ? ${JSON.stringify(toastOf(BASELINE))} : String(answer.errmsg);
      document.body.appendChild(div);
      console.log(div.textContent);
      setTimeout(() => div.remove(), 2000);
      return t0;
    })()`,
  )) as number;
  return (await toast) - t0;
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const result: Record<string, { scan: number[]; direct: number[] }> = {};
  const browserArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
  await onAppBuild('scan', async (sim, browser) => {
    for (const rate of RATES) {
      console.log(`Measuring at ${rate}x...`);
      const key = `scan to toast, ${rate}x (ms)`;
      result[key] = { scan: [], direct: [] };
      for (let i = 0; i < RUNS + 1; i++) {
        const s = await onScanner(browser, sim);
        // Learn the request's address and the stop's id from the app's own scan request.
        const sent = s.page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('scanCodeToUnload'), { timeout: 60000 });
        const cdp = await s.page.context().newCDPSession(s.page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await s.page.waitForTimeout(1500);
        const order = i % 2 ? ['direct', 'scan'] : ['scan', 'direct'];
        let req: Awaited<typeof sent> | undefined;
        const got: Record<string, number> = {};
        for (const o of order) {
          if (o === 'scan') {
            got.scan = await scanned(s.page);
            req = await sent;
          } else {
            // The first direct send of a run that starts with it needs the scan's address: scan first then.
            if (!req) {
              got.scan = await scanned(s.page);
              req = await sent;
            }
            const b = JSON.parse(req.postData() ?? '{}') as { routePickupId?: unknown };
            await s.page.waitForTimeout(2500);
            got.direct = await direct(s.page, req.url(), { ...s.headers(), ...req.headers() }, b.routePickupId);
          }
          await s.page.waitForTimeout(2500);
        }
        await s.close();
        if (i === 0) continue; // warm-up
        result[key].scan.push(got.scan);
        result[key].direct.push(got.direct);
      }
    }
    console.log(`\nScan to toast against the same request and toast from the page, ${RUNS} runs per speed (ratio = scanner / direct, paired by run)\n`);
    console.log('measure'.padEnd(28) + 'ratio min / median / max'.padEnd(28) + 'scanner min / median / max'.padEnd(32) + 'direct min / median / max');
    const rows = Object.entries(result).map(([measure, { scan, direct: d }]) => {
      const ratio = stats(scan.map((a, i) => a / d[i]));
      console.log(measure.padEnd(28) + fmt(ratio).padEnd(28) + fmt(stats(scan), 0).padEnd(32) + fmt(stats(d), 0));
      return { measure, ratio, scan, direct: d, scanMedian: median(scan), directMedian: median(d) };
    });
    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(path.join(OUT, 'scan.json'), JSON.stringify({ runs: RUNS, at: new Date().toISOString(), rows }, null, 2));
  }, { browserArgs, announce: 'Building the app (web)...' });
}

runBench(main);
