/*
 * Checks that screens hold up when answers come too late or in the wrong shape. The first two
 * tests hold back one answer for three seconds, move on to newer content meanwhile, and look again
 * once the old answer has had time to arrive. The last one rewrites the notices on their way to
 * the page and then walks on to the logout.
 */
import { dayText } from '../simulator/world';
import { control, goBack, loginViaUi, openPhone, screenshot, tap, withBrowserAndSimulator, phoneFixAt, loginPastNotices } from './support';

const world = withBrowserAndSimulator();
const HERE = { latitude: 31.3135, longitude: 121.2424 };

describe('late answers in the browser', () => {
  it("a route left while its stops load does not fill the next route's screen", async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { geolocation: phoneFixAt(HERE), permissions: ['geolocation'] });
    await loginPastNotices(page, world.sim);

    // With a count of one the delay is used up by the first route opened, so the second route's
    // stops arrive at once.
    await control(world.sim, '/__sim/faults', { endpoint: 'getRoutePickupList', kind: 'delay', delayMs: 3000, count: 1 });
    const leftAt = Date.now();
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    await page.getByText('配送线路').waitFor();
    await goBack(page);
    await tap(page.getByText('线路: JD-B07', { exact: true }).first());
    await page.getByText('江桥·金鹤新城', { exact: false }).first().waitFor();
    // Guards the test itself: had the second route taken longer than the delay, the old answer
    // could already be in and the order of arrival under test would not have occurred.
    expect(Date.now() - leftAt).toBeLessThan(3000);

    // JD-A03's answer arrives now, for a screen that no longer asks for it.
    await page.waitForTimeout(3000 - (Date.now() - leftAt) + 1000);
    expect(await page.getByText('嘉定新城·紫气东来', { exact: false }).count()).toBe(0);
    // The second half of the proof: an empty screen would also be free of the first route's stops.
    expect(await page.getByText('江桥·金鹤新城', { exact: false }).count()).toBeGreaterThan(0);
    await screenshot(page, 'late-answer-route');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the day before asked slowly, then the day after: the list stays with the day the picker shows', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { geolocation: phoneFixAt(HERE), permissions: ['geolocation'] });
    await loginPastNotices(page, world.sim);
    await tap(page.getByText('历史任务', { exact: true }));
    await page.getByText(dayText(0), { exact: true }).waitFor();
    // Today's list must be complete before the delay is armed, or today's request could use it up
    // instead of the one for the day before.
    await page.getByText('线路: JD-B07', { exact: true }).last().waitFor();

    await control(world.sim, '/__sim/faults', { endpoint: 'getRouteListByDate', kind: 'delay', delayMs: 3000, count: 1 });
    const askedAt = Date.now();
    await tap(page.getByText('前一天', { exact: true }));
    // Just the picker has to have moved to yesterday; the list for that day is still held back
    // when the next tap follows.
    await page.getByText(dayText(-1), { exact: true }).waitFor();
    await tap(page.getByText('后一天', { exact: true }));
    await page.getByText(dayText(0), { exact: true }).waitFor();
    expect(Date.now() - askedAt).toBeLessThan(3000);

    await page.waitForTimeout(3000 - (Date.now() - askedAt) + 1000);
    expect(await page.getByText(dayText(0), { exact: true }).count()).toBe(1);
    // Yesterday has JD-A03 alone; today's JD-B07 must still be listed.
    await page.getByText('线路: JD-B07', { exact: true }).last().waitFor({ timeout: 1000 });
    // A departure time of yesterday would betray the late answer even if today's routes were still
    // on the page.
    expect(await page.getByText(`${dayText(-1)} 06:45`, { exact: false }).count()).toBe(0);
    await screenshot(page, 'late-answer-history');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('malformed answers in the browser', () => {
  it('forced notices whose titles are objects can be read and acknowledged, and the driver can log out', async () => {
    // Starts on an empty page so that the interception below is in place before the app sends its
    // first request.
    const { page, context, errors } = await openPhone(world.browser, 'about:blank', { geolocation: phoneFixAt(HERE), permissions: ['geolocation'] });
    await page.route('**/api/message/getForceMsgContent*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // Just the title changes its type, from text to an object; the content stays usable, and the
      // loop below finds the notices by it. A body without a list of rows passes through
      // unchanged.
      for (const row of Array.isArray(body.rows) ? body.rows : []) row.msgTitle = { text: row.msgTitle };
      // Passing the response along keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json: body });
    });
    await page.goto(world.sim.url + '/');
    // This login leaves the forced notices standing, and they are what the loop below works
    // through.
    await loginViaUi(page, world.sim, '13800138001');

    for (const content of ['近期早晚有雾', '12月31日至1月2日']) {
      await page.getByText(content, { exact: false }).waitFor();
      // A title that cannot be shown as text appears as "- -" instead of breaking the screen.
      await page.getByText('- -', { exact: true }).first().waitFor();
      await page.getByRole('checkbox').click();
      await tap(page.getByText('确定', { exact: true }));
      // Checkbox and button look the same in both notices, so the first must be gone before the
      // next turn, or the clicks could land on the old one.
      await page.getByText(content, { exact: false }).waitFor({ state: 'detached' });
    }
    await page.getByText('线路: JD-A03', { exact: true }).first().waitFor();
    await tap(page.getByText('个人中心', { exact: true }));
    await page.getByText('王建国').waitFor();
    await tap(page.getByText('退出登录'));
    await page.getByTestId('login-form').waitFor();
    await screenshot(page, 'malformed-notice-logged-out');
    expect(errors).toEqual([]);
    await context.close();
  });
});
