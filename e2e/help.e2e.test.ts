/*
 * Works through the help and feedback screens in a browser, above all the community order of a
 * route: dragging rows by mouse and by touch, saving, paging, and keeping unsaved work through
 * questions and failures. The rows on screen are read back as id and number, and in the long-route
 * tests the save request's body is compared with them, so what is shown and what is sent are
 * checked against each other. A drag depends on timing: the press must rest before it moves, or
 * the list scrolls or is pulled instead of the row lifting. Positions are measured before the
 * press, since rows shift once one is carried.
 */
import type { Page } from 'playwright-core';
import { dayText } from '../simulator/world';
import { control, goBack, loginViaUi, openPhone, PRESS_GAP_MS, screenshot, tap, withBrowserAndSimulator, loginPastNotices, DRIVERS, openCommunityOrder } from './support';

const world = withBrowserAndSimulator();

/** The community rows on screen as "id:sort", in their order from the top. */
async function order(page: Page, count = 3): Promise<string[]> {
  // Rows come in document order, and the order number is the last text in a row, so a result such
  // as "3103:1" ties a community to the place it claims.
  const rows = page.locator('[data-testid^="community-"]');
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const row = rows.nth(i);
    const id = (await row.getAttribute('data-testid'))!.replace('community-', '');
    const texts = await row.locator('div[dir]').allInnerTexts();
    out.push(id + ':' + texts[texts.length - 1]);
  }
  return out;
}

