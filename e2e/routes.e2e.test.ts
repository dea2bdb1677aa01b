/*
 * Two browser tests log a driver in with a fixed geolocation and follow the position reports the
 * page sends while a stop is under delivery. The page is driven like a phone, but the reports are
 * read from the simulator, so the checks rest on what the backend received. The first test ends
 * the delivery and expects the count to stand still; the second expects it to grow behind another
 * day's list. The simulator's world is reset before each test.
 */
import crypto from 'node:crypto';
import type { Page } from 'playwright-core';
import { dayText } from '../simulator/world';
import { openPhone, screenshot, tap, withBrowserAndSimulator, phoneFixAt, loginPastNotices, simData } from './support';

const world = withBrowserAndSimulator();

// Near the stop under delivery in the seed (马陆·育绿小区).
const HERE = { latitude: 31.3135, longitude: 121.2424 };

/**
 * Missing data counts as an empty list, so a poll can start before the first report exists.
 */
const reports = async (): Promise<any[]> => (await simData(world.sim, 'routes'))?.reports ?? [];

/**
 * The first 16 hex digits of the token's SHA-256, the form a report's tokenHash is compared in.
 * Without a stored user the token is undefined and the type check fails before hashing.
 */
async function sessionTokenHash(page: Page): Promise<string> {
  const entry = await page.evaluate(() => window.localStorage.getItem('user'));
  const token = JSON.parse(entry ?? '{}').rawData?.driverToken;
  expect(typeof token).toBe('string');
  return crypto.createHash('sha256').update(token).digest('hex').slice(0, 16);
}

async function waitFor(check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('timed out waiting for ' + what);
}

/** Drags the route list down from its top, as a driver pulls it to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByTestId('route-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of about 17 px give the list a run of move events to follow instead of one jump.
  await page.mouse.move(x, y + 200, { steps: 12 });
  await page.getByText('释放立即刷新').waitFor();
  await screenshot(page, 'home-pulling');
  await page.mouse.up();
}

describe("today's routes in the browser", () => {
  it('lists the routes, reports the position while a stop is under delivery, and stops once it is cleared', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', {
      geolocation: phoneFixAt(HERE),
      permissions: ['geolocation'],
    });
    await loginPastNotices(page, world.sim);

    for (const code of ['JD-A03', 'JD-B07', 'JD-C12']) await page.getByText('线路: ' + code).waitFor();
    // The finished route: bays 17 to 19, 6.5 km planned and driven, 05:40 to 06:33, three stops.
    const finished = page.getByTestId('route-list').locator('div', { hasText: '线路: JD-C12' }).filter({ hasText: '查看' }).last();
    // Exact matching keeps '17' from being found inside a longer text, and first() allows a value
    // that appears twice. 53分钟 is the span from 05:40 to 06:33.
    for (const text of ['已完成', '17', '19', '预计里程: ', '6.5km', `${dayText(0)} 05:40`, `${dayText(0)} 06:33`, '53分钟', '3个']) {
      await finished.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByText('12个', { exact: true }).waitFor();
    await page.getByText('签到 >', { exact: true }).waitFor();
    await screenshot(page, 'home-routes');

    // JD-A03 has a stop under delivery: the page reports for it with this session's token.
    const hash = await sessionTokenHash(page);
    await waitFor(async () => (await reports()).length > 0, 10000, 'a position report');
    const first = (await reports())[0];
    expect(first).toMatchObject({ truckId: 1001, routePickupId: 500105, tokenHash: hash, underDelivery: true });
    // Four digits allow a difference under 0.00005 degrees, about 5 m of latitude. The browser was
    // given the WGS-84 form of HERE, so the match also shows that the position was converted back.
    expect(first.latitude).toBeCloseTo(HERE.latitude, 4);
    expect(first.longitude).toBeCloseTo(HERE.longitude, 4);

    // The backend clears the stop (the delivery is cancelled elsewhere); the next list names none.
    const cleared = await fetch(world.sim.url + '/api/driverRoute/cancelDelivery', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', drivertoken: world.sim.login(1001) },
      body: JSON.stringify({ routePickupId: 500105, remark: '' }),
    }).then((r) => r.json());
    expect(cleared.result).toBe('ok');

    await pullToRefresh(page);
    await page.getByTestId('pull-refreshing').waitFor({ state: 'detached' });
    await page.getByText('线路: JD-A03').waitFor();
    // The pull opened nothing.
    expect(await page.getByText('配送线路').count()).toBe(0);

    // A fix asked just before the stop may still arrive.
    await page.waitForTimeout(1000);
    // Counted after the grace second, so a late report raises the baseline instead of failing the
    // test: with 4 here, there must still be 4 after another 6.5 s.
    const settled = (await reports()).length;
    await page.waitForTimeout(6500);
    expect((await reports()).length).toBe(settled);
    await screenshot(page, 'home-after-refresh');

    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps reporting the stop under delivery while the driver browses yesterday's history", async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', {
      geolocation: phoneFixAt(HERE),
      permissions: ['geolocation'],
    });
    await loginPastNotices(page, world.sim);
    await waitFor(async () => (await reports()).length > 0, 10000, 'a position report');

    await tap(page.getByText('历史任务', { exact: true }));
    await tap(page.getByText('前一天', { exact: true }));
    await page.getByText(dayText(-1), { exact: true }).waitFor();
    await page.getByText(`${dayText(-1)} 06:45`, { exact: false }).first().waitFor();
    await screenshot(page, 'history-yesterday-while-delivering');

    // Yesterday's list is on screen; the reports for today's stop go on.
    const shown = (await reports()).length;
    // Two more reports are required because a single one could have been under way when the list
    // changed. They also keep the every() below from passing on an empty slice.
    await waitFor(async () => (await reports()).length >= shown + 2, 15000, 'reports while yesterday is shown');
    expect((await reports()).slice(shown).every((r) => r.routePickupId === 500105 && r.underDelivery)).toBe(true);
    expect(await page.getByText(dayText(-1), { exact: true }).count()).toBeGreaterThan(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
