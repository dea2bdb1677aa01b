/*
 * Works through the box list of a stop in a browser, first loading and then unloading, and checks
 * three things against each other: the page, the body of the request and the boxes the simulator
 * stores. The status of a box is 1 when it is on the truck and 2 when it is unloaded. Both tests
 * start from the same route screen, tick codes by hand or all at once, confirm, and then finish
 * although something is left over. The unloading test ends by taking everything back.
 */
import type { Page } from 'playwright-core';
import { goBack, openPhone, screenshot, tap, withBrowserAndSimulator, phoneFixAt, loginPastNotices, simData } from './support';

const world = withBrowserAndSimulator();

// Near 马陆·育绿小区, the stop under delivery on JD-A03.
const HERE = { latitude: 31.3135, longitude: 121.2424 };

/**
 * The button belongs to the search, so waiting for a card with 开始配送 also proves that the stop has
 * reached that state. Outer divs match as well; last() takes the innermost one that holds both the
 * name and the button.
 */
const card = (page: Page, name: string, button: string) =>
  page.getByTestId('stop-list').locator('div').filter({ hasText: name }).filter({ has: page.getByText(button, { exact: true }) }).last();

/** A toast stands outside the lists and the dialogs. */
const toast = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([data-testid="box-list"] *):not([role="dialog"] *)')).first();

/**
 * Reads the simulator anew on each call. One code can stand under several stops, as BWX0001 does
 * below, so a box must be looked up together with its stop.
 */
const boxes = async (id: number) => {
  const data = await simData(world.sim, 'boxes');
  return (data.items as any[]).filter((i) => i.stopId === id);
};

/** The body of the next POST that carries `field`. */
const nextPost = (page: Page, path: string) =>
  page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(path)).then((r) => JSON.parse(r.postData() ?? '{}'));

/**
 * Needs a page freshly opened on the app. It returns once the route's status is shown, so callers
 * can go straight to the stop cards.
 */
async function openRoute(page: Page) {
  await loginPastNotices(page, world.sim);
  await tap(page.getByText('线路: JD-A03', { exact: true }).first());
  await page.getByText('任务状态: 配送中').waitFor();
}

