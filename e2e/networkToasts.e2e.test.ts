import type { Page } from 'playwright-core';
import { loginPastNotices, openPhone, screenshot, tap, toastShown, withBrowserAndSimulator } from './support';

const LOST = '请检查网络连接！';
const REFUSED = '网络不可用，请稍后重试';
/** The toasts that tell the driver there is no network. */
const NO_NETWORK = [REFUSED, '请检查网络连接', LOST];

const world = withBrowserAndSimulator();

/** Waits until the page's service worker is active: the app opens with no network from then on. */
const workerActive = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

/**
 * In the page: records each no-network toast while it is drawn, in `window.__drawn` (a toast
 * replaced by another of the same text counts once; the sampling is finer than a toast's time).
 */
function recordDrawnToasts(texts: string[]): void {
  const drawn: string[] = [];
  (window as unknown as { __drawn: string[] }).__drawn = drawn;
  let showing: string | null = null;
  setInterval(() => {
    const leaves = document.body ? Array.from(document.body.querySelectorAll('div')).filter((d) => d.childElementCount === 0) : [];
    const now = leaves.map((d) => d.textContent ?? '').find((t) => texts.includes(t)) ?? null;
    if (now !== null && now !== showing) drawn.push(now);
    showing = now;
  }, 25);
}

const drawnToasts = (page: Page) => page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn);

describe('the toasts of a bad network', () => {
  it('an app opened with no network shows the lost network, once', async () => {
    const first = await openPhone(world.browser, world.sim.url + '/');
    await loginPastNotices(first.page, world.sim);
    await workerActive(first.page);
    await first.page.close();

    const { context } = first;
    await context.setOffline(true);
    const page = await context.newPage();
    await page.addInitScript(recordDrawnToasts, NO_NETWORK);
    await page.goto(world.sim.url + '/');
    await page.getByText('重新加载', { exact: true }).first().waitFor();
    await page.getByText(LOST, { exact: true }).waitFor();
    await screenshot(page, 'network-toasts-offline-start');
    // Longer than a toast stays up: every load of the start has met the lost network.
    await page.waitForTimeout(2500);
    expect(await drawnToasts(page)).toEqual([LOST]);
    await context.close();
  });

  it('on 待同步, the network back takes an earlier load\'s "no network" toast away at once', async () => {
    const { page, context, logs } = await openPhone(world.browser, world.sim.url + '/');
    await loginPastNotices(page, world.sim);
    // The personal center's code comes from the worker's keep once the network is cut.
    await workerActive(page);
    await context.setOffline(true);
    // The loss's own toast goes first; the personal center's loads are then refused.
    await page.waitForTimeout(2500);
    await tap(page.getByText('个人中心', { exact: true }));
    await toastShown(logs, REFUSED);
    await tap(page.getByTestId('sync-indicator'));
    await page.getByText('最近同步', { exact: false }).waitFor();
    const toast = page.getByText(REFUSED, { exact: true });
    await toast.waitFor();
    await screenshot(page, 'network-toasts-sync-offline');

    await context.setOffline(false);
    // Its own time would keep it up well past this.
    await toast.waitFor({ state: 'detached', timeout: 700 });
    await screenshot(page, 'network-toasts-sync-back');
    await context.close();
  });
});
