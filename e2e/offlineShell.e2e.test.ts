/*
 * Runs the exported web app in a real browser and cuts its network, checking that it still opens
 * and draws its pictures. Setup makes a marked copy of the export with its own worker, so a test
 * can tell which build a page came from. The first test keeps the service worker on and swaps
 * builds behind one port; the second blocks workers and relies on what the start has fetched. They
 * share the browser and the `sim` variable: the second test reuses the simulator left by the
 * first, or starts one when it runs alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildOfflineWorker } from '../scripts/buildOfflineWorker';
import type { Simulator } from '../simulator/server';
import { DIST, launchBrowser, openPhone, screenshot, startAppSimulator, tap, loginPastNotices, until } from './support';

/** Waits until a worker is active on the page's origin. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The build mark a second export writes into its page; the first export has none. */
const mark = (page: Page) => page.evaluate(() => (window as unknown as { __SHELL_MARK__?: string }).__SHELL_MARK__ ?? 'first');

/** Whether every picture on the page has loaded (drawn pictures report their width). */
const picturesDrawn = (page: Page) =>
  page.evaluate(() => {
    // Images without a `src` have nothing to load and are skipped. A picture that failed to load
    // is `complete` too, so the width is what tells it apart.
    const imgs = Array.from(document.images).filter((i) => i.getAttribute('src'));
    return { count: imgs.length, broken: imgs.filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src) };
  });

describe('the web build with no network', () => {
  let browser: Browser;
  let sim: Simulator | undefined;
  let second: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    // A second build of the same app: the export with a mark in its page, and its own worker.
    second = fs.mkdtempSync(path.join(os.tmpdir(), 'pellucan-second-'));
    fs.cpSync(DIST, second, { recursive: true });
    const page = path.join(second, 'index.html');
    fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace('<head>', '<head><script>window.__SHELL_MARK__="second"</script>'));
    // Runs after the mark is written, so the worker is built over the page as it will be served.
    await buildOfflineWorker(second);
  });
  afterAll(async () => {
    await browser?.close();
    await sim?.close();
    fs.rmSync(second, { recursive: true, force: true });
  });

  it('opens offline once it has been opened, and a second build takes over at the next start', async () => {
    sim = await startAppSimulator();
    // A service worker and its caches belong to an origin, port included, so the second simulator
    // must come up on this same port to count as an update.
    const port = sim.port;
    const { page, context, errors } = await openPhone(browser, sim.url + '/');
    await page.getByText('Orvella', { exact: true }).first().waitFor();
    // Going offline before the worker is active would leave the reload below with nothing to
    // answer it.
    await workerActive(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByText('Orvella', { exact: true }).first().waitFor();
    await page.getByPlaceholder('请输入手机号').waitFor();
    expect(await picturesDrawn(page)).toEqual({ count: expect.any(Number), broken: [] });
    await screenshot(page, 'offline-shell-login');
    // Service calls are never answered from the worker's keep.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.some((u) => u.endsWith('.wasm'))).toBe(true);
    expect(kept.some((u) => u.endsWith('.wav'))).toBe(true);
    expect(kept.filter((u) => /^\/(api|wms|image|update|__sim)\//.test(u))).toEqual([]);
    // `fetch` resolves on an HTTP error status too and rejects when no response comes, so 'failed'
    // means that nothing, the worker included, answered the login call.
    const call = await page.evaluate(() =>
      fetch('/api/driver/login', { method: 'POST' }).then(
        () => 'answered',
        () => 'failed',
      ),
    );
    expect(call).toBe('failed');
    expect(await mark(page)).toBe('first');

    // A second build is served on the same origin while the driver works.
    await context.setOffline(false);
    // The first simulator has to let go of the port before the second can listen on it.
    await sim.close();
    sim = await startAppSimulator({ port, distDir: second });
    // A value on `window` is lost when the document is replaced, so finding it again later shows
    // that the page was not reloaded.
    await page.evaluate(() => ((window as unknown as { __working?: boolean }).__working = true));
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    const waiting = () => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
    await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting, undefined, { timeout: 20000 });
    // It waits, installed: the page in use is neither reloaded nor switched.
    await page.waitForTimeout(1500);
    expect(await waiting()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __working?: boolean }).__working)).toBe(true);
    expect(await mark(page)).toBe('first');

    // The next start, with no network: the waiting build takes over and the app opens on it.
    await context.setOffline(true);
    await page.reload();
    // The mark is polled for, not read once after the reload, so the takeover may finish after
    // that page load.
    await page.waitForFunction(() => (window as unknown as { __SHELL_MARK__?: string }).__SHELL_MARK__ === 'second', undefined, { timeout: 20000 });
    await page.getByPlaceholder('请输入手机号').waitFor();
    expect(await waiting()).toBe(false);
    expect(await picturesDrawn(page)).toEqual({ count: expect.any(Number), broken: [] });
    // Requests made offline are expected to leave network errors, which are filtered out; an error
    // of another kind still fails the test.
    expect(errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|Network Error|net::/.test(e))).toEqual([]);
    await context.close();
  });

  it('screens first opened with no network draw the back arrow and their pictures, with no worker', async () => {
    sim = sim ?? (await startAppSimulator());
    // The simulator may carry state from the first test, so it is reset before logging in.
    await fetch(sim.url + '/__sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    // With workers blocked, what is drawn offline has to come from what the page itself fetched
    // earlier.
    const { page, context } = await openPhone(browser, sim.url + '/', { serviceWorkers: 'block' });
    await loginPastNotices(page, sim);
    // The start fetched the build's pictures and screen code once.
    const listed = (await (await fetch(sim.url + '/warm.json')).json()) as string[];
    expect(listed.some((u) => u.startsWith('/_expo/static/js/web/Mind-'))).toBe(true);
    // Going offline too early would cut off downloads still under way, so this waits until each
    // listed path appears among the page's resource timings, compared without origin or query.
    await page.waitForFunction(
      (want) => {
        const got = new Set(performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
        return want.every((u) => got.has(u));
      },
      listed,
    );

    await context.setOffline(true);
    await tap(page.getByText('个人中心', { exact: true }));
    await page.getByText('求助反馈', { exact: true }).first().waitFor();
    await page.waitForTimeout(500);
    expect(await picturesDrawn(page)).toEqual({ count: expect.any(Number), broken: [] });
    await tap(page.getByText('求助反馈', { exact: true }).first());
    const back = page.getByLabel(/(^Go back$|, back$)/).last();
    await back.waitFor();
    await page.waitForTimeout(500);
    // `picture: null` means the button holds no `img`, so the expected result is an arrow drawn as
    // an inline SVG path with a real width and no file to load.
    const arrow = await back.evaluate((el) => {
      const drawn = el.querySelector('svg path');
      const img = el.querySelector('img');
      return { drawn: !!drawn && drawn.getBoundingClientRect().width > 0, picture: img ? img.naturalWidth > 0 : null };
    });
    expect(arrow).toEqual({ drawn: true, picture: null });
    const shown = await picturesDrawn(page);
    expect(shown.broken).toEqual([]);
    // A screen without pictures would also report none broken, hence the count.
    expect(shown.count).toBeGreaterThan(0);
    await screenshot(page, 'offline-first-open-feedback');
    await context.close();
  });
});