describe('box list in the browser', () => {
  it('loads a stop by ticking: "快捷装车", confirm, then "完成装车" with what is left', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { geolocation: phoneFixAt(HERE), permissions: ['geolocation'] });
    await openRoute(page);
    const stop = '徐行·伏虎小区';
    await tap(card(page, stop, '装车').getByText('装车', { exact: true }));
    await page.getByTestId('box-list').waitFor();
    await page.getByText('注：无✓，代表待装，绿色✓，代表已装').waitFor();
    await page.getByTestId('box-list').getByText('JD-A03 徐行·伏虎小区').waitFor();
    await screenshot(page, 'box-list-loading');

    const codes = (await boxes(500110)).map((b) => b.code);
    expect(codes.length).toBe(6);
    await tap(page.getByText('快捷装车', { exact: true }));
    await page.getByText('全选', { exact: true }).waitFor();
    await page.getByText('取消', { exact: true }).waitFor();
    // Tick two materials by hand.
    await page.getByText(codes[0], { exact: true }).click();
    await page.getByText(codes[2], { exact: true }).click();
    await screenshot(page, 'box-list-ticking');
    // Starts listening before the tap; the request leaves as soon as the ticks are confirmed.
    const sent = nextPost(page, '/batchCode');
    await tap(page.getByText('确认装车', { exact: true }));
    const body = await sent;
    // The ticked codes come first, in the order they were ticked, and the unticked ones follow.
    // Two ticked and four others make the six expected below, so the request describes the whole
    // list and not just the changes.
    expect(body.codes.slice(0, 2)).toEqual([
      { code: codes[0], status: 1 },
      { code: codes[2], status: 1 },
    ]);
    expect(body.codes).toHaveLength(6);
    await toast(page, '装车成功').waitFor();
    // The button is back, which shows that ticking has ended and a new round can begin.
    await page.getByText('快捷装车', { exact: true }).waitFor();
    expect((await boxes(500110)).filter((b) => b.status === 1).map((b) => b.code)).toEqual([codes[0], codes[2]]);

    // "全选" then untick one: five go on the truck.
    await tap(page.getByText('快捷装车', { exact: true }));
    await tap(page.getByText('全选', { exact: true }));
    // The first code was loaded a moment ago and is now unticked, so it comes off again: 6 - 1 =
    // 5, the number the card shows at the end.
    await page.getByText(codes[0], { exact: true }).click();
    await tap(page.getByText('确认装车', { exact: true }));
    await toast(page, '装车成功').waitFor();

    await tap(page.getByText('完成装车', { exact: true }).last());
    await page.getByText(' 个物料和箱子未装车！是否完成装车！', { exact: false }).waitFor();
    await screenshot(page, 'box-list-finish');
    // The page and the dialog both have a button with this label. Now that the dialog is open,
    // last() reaches the one inside it.
    await tap(page.getByText('完成装车', { exact: true }).last());
    await toast(page, '完成装车成功').waitFor();
    await card(page, stop, '开始配送').waitFor();
    await card(page, stop, '已装：5').waitFor();
    const loads = (await simData(world.sim, 'routes')).loads;
    // Compares the whole list, so a stop finished twice or another stop finished by mistake would
    // fail.
    expect(loads).toEqual([expect.objectContaining({ routePickupId: 500110 })]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('unloads the stop under delivery by ticking, answering the cross-community question, and finishes on to the confirmation', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { geolocation: phoneFixAt(HERE), permissions: ['geolocation'] });
    await openRoute(page);
    const stop = '马陆·育绿小区';
    await tap(card(page, stop, '社区卸货').getByText('社区卸货', { exact: true }));
    await page.getByTestId('box-list').waitFor();
    await page.getByText('注：无✓，代表待卸，红色✓，代表已卸').waitFor();
    // Some insulated boxes stay on the truck: their group carries the warning.
    await page.getByText('保温箱不可以卸给社区', { exact: false }).first().waitFor();

    await tap(page.getByText('快捷卸货', { exact: true }));
    // The order of the clicks matters, because the request is expected to list the codes in the
    // same order.
    for (const code of ['BWX0001', 'BWX0005', 'BWX0002']) await page.getByText(code, { exact: true }).click();
    await tap(page.getByText('确认卸货', { exact: true }));
    await page.getByText('卸货提示', { exact: true }).waitFor();
    await page.getByText('保温箱：BWX0001，存在其他社区未卸货商品，是否卸在当前社区。', { exact: true }).waitFor();
    await page.getByText('保温箱：BWX0005，是否卸在当前社区。', { exact: true }).waitFor();
    // Three boxes are ticked but two raise a question; BWX0002 needs no decision and must not be
    // asked about.
    expect(await page.getByText(/BWX0002，/).count()).toBe(0);
    await screenshot(page, 'box-list-unload-question');
    // Hand BWX0001 itself to this community; BWX0005 gives only this community's boxes.
    await page.getByText('保温箱：BWX0001，存在其他社区未卸货商品，是否卸在当前社区。', { exact: true }).click();
    const sent = nextPost(page, '/batchCode');
    await tap(page.getByText('确认', { exact: true }).last());
    const body = await sent;
    expect(body.codes.slice(0, 3)).toEqual([
      { code: 'BWX0001', status: 2, pkgOnly: 0 },
      { code: 'BWX0005', status: 2, pkgOnly: 1 },
      { code: 'BWX0002', status: 2, pkgOnly: 1 },
    ]);
    // Whatever was not ticked is sent too, with status 1, and so stays on the truck.
    expect(body.codes.slice(3).every((c: any) => c.status === 1)).toBe(true);
    await toast(page, '卸货成功').waitFor();
    // Handed over whole, it is gone from the next stop's list.
    const next = (await boxes(500106)).find((b) => b.code === 'BWX0001');
    // The next stop keeps its entry for the box, but goneTo names the stop that took it, here
    // 500105.
    expect(next.goneTo).toBe(500105);

    await tap(page.getByText('完成卸货', { exact: true }).last());
    await page.getByText(' 个物料和箱子未卸货！是否完成卸货！', { exact: false }).waitFor();
    await tap(page.getByText('完成卸货', { exact: true }).last());
    await page.getByTestId('delivery-confirm').waitFor();
    await page.getByText('拍照上传', { exact: true }).waitFor();
    await screenshot(page, 'box-list-on-to-confirm');
    // Leaves the confirmation without delivering, so the stop is still open and its unloading can
    // be taken back.
    await goBack(page);

    // Unticking everything and confirming puts every enabled code back on the truck.
    await tap(page.getByText('快捷卸货', { exact: true }));
    // One press ticks everything and the second clears it, which leads to an empty selection even
    // if some boxes were ticked before.
    await tap(page.getByText('全选', { exact: true }));
    await tap(page.getByText('全选', { exact: true }));
    await tap(page.getByText('确认卸货', { exact: true }));
    await page.getByText('未勾选任何箱子，是否取消卸货').waitFor();
    await tap(page.getByText('确认', { exact: true }).last());
    await toast(page, '取消卸货成功').waitFor();
    expect((await boxes(500105)).filter((b) => b.status === 2)).toEqual([]);
    // Taking the unloading back must also undo the handover: with goneTo null again, BWX0001 is
    // back on the next stop's list.
    expect((await boxes(500106)).find((b) => b.code === 'BWX0001').goneTo).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
