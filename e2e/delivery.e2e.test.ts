/*
 * Drives the route and stop screens in a real browser against a simulator, checking both what the
 * driver sees and what the simulator recorded. The tests share one `world`, but each opens its own
 * phone page at a chosen position, logs in and closes its context at the end. Presses go by the
 * visible texts, and the wait after a press is what proves the screen has moved on. Faults are set
 * through `control` before the press they are meant to hit, and `simData` reads back the events
 * that the presses caused.
 */
import { dayText } from '../simulator/world';
import { control, openPhone, screenshot, tap, withBrowserAndSimulator, phoneFixAt, loginPastNotices, simData } from './support';

const world = withBrowserAndSimulator();

const WAREHOUSE = { latitude: 31.3421, longitude: 121.2268 };
/**
 * A degree of latitude is about 111 km, so 0.03 degrees puts the phone some 3.3 km north of the
 * warehouse, well past the 1 km that the finish dialog asks about.
 */
const FAR_FROM_WAREHOUSE = { latitude: 31.3421 + 0.03, longitude: 121.2268 };

describe('route screen and history in the browser', () => {
  it("picks yesterday in the history tab and finishes that route's task, far from the warehouse and near it", async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', {
      geolocation: phoneFixAt(FAR_FROM_WAREHOUSE),
      permissions: ['geolocation'],
    });
    await loginPastNotices(page, world.sim);

    await tap(page.getByText('历史任务', { exact: true }));
    // Today must be showing before "前一天" is pressed, as the press steps one day back from the day
    // on screen.
    await page.getByText(dayText(0), { exact: true }).waitFor();
    await tap(page.getByText('前一天', { exact: true }));
    await page.getByText(dayText(-1), { exact: true }).waitFor();
    // Waits for a row of yesterday's data, not just the changed date heading; the time stands
    // inside a longer text, hence the inexact match.
    await page.getByText(`${dayText(-1)} 06:45`, { exact: false }).first().waitFor();
    await screenshot(page, 'history-yesterday');

    // The route's text can match more than once in the page. The last match is taken here, while
    // the tests on today's route take the first.
    await tap(page.getByText('线路: JD-A03', { exact: true }).last());
    await page.getByText('任务状态: 配送中').waitFor();
    await page.getByText('完成任务', { exact: true }).waitFor();
    await screenshot(page, 'route-screen');

    await tap(page.getByText('完成任务', { exact: true }));
    await page.getByText('当前位置距离仓库>1km，是否完成任务?').waitFor();
    await screenshot(page, 'finish-over-distance');
    // Cancelling has to leave the task open: the same "完成任务" button is pressed again below, this
    // time from the warehouse.
    await tap(page.getByText('取消', { exact: true }));
    await page.getByText('当前位置距离仓库>1km，是否完成任务?').waitFor({ state: 'detached' });

    // The position changes under the open page, without a reload, so the second press passes only
    // if the screen takes a new fix for it.
    await context.setGeolocation(phoneFixAt(WAREHOUSE));
    await tap(page.getByText('完成任务', { exact: true }));
    await page.getByText('线路配送任务已完成，请确认!').waitFor();
    await tap(page.getByText('确认', { exact: true }));
    await page.getByText('任务状态: 已完成').waitFor();
    await page.getByTestId('finish-task').waitFor({ state: 'detached' });

    const events = (await simData(world.sim, 'routes')).events;
    // `find` returns the first finish event. Had the cancelled press sent one, it would be found
    // here with the far latitude, and the check below would fail.
    const finish = events.find((e: any) => e.kind === 'finishTask');
    expect(finish.body).toMatchObject({ routeId: 4901, remark: '' });
    // Three decimals allow a difference below 0.0005 degrees, about 55 m; the far position is off
    // by 0.03.
    expect(finish.body.latitude).toBeCloseTo(WAREHOUSE.latitude, 3);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('stop cards in the browser', () => {
  // Near the stop under delivery (马陆·育绿小区).
  const HERE = { latitude: 31.3135, longitude: 121.2424 };

  it('cancels, restarts and refuses a delivery, and rates a delivered stop', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { geolocation: phoneFixAt(HERE), permissions: ['geolocation'] });
    await loginPastNotices(page, world.sim);
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    await page.getByText('任务状态: 配送中').waitFor();

    // Outer wrappers also hold both the name and the button, and they come before their children
    // in document order, so the last match is the innermost div with both. The locator is looked
    // up afresh at every use, so waiting for a card with a new button is waiting for the stop's
    // state to change.
    const card = (name: string, button: string) =>
      page
        .getByTestId('stop-list')
        .locator('div')
        .filter({ hasText: name })
        .filter({ has: page.getByText(button, { exact: true }) })
        .last();
    const stop = '马陆·育绿小区';
    // A toast stands outside the stop list and the dialogs, so its text is told from the buttons'.
    const toast = (text: string) =>
      page.getByText(text, { exact: true }).and(page.locator(':not([data-testid="stop-list"] *):not([role="dialog"] *)'));
    for (const b of ['团长拒收', '取消配送', '启用导航', '社区卸货']) await card(stop, b).waitFor();
    await screenshot(page, 'card-sending');

    // cancel with a reason; the first try is refused, and the reason stays for the second
    await control(world.sim, '/__sim/faults', { endpoint: 'cancelDelivery', kind: 'fail', errmsg: '系统繁忙，请稍后再试' });
    // The fault set above hits the first confirm; the second, with the same reason still in the
    // field, goes through.
    await tap(card(stop, '取消配送').getByText('取消配送', { exact: true }));
    await page.getByText('取消配送确认').waitFor();
    await page.getByPlaceholder('请输入取消配送的原因').fill('车辆故障，稍后再送');
    await tap(page.getByText('确认', { exact: true }).last());
    await toast('系统繁忙，请稍后再试').first().waitFor();
    expect(await page.getByPlaceholder('请输入取消配送的原因').inputValue()).toBe('车辆故障，稍后再送');
    await screenshot(page, 'cancel-refused-keeps-reason');
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByText('取消配送确认').waitFor({ state: 'detached' });
    // The toast reads the same as the button "取消配送", so without the exclusions in `toast` a button
    // could satisfy this wait.
    await toast('取消配送').first().waitFor();
    await card(stop, '开始配送').waitFor();

    // start again: the dialog shows the summary first
    await tap(card(stop, '开始配送').getByText('开始配送', { exact: true }));
    await page.getByText('配送确认').waitFor();
    await screenshot(page, 'start-delivery-dialog');
    // The card's button and the dialog's carry the same text; the last one is the dialog's.
    await tap(page.getByText('开始配送', { exact: true }).last());
    await page.getByText('配送确认').waitFor({ state: 'detached' });
    await toast('开始配送').first().waitFor();
    for (const b of ['启用导航', '社区卸货']) await card(stop, b).waitFor();

    // refuse: the leader could not be reached
    await tap(card(stop, '团长拒收').getByText('团长拒收', { exact: true }));
    await page.getByText('团长拒收确认').waitFor();
    await page.getByPlaceholder('请输入团长拒收的原因').fill('电话无人接听，敲门无人');
    await control(world.sim, '/__sim/faults', { endpoint: 'refuseReceive', kind: 'fail', errmsg: '团长信息同步中，请稍后再试' });
    await tap(page.getByText('确认', { exact: true }).last());
    await toast('团长信息同步中，请稍后再试').first().waitFor();
    expect(await page.getByPlaceholder('请输入团长拒收的原因').inputValue()).toBe('电话无人接听，敲门无人');
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByText('团长拒收确认').waitFor({ state: 'detached' });
    await toast('团长拒收').first().waitFor();
    await card(stop, '物料回收').waitFor();

    // Missing fields become null, so one event can be compared as a plain triple: a cancel gives
    // its kind, the reason and null, a refusal its kind, the reason and 1.
    const events = (await simData(world.sim, 'routes')).events.map((e: any) => [e.kind, e.body.remark ?? null, e.body.rejectionStatus ?? null]);
    // `arrayContaining` ignores order and further events, such as those of the restart in between.
    expect(events).toEqual(
      expect.arrayContaining([
        [expect.stringMatching(/cancel/i), '车辆故障，稍后再送', null],
        [expect.stringMatching(/refuse|reject/i), '电话无人接听，敲门无人', 1],
      ]),
    );

    // rate a delivered stop's leader: 4.5 stars and two tags
    const delivered = '菊园新区·嘉宝梦之缘';
    // The card is found by its "点评团长" button and later by "查看点评", so the swap of the two shows
    // that the rating was taken.
    await tap(card(delivered, '点评团长').getByText('点评团长', { exact: true }));
    await page.getByText('匿名点评团长').waitFor();
    await tap(page.getByLabel('4.5分'));
    await tap(page.getByText('态度好', { exact: true }));
    await tap(page.getByText('很配合', { exact: true }));
    await screenshot(page, 'comment-dialog');
    await tap(page.getByText('匿名提交', { exact: true }));
    await page.getByText('匿名点评团长').waitFor({ state: 'detached' });
    await card(delivered, '查看点评').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a slow "装车" shows that it is under way and starts the loading once', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { geolocation: HERE, permissions: ['geolocation'] });
    await loginPastNotices(page, world.sim);
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    await page.getByText('任务状态: 配送中').waitFor();
    let starts = 0;
    // Listening starts before the first press, so a request from either press is counted.
    page.on('request', (r) => {
      if (r.url().includes('/updateRoutePickupStatus')) starts += 1;
    });
    // Three seconds keep the first request open long enough for the busy mark, the screenshot and
    // the second press to fall within it.
    await control(world.sim, '/__sim/faults', { endpoint: 'updateRoutePickupStatus', kind: 'delay', delayMs: 3000 });
    const stopCard = page
      .getByTestId('stop-list')
      .locator('div')
      .filter({ hasText: '徐行·伏虎小区' })
      .filter({ has: page.getByText('装车', { exact: true }) })
      .last();
    await tap(stopCard.getByText('装车', { exact: true }));
    // Pressing again before the mark shows would not prove that a press during the work is
    // ignored.
    await stopCard.getByTestId('busy-mark').waitFor();
    await screenshot(page, 'entruck-busy');
    await tap(stopCard.getByText('装车', { exact: true }));
    // The box list opens once the delayed answer is in; a second request would have been counted
    // by then.
    await page.getByTestId('box-list').waitFor();
    expect(starts).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

