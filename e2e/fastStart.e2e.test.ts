/*
 * Checks what the app loads, asks for and draws at a start, with a stored login and without one,
 * and that a route of 200 stops asks for little. Requests and sightings of the login form are
 * gathered in arrays as they happen, and the tests compare places and lengths in those arrays
 * instead of measuring times. Listeners and init scripts must therefore be in place before the
 * reload or `goto` they watch. The stored login comes from logging in through the form first and
 * then reloading the same page.
 */
import { loginViaUi, openPhone, screenshot, tap, until, withBrowserAndSimulator } from './support';

const world = withBrowserAndSimulator();

// 周德明: one route of 200 stops.
const LONG_ROUTE_DRIVER = '13600136003';
const COUNTS = '/api/driverRefund/getRefundGoodsNum';

describe('a quick start and a light long route', () => {
  it('a stored login opens on the routes without drawing the form; the route screen loads when opened and asks counts only where it comes to rest', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginViaUi(page, world.sim, LONG_ROUTE_DRIVER);

    // Whether the form ever shows during the next start.
    await page.addInitScript(() => {
      // The init script runs anew in the reloaded document, ahead of the page's own scripts, so
      // the flag starts false there and speaks for that start alone.
      const w = window as unknown as { __sawLoginForm: boolean };
      w.__sawLoginForm = false;
      // The flag stays set once the form has been seen, so a form that flashes up and goes is
      // caught too, where a look at the end would miss it.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="login-form"]')) w.__sawLoginForm = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.reload();
    await page.getByText('线路: SJ-L01', { exact: true }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __sawLoginForm: boolean }).__sawLoginForm)).toBe(false);
    await screenshot(page, 'fast-start-routes');

    // The number of scripts before the route is opened; growth beyond it shows that the route
    // screen's code was not part of the start.
    const atStart = scripts.length;
    const counts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(COUNTS)) counts.push(new URL(r.url()).searchParams.get('pickupId') ?? '');
    });
    await tap(page.getByText('查看', { exact: true }).first());
    await page.getByText('SJ-L01 永丰·茸城花苑', { exact: true }).waitFor();
    await page.waitForTimeout(1500);
    // The route screen's code came in only now.
    expect(scripts.length).toBeGreaterThan(atStart);
    await screenshot(page, 'fast-start-long-route');
    const atRest = counts.length;
    expect(atRest).toBeGreaterThan(0);
    // Six at most, for a route of 200 stops: counts are asked for the stops near the screen, not
    // for the whole route.
    expect(atRest).toBeLessThanOrEqual(6);

    // Flung far down without a pause, then kept still.
    const box = (await page.getByTestId('stop-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // 40 turns of 600 px with 40 ms between them ask for up to 24,000 px of scrolling with no
    // pause long enough to count as rest.
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(1500);
    // Only what was asked since the first rest counts: 5 at rest and 9 in the end would give 4.
    const afterFling = counts.length - atRest;
    expect(afterFling).toBeGreaterThan(0);
    expect(afterFling).toBeLessThanOrEqual(6);
    // No stop is asked about twice, neither at one resting place nor across the two.
    expect(new Set(counts).size).toBe(counts.length);
    await screenshot(page, 'fast-start-long-route-scrolled');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a stored login asks for the routes before the offline shell downloads anything, and the shell follows once they are drawn', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginViaUi(page, world.sim, LONG_ROUTE_DRIVER);
    const seen: string[] = [];
    page.on('request', (r) => seen.push(new URL(r.url()).pathname));
    await page.reload();
    await page.getByText('线路: SJ-L01', { exact: true }).waitFor();
    // The request may have gone out before the routes were drawn, and waiting for it then would
    // time out, so the record is looked at first.
    if (!seen.includes('/warm.json')) await page.waitForRequest((r) => r.url().endsWith('/warm.json'), { timeout: 15000 });
    // The shell's downloads come after the first screen's request, never before it.
    const routes = seen.indexOf('/api/driverRoute/getDriverRouteListByDate');
    // `indexOf` gives -1 for a path never asked, and any later index would beat that, so this has
    // to hold before the order means anything.
    expect(routes).toBeGreaterThan(-1);
    expect(seen.indexOf('/warm.json')).toBeGreaterThan(routes);
    // The page's own scripts are in the cache already; the list names only what it has not loaded.
    const listed = (await (await fetch(world.sim.url + '/warm.json')).json()) as string[];
    const own = await page.evaluate(() => Array.from(document.querySelectorAll('script[src]')).map((s) => new URL((s as HTMLScriptElement).src).pathname));
    // With no scripts found, the comparison below would pass without testing anything.
    expect(own.length).toBeGreaterThan(0);
    expect(listed.filter((u) => own.includes(u))).toEqual([]);
    // The login form was not drawn at this start, so its code has to come through the list; the
    // name is matched by its beginning because a hash follows.
    expect(listed.some((u) => u.startsWith('/_expo/static/js/web/Login-'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a fresh start asks for the login form\'s code beside the page\'s own scripts, and checks for an update only once the form has drawn', async () => {
    // Opening on a blank page leaves time to set up the recording before the app's first request.
    const { page, context, errors } = await openPhone(world.browser, 'about:blank');
    const seen: string[] = [];
    // The page reports the form into the same array as the requests, which puts both in one order.
    // Paths begin with a slash, so this entry cannot be taken for one.
    await page.exposeFunction('__formShown', () => seen.push('form shown'));
    await page.addInitScript(() => {
      const obs = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="login-form"]')) return;
        // Disconnecting first keeps later changes to the page from reporting the form again.
        obs.disconnect();
        (window as unknown as { __formShown: () => void }).__formShown();
      });
      obs.observe(document, { childList: true, subtree: true });
    });
    page.on('request', (r) => seen.push(new URL(r.url()).pathname));
    await page.goto(world.sim.url + '/');
    await page.getByTestId('login-form').waitFor();
    await until(() => seen.includes('/update/check'), 15000, 'the update check');
    await screenshot(page, 'fast-start-login');

    const at = (test: (p: string) => boolean) => seen.findIndex(test);
    const login = at((p) => /\/Login-[0-9a-f]+\.js$/.test(p));
    const entry = at((p) => /\/index-[0-9a-f]+\.js$/.test(p));
    // Asked before the entry bundle, not after it has run and read the session.
    expect(login).toBeGreaterThan(-1);
    // This also fails when the entry bundle was never seen, as its index is then -1.
    expect(login).toBeLessThan(entry);
    expect(at((p) => p === '/update/check')).toBeGreaterThan(at((p) => p === 'form shown'));
    expect(errors).toEqual([]);
    await context.close();
  });
});