/** A long press lifts the row; it is carried to `y` and let go there. */
async function dragTo(page: Page, testId: string, y: number): Promise<void> {
  // The row's place is read once, before the press; the pointer then works with fixed coordinates
  // while the row moves.
  const from = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The long press needs the pointer to stay still; moving sooner would not lift the row.
  await page.waitForTimeout(700);
  // Going there in 15 steps gives the list a run of moves to follow, as a hand would, and the
  // pause after them lets the rows make way before the release.
  await page.mouse.move(from.x + from.width / 2, y, { steps: 15 });
  await page.waitForTimeout(200);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** The list pulled down from its top by mouse, as a driver pulls it by finger. */
async function pullDown(page: Page): Promise<void> {
  // The pull goes from 20 px to 260 px below the list's top, 240 px in all, and starts moving at
  // once, so no row is lifted as in `dragTo`.
  const box = (await page.getByTestId('order-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(300);
}

/**
 * Community 3101 stays near the top in the orders used here, so waiting for it works both on the
 * first visit and after the saved change.
 */
async function openRouteOrder(page: Page, code: string): Promise<void> {
  await tap(page.getByText(code, { exact: true }));
  await page.getByText('社区名称', { exact: true }).waitFor();
  await page.getByTestId('community-3101').waitFor();
}

describe('help and feedback in the browser', () => {
  it("reorders a route's communities by dragging, saves, and finds the saved order again; shows the pick progress", async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginPastNotices(page, world.sim);
    await tap(page.getByText('个人中心', { exact: true }));

    // Pick progress of the day's routes.
    await tap(page.getByText('拣货进度', { exact: true }).first());
    await page.getByText(`拣货进度(${dayText(0)})`, { exact: true }).waitFor();
    await page.getByText('正在拣货线路:', { exact: false }).waitFor();
    // The whole text must be digits and a percent sign, so a route whose share could not be worked
    // out, such as "NaN%", fails here.
    for (const code of ['JD-A03', 'JD-B07', 'JD-C12']) await page.getByTestId('pick-route-' + code).getByText(/^\d+%$/).waitFor();
    expect(await page.getByText(/NaN/).count()).toBe(0);
    await screenshot(page, 'pick-progress');
    await goBack(page);

    // From the feedback center through the route list to the community order.
    await tap(page.getByText('求助反馈', { exact: true }));
    await page.getByText('选择你的反馈类型', { exact: true }).waitFor();
    await screenshot(page, 'feedback-center');
    await tap(page.getByText('配送顺序', { exact: true }));
    await page.getByText('JD-B07', { exact: true }).waitFor();
    await openRouteOrder(page, 'JD-A03');
    // The known starting order; the checks after the drag mean something only against it.
    expect(await order(page)).toEqual(['3101:1', '3102:2', '3103:3']);
    const save = page.getByTestId('header-save');
    // Nothing has been moved yet, so there is nothing to save.
    expect(await save.getAttribute('aria-disabled')).toBe('true');

    // A long press lifts the third row (grey while held); dropped above the first.
    const third = page.getByTestId('community-3103');
    const from = (await third.boundingBox())!;
    // Taken before the press, because the first row gives way once the third is carried over it.
    const top = (await page.getByTestId('community-3101').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    // Grey is the sign that the row is lifted. Checked before any move, it tells a press that did
    // not take from a drop in the wrong place.
    expect(await third.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(204, 204, 204)');
    // 4 px below the first row's upper edge is still in that row's top part, which puts the
    // dropped row above it.
    await page.mouse.move(from.x + from.width / 2, top.y + 4, { steps: 15 });
    await screenshot(page, 'route-order-dragging');
    await page.mouse.up();
    await page.waitForTimeout(300);
    // The numbers belong to the places, not the communities: 3103 goes from 3 to 1, and the two it
    // passed move from 1 to 2 and from 2 to 3.
    expect(await order(page)).toEqual(['3103:1', '3101:2', '3102:3']);
    expect(await third.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');

    await tap(save);
    await page.getByText('保存成功', { exact: true }).waitFor();
    // The button goes dead again once the saved order counts as the unchanged one, which may come
    // a moment after the toast.
    await page.waitForFunction(() => document.querySelector('[data-testid="header-save"]')?.getAttribute('aria-disabled') === 'true');
    await screenshot(page, 'route-order-saved');

    // Leave and come back: the saved order, and the eleventh community at the end of the list.
    await goBack(page);
    await openRouteOrder(page, 'JD-A03');
    expect(await order(page)).toEqual(['3103:1', '3101:2', '3102:3']);
    // Page 1 fills the phone's screen: the eleventh is not there before the driver scrolls.
    await page.waitForTimeout(800);
    // The pause gives a second page time to arrive if the list had asked for it too early.
    expect(await page.getByTestId('community-3111').count()).toBe(0);
    const list = page.getByTestId('order-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Six turns of 400 px, 2,400 px in all, carry the list to the end of page 1, where the next
    // page is asked for.
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 400);
    await page.getByTestId('community-3111').waitFor();
    await list.getByText('我是有底线的！', { exact: true }).waitFor();
    // Page 2 joins on without a gap or a repeat, and communities 3104 to 3112, which were not
    // touched, keep their numbers.
    expect(await order(page, 12)).toEqual([
      '3103:1', '3101:2', '3102:3', '3104:4', '3105:5', '3106:6', '3107:7', '3108:8', '3109:9', '3110:10', '3111:11', '3112:12',
    ]);
    await screenshot(page, 'route-order-end');

    // Back twice: the feedback center.
    await goBack(page);
    await goBack(page);
    await page.getByText('选择你的反馈类型', { exact: true }).waitFor();
    await page.waitForTimeout(PRESS_GAP_MS);

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the community order of a long route', () => {
  /** The data-testid of the row whose order number reads `sort`, once it is drawn. */
  async function rowWithSort(page: Page, sort: number): Promise<string | null> {
    // The search runs inside the page in one go over the rows drawn at that moment; `sort` is
    // handed in because the function cannot see the test's variables there.
    return page.evaluate((s) => {
      for (const el of Array.from(document.querySelectorAll('[data-testid^="community-"]'))) {
        const texts = Array.from(el.querySelectorAll('div[dir]')).map((t) => (t as HTMLElement).innerText);
        if (texts[texts.length - 1] === String(s)) return el.getAttribute('data-testid');
      }
      return null;
    }, sort);
  }

  // Takes the first element, the list itself included, whose content is more than 1 px taller than
  // its box and whose overflow is not visible. With none found the answer is -1, so the later
  // check for 0 fails instead of passing by accident.
  const scrollTop = (page: Page) => page.getByTestId('order-list').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((n) => (n as HTMLElement).scrollHeight > (n as HTMLElement).clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible');
    return (scroller as HTMLElement | undefined)?.scrollTop ?? -1;
  });

  it('moves stop 98 to the top in one drag, holding it at the top edge, and saves the order shown', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginViaUi(page, world.sim, DRIVERS.zhou);
    await openCommunityOrder(page, 'SJ-L01');

    // Scroll down as a driver would until stop 98 is on screen (the pages come as the list nears its end).
    const list = page.getByTestId('order-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let id: string | null = null;
    // At most 80 turns of 300 px; the loop ends as soon as the row is drawn, and the pause lets
    // pages and rows come in.
    for (let i = 0; i < 80 && !id; i += 1) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(120);
      id = await rowWithSort(page, 98);
    }
    expect(id).not.toBeNull();
    // The test id goes with the community, not with its place, so this locator still finds the row
    // after it has moved to the top.
    const row = page.getByTestId(id!);
    // A row can be drawn outside the visible part, where the mouse could not press it; its
    // position is read only after this scroll has settled.
    await row.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const from = (await row.boundingBox())!;

    const sent: any[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/help/saveDriverRecommendPickupSort')) sent.push(r.postDataJSON());
    });

    // Lift it, carry it to the top edge and hold it there: the list scrolls up under it.
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    expect(await row.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(204, 204, 204)');
    // 10 px below the list's top edge, close enough for the list to scroll by itself while the row
    // is held.
    await page.mouse.move(from.x + from.width / 2, box.y + 10, { steps: 20 });
    // The limit of 20 seconds ends the wait if the list stops short; the check after the loop then
    // tells that from having reached the top.
    const until = Date.now() + 20000;
    while ((await scrollTop(page)) > 0 && Date.now() < until) await page.waitForTimeout(200);
    expect(await scrollTop(page)).toBe(0);
    // Let go just under the column heading, over the first place of the list.
    const heading = (await page.getByText('社区名称', { exact: true }).boundingBox())!;
    // The same height serves for the release and for checking where the row landed.
    const dropY = heading.y + heading.height + 20;
    await page.mouse.move(from.x + from.width / 2, dropY, { steps: 5 });
    await page.waitForTimeout(300);
    await screenshot(page, 'route-order-long-dragging');
    await page.mouse.up();
    await page.waitForTimeout(500);

    // It lands where it was let go: under the pointer, the first row, numbered 1.
    const rows = page.locator('[data-testid^="community-"]');
    expect(await rows.first().getAttribute('data-testid')).toBe(id);
    const landed = (await row.boundingBox())!;
    // Together with the next check: the release point lies between the row's upper and lower edge.
    expect(landed.y).toBeLessThanOrEqual(dropY);
    expect(landed.y + landed.height).toBeGreaterThan(dropY);
    // The second row starts where the first one ends, to within 2 px, so the drag has left no gap
    // and no overlap.
    expect(Math.abs((await rows.nth(1).boundingBox())!.y - (landed.y + landed.height))).toBeLessThan(2);
    const shown = await order(page, 3);
    expect(shown[0]).toBe(id!.replace('community-', '') + ':1');
    expect(shown.slice(1).map((s) => s.split(':')[1])).toEqual(['2', '3']);
    await screenshot(page, 'route-order-long-dropped');

    await tap(page.getByTestId('header-save'));
    await page.getByText('保存成功', { exact: true }).waitFor();
    expect(sent).toHaveLength(1);
    const list200 = sent[0].pickupSortList as Array<{ pickupId: number; pickupSort: number }>;
    // All 200 stops are sent, although the scrolling ended once stop 98 was drawn: a save covers
    // the pages not yet shown as well.
    expect(list200).toHaveLength(200);
    expect(list200[0]).toEqual({ pickupId: Number(id!.replace('community-', '')), pickupSort: 1 });
    // The next two entries must match the rows on screen in both id and number.
    expect(list200.slice(1, 3).map((e) => String(e.pickupId) + ':' + e.pickupSort)).toEqual(shown.slice(1));

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the community order by touch', () => {
  it('a row held by a finger follows it and lands where it is let go; a plain swipe scrolls', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { hasTouch: true, isMobile: true });
    await loginViaUi(page, world.sim, DRIVERS.zhou);
    await openCommunityOrder(page, 'SJ-L01');
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    // Raw touch events let the start, the moves and the end be timed separately, which the hold
    // before a drag needs. An end carries no touch points, as no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const scroller = () =>
      page.getByTestId('order-list').evaluate((el) => {
        // Picks the scrolling element by its overflow style; -1 means that none was found, which
        // fails the check after the swipe.
        const n = [el, ...Array.from(el.querySelectorAll('*'))].find((x) => ['auto', 'scroll'].includes(getComputedStyle(x).overflowY)) as HTMLElement | undefined;
        return n?.scrollTop ?? -1;
      });

    await touch('touchStart', 200, 700);
    // From 700 up to 300 in steps of 40 px, 400 px in all, starting right after the touch, so the
    // list scrolls and no row lifts.
    for (let y = 700; y >= 300; y -= 40) await touch('touchMove', 200, y);
    await touch('touchEnd');
    await page.waitForTimeout(800);
    // Half the swipe is enough to pass, which leaves room for the stretch used up before scrolling
    // begins.
    expect(await scroller()).toBeGreaterThan(200);

    const rows = page.locator('[data-testid^="community-"]');
    let k = 0;
    // Finds the first row starting at least 200 px down the screen. After the swipe, earlier rows
    // lie above that or have no box, which counts as -1 and is passed over.
    while (((await rows.nth(k).boundingBox())?.y ?? -1) < 200) k += 1;
    const held = (await rows.nth(k).getAttribute('data-testid'))!;
    // The neighbours are noted before the drag, to be looked for above the held row afterwards.
    const below = [(await rows.nth(k + 1).getAttribute('data-testid'))!, (await rows.nth(k + 2).getAttribute('data-testid'))!];
    const from = (await rows.nth(k).boundingBox())!;
    const y0 = from.y + from.height / 2;
    await touch('touchStart', 200, y0);
    await page.waitForTimeout(700);
    expect(await page.getByTestId(held).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(204, 204, 204)');
    // Nine moves from 0 to 160 px, 30 ms apart, so that the row can follow the finger.
    for (let d = 0; d <= 160; d += 20) {
      await touch('touchMove', 200, y0 + d);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(200);
    await touch('touchEnd');
    await page.waitForTimeout(600);
    // Two rows down: the two below it now stand above it, and it stands under the finger's last place.
    const order = [];
    // The places are the same, their holders are not: held, first, second at k to k + 2 should now
    // read first, second, held.
    for (let i = k; i < k + 3; i += 1) order.push(await rows.nth(i).getAttribute('data-testid'));
    expect(order).toEqual([...below, held]);
    const landed = (await page.getByTestId(held).boundingBox())!;
    expect(landed.y).toBeLessThanOrEqual(y0 + 160);
    expect(landed.y + landed.height).toBeGreaterThan(y0 + 160);
    await screenshot(page, 'route-order-touch-dropped');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the community order when work is at stake or the network fails', () => {
  // Has to be called before the actions it is to record. The arrays go on filling after it
  // returns, so a test can read them at any point.
  async function watch(page: Page) {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    // Toasts are counted by console lines equal to their text, so one that has already vanished,
    // or come twice, still counts.
    const toasts = (text: string) => logs.filter((l) => l === text).length;
    const sent: any[] = [];
    const pagesAsked: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/help/saveDriverRecommendPickupSort')) sent.push(r.postDataJSON());
      // Keeps the page number of every request for communities, which shows whether a page is
      // asked for again.
      if (r.url().endsWith('/api/help/getDriverDeliveryPickups')) pagesAsked.push(r.postDataJSON().page);
    });
    return { toasts, sent, pagesAsked, logs };
  }

  it('asks before a back or a pull to refresh throws an unsaved order away', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await watch(page);
    await loginPastNotices(page, world.sim);
    await tap(page.getByText('个人中心', { exact: true }));
    await tap(page.getByText('求助反馈', { exact: true }));
    await tap(page.getByText('配送顺序', { exact: true }));
    await openRouteOrder(page, 'JD-A03');
    const top = (await page.getByTestId('community-3101').boundingBox())!;
    // Makes the order differ from the saved one, which is what leads to the question below.
    await dragTo(page, 'community-3103', top.y + 4);
    expect(await order(page)).toEqual(['3103:1', '3101:2', '3102:3']);

    // Back with an unsaved order: asked first; kept on "取消".
    const question = page.getByText('排序尚未保存，确定放弃？', { exact: true });
    await goBack(page);
    await question.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'route-order-discard-question');
    await tap(page.getByText('取消', { exact: true }));
    await question.waitFor({ state: 'detached' });
    // "取消" keeps the driver on the screen with the moved order untouched.
    expect(await order(page)).toEqual(['3103:1', '3101:2', '3102:3']);

    // A pull to refresh asks too; given up, the backend's order comes back, and back asks nothing.
    await pullDown(page);
    await question.waitFor();
    await tap(page.getByText('确定', { exact: true }));
    await question.waitFor({ state: 'detached' });
    // The dead save button shows that the backend's order is in place again; reading the rows
    // sooner could still catch the old ones.
    await page.waitForFunction(() => document.querySelector('[data-testid="header-save"]')?.getAttribute('aria-disabled') === 'true');
    expect(await order(page)).toEqual(['3101:1', '3102:2', '3103:3']);
    await goBack(page);
    await page.getByText('JD-B07', { exact: true }).waitFor();
    // Checked after the route list has appeared, so a late question would not slip by.
    expect(await question.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pages and saves the long route through failures with one toast each, keeping the driver\'s order', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    const { toasts, sent, pagesAsked, logs } = await watch(page);
    // A further page fails once, with one toast, and is asked again when the driver scrolls again.
    await loginViaUi(page, world.sim, DRIVERS.zhou);
    await openCommunityOrder(page, 'SJ-L01');
    await page.waitForTimeout(1000);
    // `count: 1` limits the fault to a single answer, so the next try can succeed.
    await control(world.sim, '/__sim/faults', { endpoint: 'getRouteTemplateList', kind: 'fail', errmsg: '系统繁忙，请稍后再试', count: 1 });
    const list = page.getByTestId('order-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The scrolling stops at the first failure toast, or after 40 turns, in which case the check
    // below fails.
    for (let i = 0; i < 40 && toasts('系统繁忙，请稍后再试') === 0; i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    expect(toasts('系统繁忙，请稍后再试')).toBe(1);
    const askedAtFailure = pagesAsked.length;
    const shownAtFailure = await page.locator('[data-testid^="community-"]').last().getAttribute('data-testid');
    // Still at the end, still scrolling: nothing more is asked within the toast's time.
    for (let i = 0; i < 5; i += 1) {
      // Moves of -100, 300, -100, 300 and -100 px leave the end and return to it, which would ask
      // again if nothing held the list back.
      await page.mouse.wheel(0, i % 2 ? 300 : -100);
      await page.waitForTimeout(150);
    }
    expect(pagesAsked.length).toBe(askedAtFailure);
    // Lets the toast's time run out; after that a scroll away from the end and back may ask once
    // more.
    await page.waitForTimeout(2200);
    await page.mouse.wheel(0, -150);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, 400);
    // A different last row means that the missing page has been drawn, so the request count is
    // read only after the retry is done.
    await page.waitForFunction(
      (was) => document.querySelectorAll('[data-testid^="community-"]')[document.querySelectorAll('[data-testid^="community-"]').length - 1]?.getAttribute('data-testid') !== was,
      shownAtFailure,
    );
    // One request more than at the failure: the retry asked once.
    expect(pagesAsked.length).toBe(askedAtFailure + 1);
    expect(toasts('系统繁忙，请稍后再试')).toBe(1);

    // Offline, a save that must first load the pages not shown stops with one toast and keeps the order.
    const rows = page.locator('[data-testid^="community-"]');
    // Lists the rows that lie wholly inside the list, from the top. Rows cut off at an edge are
    // left out, as a press at their middle could miss the list.
    const visible = async () => {
      const out: string[] = [];
      for (const r of await rows.all()) {
        const b = await r.boundingBox();
        if (b && b.y > box.y && b.y + b.height < box.y + box.height) out.push((await r.getAttribute('data-testid'))!);
      }
      return out;
    };
    const before = await visible();
    const target = (await page.getByTestId(before[0]).boundingBox())!;
    await dragTo(page, before[3], target.y + 4);
    const reordered = await visible();
    // The fourth visible row now leads: a, b, c, d has become d, a, b, c.
    expect(reordered.slice(0, 4)).toEqual([before[3], before[0], before[1], before[2]]);
    await context.setOffline(true);
    await tap(page.getByTestId('header-save'));
    // A fixed wait, because the point is what does not happen: a second toast or a request would
    // have time to show up.
    await page.waitForTimeout(3000);
    // Offline, a press that is not kept for later is refused before anything is sent.
    expect(toasts('网络不可用，请稍后重试')).toBe(1);
    // A request is recorded when it is made, even if it fails, so an empty array means that none
    // was tried.
    expect(sent).toEqual([]);
    expect((await visible()).slice(0, 4)).toEqual(reordered.slice(0, 4));
    // The order is still unsaved and the button still live, so the driver can press again once
    // back online.
    expect(await page.getByTestId('header-save').getAttribute('aria-disabled')).not.toBe('true');
    await screenshot(page, 'route-order-offline-save');

    await context.setOffline(false);
    await tap(page.getByTestId('header-save'));
    await page.getByText('保存成功', { exact: true }).waitFor({ timeout: 20000 });
    // Still the one toast from before; the save that worked added none.
    expect(toasts('网络不可用，请稍后重试')).toBe(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].pickupSortList).toHaveLength(200);
    const moved = Number(before[3].replace('community-', ''));
    const at = sent[0].pickupSortList.findIndex((e: any) => e.pickupId === moved);
    // The list had been scrolled, so the moved stop's number is not known here. Its neighbour is
    // checked instead: in the saved list it comes directly before the row it was dropped above.
    expect(sent[0].pickupSortList[at + 1].pickupId).toBe(Number(before[0].replace('community-', '')));

    // Going offline makes the browser report failed loads, which are expected here; any other
    // error still fails the test.
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });
});
