/*
 * Makes one request fail at a time and checks that the screen behind it reports the failure and
 * recovers when asked to load again. Each test opens its own phone page, logs in, arms a fault in
 * the simulator for one endpoint, then opens the screen that calls it. The order matters: a fault
 * armed too late misses the request, and one armed too early can be used up by another screen.
 * Because a fault covers a single answer, the retry gets the real data, which the test then waits
 * for.
 */
import type { Page } from 'playwright-core';
import { control, goBack, openPhone, phoneFixAt, screenshot, tap, withBrowserAndSimulator, loginPastNotices } from './support';

const world = withBrowserAndSimulator();
const HERE = { latitude: 31.3135, longitude: 121.2424 };

/** The list says "加载失败", never "暂无数据", and "重新加载" asks again. */
async function failedThenRetried(page: Page, shot: string): Promise<void> {
  // The wait comes first because `count()` reads the page at once: before the failure is shown, a
  // zero for the empty text would prove nothing. The helper ends at the tap, so the caller must
  // wait for the content that the retry brings.
  await page.getByText('加载失败', { exact: true }).waitFor();
  expect(await page.getByText('暂无数据', { exact: true }).count()).toBe(0);
  await screenshot(page, shot);
  await tap(page.getByText('重新加载', { exact: true }));
}

/**
 * With `count: 1` the next request to the endpoint fails and the one after it is answered, which
 * is what lets 重新加载 succeed. Await it before the tap that sends the request.
 */
const fail = (endpoint: string) => control(world.sim, '/__sim/faults', { endpoint, kind: 'fail', errmsg: '系统繁忙', count: 1 });

/** A phone at the warehouse with 王建国 logged in past his forced notices; `beforeLogin` runs first. */
async function loggedIn(beforeLogin?: () => Promise<unknown>) {
  const phone = await openPhone(world.browser, world.sim.url + '/', { geolocation: phoneFixAt(HERE), permissions: ['geolocation'] });
  // Runs with the page open but nobody logged in yet, early enough to arm a fault for the requests
  // that follow the login.
  await beforeLogin?.();
  await loginPastNotices(phone.page, world.sim);
  return phone;
}

