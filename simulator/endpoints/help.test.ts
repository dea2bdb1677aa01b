/*
 * Tests the route list, the paged communities of a route and the saving of a driver's preferred
 * order. Ids are looked up through the API first, then an order is built from them, saved and read
 * back. Refused saves are followed by another read to show that the earlier order still stands.
 */
import { withSimulator } from '../testSupport';

const world = withSimulator();

/**
 * Without a token of its own, a call goes out as the default driver, with world.token read at that
 * moment.
 */
async function post(path: string, body: unknown, as?: string) {
  const res = await fetch(world.sim.url + '/api/help/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', drivertoken: as ?? world.token },
    body: JSON.stringify(body),
  });
  return res.json();
}
const routes = (body: object = {}, as?: string) => post('getDriverDeliveryRoutes', body, as);
const communities = (routeTemplateId: number, pageNo = 1, as?: string) =>
  post('getDriverDeliveryPickups', { routeTemplateId, page: pageNo, pageSize: 10 }, as);
const save = (routeTemplateId: number, pickupSortList: unknown, as?: string) =>
  post('saveDriverRecommendPickupSort', { routeTemplateId, pickupSortList }, as);

/**
 * The template id is not fixed in the tests but found by route code. A code missing from the
 * driver's list makes this throw.
 */
async function templateOf(code: string, as?: string) {
  return (await routes({}, as)).rows.find((r: any) => r.routeCode === code).routeTemplateId as number;
}
/**
 * Reads two pages at most, so 20 communities; enough for JD-A03 with its 12, but a longer route
 * would come back cut.
 */
async function allOf(id: number, as?: string) {
  const first = await communities(id, 1, as);
  const second = first.more_page ? await communities(id, 2, as) : { rows: [] };
  return [...first.rows, ...second.rows];
}
/**
 * Gives positions 1..n in array order: ids [7, 5] become 7 at 1 and 5 at 2. A save must use this
 * numbering.
 */
const numbered = (ids: number[]) => ids.map((pickupId, i) => ({ pickupId, pickupSort: i + 1 }));

describe('route selector and community order', () => {
  it("lists the driver's routes, and a long route's communities in pages of 10", async () => {
    const mine = await routes({ page: 1, pageSize: 10 });
    expect(mine.rows.map((r: any) => r.routeCode)).toEqual(['JD-A03', 'JD-B07', 'JD-C12']);
    expect(mine.rows[0]).toEqual({ id: expect.any(Number), routeTemplateId: expect.any(Number), routeCode: 'JD-A03' });
    expect((await routes({}, world.sim.login(1002))).rows.map((r: any) => r.routeCode)).toEqual(['QP-D02']);

    const id = await templateOf('JD-A03');
    const first = await communities(id);
    expect(first.rows).toHaveLength(10);
    expect(first.more_page).toBe(true);
    expect(first.rows[0]).toEqual({ pickupId: 3101, pickupName: '嘉定新城·紫气东来', pickupSort: 1 });
    const second = await communities(id, 2);
    // Sort numbers run on across pages: the 12 communities leave 11 and 12 for page two.
    expect(second.rows.map((c: any) => c.pickupSort)).toEqual([11, 12]);
    expect(second.more_page).toBe(false);
    // Another driver's route is not answered.
    expect(await communities(id, 1, world.sim.login(1002))).toMatchObject({ result: 'fail', errmsg: '线路不存在' });
  });

  it('keeps a saved order per driver and route, and answers it next time', async () => {
    const id = await templateOf('JD-A03');
    const ids = (await allOf(id)).map((c) => c.pickupId);
    // The third community moves to the front and the first two shift down; the rest keep their
    // places.
    const moved = [ids[2], ids[0], ids[1], ...ids.slice(3)];
    expect(await save(id, numbered(moved))).toMatchObject({ result: 'ok' });
    const again = await allOf(id);
    expect(again.map((c) => c.pickupId)).toEqual(moved);
    // The answered sorts are the new positions, not the numbers the communities had before.
    expect(again.map((c) => c.pickupSort)).toEqual(moved.map((_, i) => i + 1));
    // Other routes keep the backend's order.
    const other = await templateOf('JD-B07');
    expect((await allOf(other)).map((c) => c.pickupSort)).toEqual((await allOf(other)).map((_, i) => i + 1));
  });

  // Each maker gets the current ids and spoils one rule. The doubled community drops the last id,
  // and 9999 replaces the first, so both lists keep the right length and a count alone would not
  // catch them. The shifted sorts run from 2 to n + 1 over the correct communities.
  it.each([
    ['one community left out', (ids: number[]) => numbered(ids.slice(1)), '社区列表已变化，请刷新后重新排序'],
    ['a community twice', (ids: number[]) => numbered([ids[0], ...ids.slice(0, -1)]), '社区列表已变化，请刷新后重新排序'],
    ['a community of another route', (ids: number[]) => numbered([9999, ...ids.slice(1)]), '社区列表已变化，请刷新后重新排序'],
    ['sorts not 1..n', (ids: number[]) => ids.map((pickupId, i) => ({ pickupId, pickupSort: i + 2 })), '配送顺序须从1开始连续编号'],
    ['an entry without an id', (ids: number[]) => [{ pickupSort: 1 }, ...numbered(ids).slice(1)], '社区顺序格式错误'],
    ['no list', () => null, '社区顺序不能为空'],
  ])('refuses an order with %s and keeps the one before', async (_name, make, errmsg) => {
    const id = await templateOf('JD-A03');
    const before = (await allOf(id)).map((c) => c.pickupId);
    expect(await save(id, make(before))).toMatchObject({ result: 'fail', errmsg });
    // The whole order is compared, so a partly applied save would show.
    expect((await allOf(id)).map((c) => c.pickupId)).toEqual(before);
  });

  it("refuses a save of another driver's route", async () => {
    const id = await templateOf('JD-A03');
    // The order is complete and valid for its owner, which leaves ownership as the only ground for
    // refusal.
    const ids = (await allOf(id)).map((c) => c.pickupId);
    expect(await save(id, numbered(ids), world.sim.login(1002))).toMatchObject({ result: 'fail', errmsg: '线路不存在' });
  });
});
