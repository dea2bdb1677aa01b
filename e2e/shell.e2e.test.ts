/*
 * These tests cover what surrounds the app's screens: a first load without errors, the update
 * download and the offline toast. Update behaviour is set on the simulator before the page opens,
 * and the outcome is read from the overlay text and the build id on window.
 */
import { control, openPhone, screenshot, withBrowserAndSimulator } from './support';

const world = withBrowserAndSimulator();

describe('application shell in the browser', () => {
  it('renders the first screen with no console error', async () => {
    const { page, errors, context } = await openPhone(world.browser, world.sim.url + '/');
    await page.getByText('Orvella', { exact: true }).first().waitFor();
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('downloads an available update with the progress overlay and comes back on the new build', async () => {
    // The 2.5 s download keeps the overlay up long enough for a screenshot and two readings of its
    // percentage.
    await control(world.sim, '/__sim/update', { mode: 'update', id: 'b2', downloadDelayMs: 2500 });
    const { page, errors, context } = await openPhone(world.browser, world.sim.url + '/');
    const overlay = page.getByText(/^正在更新中\d+%\.\.\.$/);
    await overlay.waitFor({ timeout: 10000 });
    await screenshot(page, 'update-progress');
    // Takes the digits out of the text, so 正在更新中40%... gives 40; the second reading must be
    // strictly higher.
    const first = Number((await overlay.textContent())!.match(/\d+/)![0]);
    await page.waitForTimeout(600);
    const later = Number((await overlay.textContent())!.match(/\d+/)![0]);
    expect(later).toBeGreaterThan(first);

    // The undefined fills the argument slot, so that the timeout is taken as the options.
    await page.waitForFunction(() => (window as any).__PELLUCAN_BUILD__ === 'b2', undefined, { timeout: 15000 });
    await page.getByText('Orvella', { exact: true }).first().waitFor();
    // The new build is up to date: no overlay comes back.
    await page.waitForTimeout(800);
    expect(await page.getByText(/正在更新中/).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed download closes the overlay and keeps the running build', async () => {
    await control(world.sim, '/__sim/update', { mode: 'update', id: 'b3', downloadDelayMs: 800, downloadFail: true });
    const { page, context } = await openPhone(world.browser, world.sim.url + '/');
    await page.getByText(/^正在更新中\d+%\.\.\.$/).waitFor({ timeout: 10000 });
    // Waiting first for the overlay to appear matters, since waiting for detached succeeds at once
    // when nothing is there.
    await page.getByText(/正在更新中/).waitFor({ state: 'detached', timeout: 10000 });
    expect(await page.evaluate(() => (window as any).__PELLUCAN_BUILD__)).not.toBe('b3');
    await context.close();
  });

  it('going offline shows the network toast', async () => {
    const { page, context } = await openPhone(world.browser, world.sim.url + '/');
    await page.getByText('Orvella', { exact: true }).first().waitFor();
    // The connection is cut only after the first screen shows, because the page itself has to load
    // over it.
    await context.setOffline(true);
    await page.getByText('请检查网络连接！').waitFor({ timeout: 5000 });
    await screenshot(page, 'offline-toast');
    await context.close();
  });
});