describe('paged lists whose first page fails, in the browser', () => {
  it('a day\'s routes, a route\'s stops and the route selector say 加载失败 and load again on 重新加载; the selector\'s pick still opens the order', async () => {
    const { page, context, errors } = await loggedIn();
    // The start asks `getRouteListByDate` as well, as the next test shows. Today's routes must
    // have arrived before the fault is armed, or the start would use it up and the history tab
    // would load normally.
    await page.getByText('线路: JD-A03', { exact: true }).first().waitFor();

    // A day's routes, first asked when the history tab opens.
    await fail('getRouteListByDate');
    await tap(page.getByText('历史任务', { exact: true }));
    await failedThenRetried(page, 'paged-history-failed');
    await page.getByText('线路: JD-B07', { exact: true }).last().waitFor();
    expect(await page.getByText('加载失败', { exact: true }).count()).toBe(0);
    await tap(page.getByText('今日配送', { exact: true }));

    // A route's stops.
    await fail('getRoutePickupList');
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    await page.getByText('加载失败', { exact: true }).waitFor();
    await screenshot(page, 'paged-stops-failed');
    await tap(page.getByText('重新加载', { exact: true }));
    await page.getByText('嘉定新城·紫气东来', { exact: false }).first().waitFor();
    await goBack(page);

    // The route selector, whose pick reaches the feedback center through the callback channel.
    await tap(page.getByText('个人中心', { exact: true }));
    await tap(page.getByText('求助反馈', { exact: true }));
    await fail('getRouteList');
    await tap(page.getByText('配送顺序', { exact: true }));
    await page.getByText('加载失败', { exact: true }).waitFor();
    await screenshot(page, 'paged-selector-failed');
    await tap(page.getByText('重新加载', { exact: true }));
    // The pick is made on the list that the retry brought, and the community row below shows that
    // it still opens the route's order.
    await tap(page.getByText('JD-A03', { exact: true }));
    await page.getByText('社区名称', { exact: true }).waitFor();
    await page.getByTestId('community-3101').waitFor();

    // A forced failure has to end in the screen's own message and leave nothing in the errors
    // gathered from the page.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the routes request sent at start fails: the route screen says 加载失败, and 重新加载 brings the routes; so does the community order', async () => {
    // The fault is passed as a function so that it is armed inside `loggedIn`, after the phone
    // opens and before the login; the first routes request then meets it.
    const { page, context, errors } = await loggedIn(() => fail('getRouteListByDate'));
    await failedThenRetried(page, 'paged-start-failed');
    await page.getByText('线路: JD-A03', { exact: true }).first().waitFor();
    expect(await page.getByText('加载失败', { exact: true }).count()).toBe(0);

    // A route's community order, which draws its own list.
    await tap(page.getByText('个人中心', { exact: true }));
    await tap(page.getByText('求助反馈', { exact: true }));
    await tap(page.getByText('配送顺序', { exact: true }));
    // Armed with the selector already open, since picking a route is what sends this request.
    await fail('getRouteTemplateList');
    await tap(page.getByText('JD-A03', { exact: true }));
    await failedThenRetried(page, 'paged-order-failed');
    await page.getByTestId('community-3101').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('the pick progress, a stop\'s material recovery and its boxes by status, whose one load fails, say 加载失败 and show their answer on 重新加载', async () => {
    const { page, context, errors } = await loggedIn();
    await page.getByText('线路: JD-A03', { exact: true }).first().waitFor();

    await fail('getPickProgress');
    await tap(page.getByText('个人中心', { exact: true }));
    await tap(page.getByText('拣货进度', { exact: true }).first());
    await failedThenRetried(page, 'pick-failed');
    await page.getByText('正在拣货线路:', { exact: false }).waitFor();
    expect(await page.getByText('加载失败', { exact: true }).count()).toBe(0);
    await goBack(page);

    await tap(page.getByText('今日配送', { exact: true }));
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    const stop = '安亭·新源路小区';
    // Divs around the whole list also contain both the stop's name and the button. Outer elements
    // come before inner ones in document order, so `last()` lands on the innermost div holding
    // both, which is the stop's own card.
    const card = page.getByTestId('stop-list').locator('div').filter({ hasText: stop }).filter({ has: page.getByText('物料回收', { exact: true }) }).last();
    await fail('getBoxCategory');
    await tap(card.getByText('物料回收', { exact: true }));
    await failedThenRetried(page, 'recovery-failed');
    // The stop's name in the head shows that the retried load is for the card that was tapped.
    await page.getByTestId('recovery-head').filter({ hasText: stop }).waitFor();
    expect(await page.getByText('加载失败', { exact: true }).count()).toBe(0);
    await goBack(page);

    // A delivered stop's boxes by status, opened from its detail.
    const delivered = page.getByTestId('stop-list').locator('div').filter({ hasText: '菊园新区·嘉宝梦之缘' }).filter({ has: page.getByText('查看详情', { exact: true }) }).last();
    await tap(delivered.getByText('查看详情', { exact: true }));
    await fail('getPickupBoxInfo');
    await tap(page.getByText('装卸详情', { exact: true }));
    await failedThenRetried(page, 'box-status-failed');
    // Nothing of a delivered stop waits for loading; its unloaded boxes are under "已卸".
    await page.getByText('暂无数据', { exact: true }).waitFor();
    // 暂无数据 was right just above, because the retry had succeeded with an empty list; the helper
    // rejects that text while the failure is showing.
    await tap(page.getByText('已卸', { exact: true }));
    await page.getByTestId('box-status-list').waitFor();
    expect(await page.getByText('加载失败', { exact: true }).count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('an announcement and an after-sales order whose load fails say 加载失败, and 重新加载 shows them', async () => {
    const { page, context, errors } = await loggedIn();
    await tap(page.getByTestId('notice-bell').first());
    await tap(page.getByTestId('notice-type-8'));
    // Armed once the list of this notice type is open, so that the announcement's own load is what
    // fails.
    await fail('getNoticeById');
    await tap(page.getByTestId('notice-action-8001'));
    await failedThenRetried(page, 'announcement-failed');
    await page.getByText('自下周一起，保温箱须在团长点当场清点回收', { exact: false }).last().waitFor();
    // Three screens were opened on the way here, the notices, one type and the announcement, so
    // three steps back return to the routes.
    for (let i = 0; i < 3; i++) await goBack(page);

    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    await page.getByText('JD-A03 马陆·育绿小区', { exact: true }).scrollIntoViewIfNeeded();
    // Picks the innermost div with both the stop's name and its 售后 button, so the tap cannot land
    // on another stop's button.
    const card = page.locator('div').filter({ hasText: '马陆·育绿小区' }).filter({ has: page.getByText('售后', { exact: true }) }).last();
    await tap(card.getByText('售后', { exact: true }));
    await page.getByText('订单: SO2024000123', { exact: true }).waitFor();
    // The order list is already on screen, so the fault hits the load that 确认取货 starts.
    await fail('getOrderInfo');
    await tap(page.getByText('确认取货', { exact: true }).first());
    await failedThenRetried(page, 'pickup-failed');
    await page.getByText('退货份数: 3份', { exact: true }).last().waitFor();
    expect(await page.getByText('加载失败', { exact: true }).count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
