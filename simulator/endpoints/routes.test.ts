/*
 * Exercises the driver's route, comment, after-sales, position and device calls over HTTP against
 * a running simulator. A test usually sends a request, checks the answer, and then reads the
 * simulator's raw data or the route list to see what was stored. Unless another session is named,
 * calls are made as truck 1001. Several tests change the same stops, and the ids and counts
 * expected come from the seed, so they depend on a world that is reset between tests.
 */
import { withSimulator } from '../testSupport';
import { dayText } from '../world';
import { distanceKm, hashToken } from './routesData';

const world = withSimulator();

const base = '/api/driverRoute/';

/**
 * The option "as" has three cases: left out, the default driver's token is sent; null sends no
 * token at all; a string sends that session's token.
 */
async function call(method: string, path: string, opts: { query?: Record<string, unknown>; body?: unknown; as?: string | null } = {}) {
  const qs = opts.query ? '?' + new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)])) : '';
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const t = opts.as === undefined ? world.token : opts.as;
  if (t) headers.drivertoken = t;
  const res = await fetch(world.sim.url + path + qs, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return res.json();
}

const routeList = (query?: Record<string, unknown>, as?: string) =>
  call('GET', base + 'getDriverRouteListByDate', { query, as });
const post = (name: string, body: unknown, as?: string) => call('POST', base + name, { body, as });
// The routes world is built on the first call after a reset.
const data = async () => {
  // Without this call the raw data read next could lack the routes, since nothing else in a test
  // is sure to have built them.
  await routeList();
  return (await (await fetch(world.sim.url + '/__sim/data?key=routes')).json()).data;
};
/**
 * Reads the stored status, so a test can see whether a call really changed the stop and not just
 * what it answered.
 */
const statusOf = async (id: number) => (await data()).stops.find((s: any) => s.routePickupId === id).transportStatus;

describe('route lists', () => {
  it("answers today's routes of the logged-in driver and the stop under delivery", async () => {
    const mine = await routeList();
    expect(mine).toMatchObject({ result: 'ok', more_page: false });
    // The answer names the stop under delivery beside the list, so no separate call is needed to
    // find it.
    expect(mine.row.routePickupId).toBe(500105);
    const codes = mine.row.driverRouteList.map((r: any) => r.routeCode);
    expect(codes).toEqual(['JD-A03', 'JD-B07', 'JD-C12']);
    // A route still being delivered has no end time yet, while the finished third route below has
    // a total delivery time.
    expect(mine.row.driverRouteList[0]).toMatchObject({
      id: 5001,
      transportStatus: 1,
      transportStatusDesc: '配送中',
      minLineNum: 1,
      maxLineNum: 12,
      pickupNum: 12,
      endDeliveryTime: null,
    });
    expect(mine.row.driverRouteList[2]).toMatchObject({ transportStatusDesc: '已完成', totalDeliveryTime: 53 });

    const other = await routeList(undefined, world.sim.login(1002));
    expect(other.row.driverRouteList.map((r: any) => r.routeCode)).toEqual(['QP-D02']);
    // With no stop under delivery the field is 0, not null or missing.
    expect(other.row.routePickupId).toBe(0);
  });

  it('keeps the 200-stop route on its own driver', async () => {
    // Truck 1003 owns the long route. toEqual on a list of one also proves that no other route is
    // mixed in.
    const long = await routeList(undefined, world.sim.login(1003));
    expect(long.row.driverRouteList).toEqual([expect.objectContaining({ id: 5201, routeCode: 'SJ-L01', pickupNum: 200, transportStatusDesc: '配送中' })]);
    expect(long.row.routePickupId).toBe(520061);
    const stops = await call('POST', base + 'getDriverRoutePickupList', { query: { id: 5201 }, as: world.sim.login(1003) });
    expect(stops.row.list).toHaveLength(200);
    // A Set drops repeats, so a size of 200 means that every stop has its own name.
    expect(new Set(stops.row.list.map((s: any) => s.pickupName)).size).toBe(200);
    // The default driver's stop counts remain 12, 4 and 3, so the long route has not leaked into
    // this list.
    expect((await routeList()).row.driverRouteList.map((r: any) => r.pickupNum)).toEqual([12, 4, 3]);
  });

  it('answers another day by deliveryDate, with the stop under delivery now, and refuses a malformed date', async () => {
    const yesterday = await routeList({ deliveryDate: dayText(-1) });
    expect(yesterday.row.driverRouteList.map((r: any) => r.id)).toEqual([4901]);
    // Position reporting follows this field whichever day the driver browses.
    expect(yesterday.row.routePickupId).toBe(500105);
    // A day without routes is a normal answer with an empty list; only a date in the wrong format
    // is a failure.
    const later = await routeList({ deliveryDate: dayText(5) });
    expect(later.row).toEqual({ driverRouteList: [], routePickupId: 500105 });
    expect(await routeList({ deliveryDate: '2024/01/01' })).toMatchObject({ result: 'fail', errmsg: '日期格式错误' });
  });

  it('seeds every stop status, a stock-out stop and stops on both sides of the 0.5 km and 1 km limits', async () => {
    const { stops } = await data();
    const statuses = new Set(stops.map((s: any) => s.transportStatus));
    // The default sort compares numbers as text, giving -1, -2, -3, 0, 1 and so on. Both sides are
    // sorted the same way, so only the set of statuses matters.
    expect([...statuses].sort()).toEqual([-3, -2, -1, 0, 1, 2, 3].sort());
    expect(stops.some((s: any) => s.isAllStockOut)).toBe(true);
    const wh = { lat: 31.3421, lon: 121.2268 };
    // All distances are taken from the one point above. The seed has to hold at least one stop in
    // each band: up to 0.5, above 0.5 up to 1, and above 1.
    const km = stops.map((s: any) => distanceKm(wh.lat, wh.lon, s.pickupLatitude, s.pickupLongitude));
    expect(km.some((d: number) => d <= 0.5)).toBe(true);
    expect(km.some((d: number) => d > 0.5 && d <= 1)).toBe(true);
    expect(km.some((d: number) => d > 1)).toBe(true);
  });
});

describe('stop operations', () => {
  it('moves a stop through loading, starting, cancelling and refusing, and the route list follows', async () => {
    // Loading comes first: 3 marks the stop as being loaded, and finishLoadCode is refused for a
    // stop that is not in that state, as a case below shows.
    expect(await post('updateRoutePickupStatus', { routePickupId: 500110, status: 3 })).toMatchObject({ result: 'ok' });
    expect(await statusOf(500110)).toBe(3);
    const codes = [{ code: 'WL50011001', status: 1 }];
    expect(await post('finishLoadCode', { routePickupId: 500110, batchMaterialCode: codes })).toMatchObject({ result: 'ok' });
    // Finishing the loading takes the stop from 3 to 0.
    expect(await statusOf(500110)).toBe(0);
    // Exactly one load record is expected, holding the codes just as they were sent.
    expect((await data()).loads).toEqual([expect.objectContaining({ routePickupId: 500110, batchMaterialCode: codes })]);

    // One stop under delivery at a time.
    expect(await post('startDelivery', { routePickupId: 500106 })).toMatchObject({ result: 'fail', errmsg: expect.stringContaining('正在配送') });
    // Stop 500105 is under delivery in the seed and blocks any other start. Cancelling it frees
    // the driver, and the start of 500106 below depends on that.
    expect(await post('cancelDelivery', { routePickupId: 500105, remark: '改日再送' })).toMatchObject({ result: 'ok' });
    expect((await routeList()).row.routePickupId).toBe(0);

    const started = await post('startDelivery', { routePickupId: 500106, longitude: 121.2268, latitude: 31.3421 });
    // The answer already carries the new status, and the route list must name the same stop.
    expect(started).toMatchObject({ result: 'ok', row: { routePickupId: 500106, transportStatus: 1 } });
    expect((await routeList()).row.routePickupId).toBe(500106);

    // An unknown reason must leave the stop under delivery, otherwise the valid refusal on the
    // next line could not succeed.
    expect(await post('distributeReject', { routePickupId: 500106, rejectionStatus: 9 })).toMatchObject({ errmsg: '请选择拒收原因' });
    expect(await post('distributeReject', { routePickupId: 500106, rejectionStatus: 2, remark: '团长拒收' })).toMatchObject({ result: 'ok' });
    expect(await statusOf(500106)).toBe(-2);
    // A refused stop is no longer under delivery, so the field returns to 0.
    expect((await routeList()).row.routePickupId).toBe(0);
  });

  it.each([
    ['a stop of another driver', 'startDelivery', { routePickupId: 510102 }, '该社区不属于您的线路'],
    ['a stock-out stop', 'startDelivery', { routePickupId: 500109 }, '该社区商品全部缺货，无需配送'],
    ['a delivered stop', 'startDelivery', { routePickupId: 500101 }, '该社区已送达，不能重新配送'],
    ['an unknown stop', 'startDelivery', { routePickupId: 42 }, '配送社区不存在'],
    ['cancelling a stop not under delivery', 'cancelDelivery', { routePickupId: 500106 }, '该社区不在配送中，不能取消配送'],
    ['loading a stop under delivery', 'updateRoutePickupStatus', { routePickupId: 500105, status: 3 }, '该社区正在配送中，不能装车'],
    ['loading with another status', 'updateRoutePickupStatus', { routePickupId: 500110, status: 1 }, '状态参数错误'],
    ['finishing a loading never begun', 'finishLoadCode', { routePickupId: 500110, batchMaterialCode: [] }, '该社区不在装车中'],
  ])('refuses %s with a Chinese errmsg and changes nothing', async (_label, name, body, errmsg) => {
    // The data arrives as JSON over HTTP, so this is a separate copy that later changes in the
    // simulator cannot touch. Comparing all stops also catches a change to a stop other than the
    // one named.
    const before = (await data()).stops;
    expect(await post(name, body)).toMatchObject({ result: 'fail', errmsg });
    expect((await data()).stops).toEqual(before);
  });

  it('summarises the start: distance from the position sent, and the out-of-order warning', async () => {
    // The position sent is the same point the seed distances were measured from; the stop must lie
    // between 200 and 400 metres from it.
    const near = await post('getStartDeliveryRoutePickup', { routePickupId: 500106, latitude: 31.3421, longitude: 121.2268 });
    expect(near.row).toMatchObject({ pickupName: '嘉松北路·仓前小区', routeCode: 'JD-A03', showTips: false });
    expect(near.row.meter).toBeGreaterThan(200);
    expect(near.row.meter).toBeLessThan(400);
    // No position is sent here, so the distance cannot come from the driver's location, and a
    // definite 4700 is still expected. This stop also triggers the warning that 500106 did not.
    const later = await post('getStartDeliveryRoutePickup', { routePickupId: 500110 });
    expect(later.row).toMatchObject({ showTips: true, meter: 4700 });
  });

  it('hands out a relay number per contact, and refuses a contact that has none', async () => {
    // The stop defaults to 500111, so the three cases below differ only in the contact asked for.
    const get = (sort: number, id = 500111) => call('GET', base + 'getProtectMobile', { query: { routePickupId: id, sort } });
    const first = await get(1);
    expect(first.row.mobileNo).toMatch(/^1\d{10}$/);
    // The number handed out has to be a different one from the number named here; returning that
    // one would defeat the relay.
    expect(first.row.mobileNo).not.toBe('13761230032');
    // Contact 2 is a valid choice without a phone, while 3 is no valid choice, so the two messages
    // differ.
    expect(await get(2)).toMatchObject({ result: 'fail', errmsg: '该联系人没有电话' });
    expect(await get(3)).toMatchObject({ result: 'fail', errmsg: '联系人参数错误' });
  });

  it('takes one comment per delivered stop and reads it back', async () => {
    const comment = { routePickupId: 500102, score: 3.5, tag: ['准时'], content: '很好' };
    expect(await call('POST', '/api/comment/doComment', { body: comment })).toMatchObject({ result: 'ok' });
    expect(await call('GET', '/api/comment/getComment', { query: { routePickupId: 500102 } })).toMatchObject({
      row: { score: 3.5, tag: ['准时'], content: '很好' },
    });
    // The same comment again, on a stop that now has one, so only the repetition can be at fault.
    expect(await call('POST', '/api/comment/doComment', { body: comment })).toMatchObject({ errmsg: '已点评，不能重复点评' });
    expect(await call('POST', '/api/comment/doComment', { body: { ...comment, routePickupId: 500106 } })).toMatchObject({
      errmsg: '该社区尚未送达，不能点评',
    });
    // Uses a stop not yet commented on, so that the refusal is about the score: 3.5 was accepted
    // above, 0.3 is not.
    expect(await call('POST', '/api/comment/doComment', { body: { ...comment, routePickupId: 500302, score: 0.3 } })).toMatchObject({
      errmsg: '请选择评分',
    });
  });

  it('answers the delivered stop detail by the stop in the query string', async () => {
    // A POST with no body at all: the stop is given only in the query string.
    const res = await call('POST', base + 'getDriverRouteDetail', { query: { routePickupId: 500101 } });
    expect(res.row).toMatchObject({
      id: 500101,
      transportStatus: -1,
      routePickupCode: 'JD-A03-01',
      timeConst: 28,
      finishedPickupNum: 3,
      nonePickupNum: 8,
      remark: '放在驿站门口',
    });
  });
});

describe('after-sales pickups', () => {
  const list = (query: Record<string, unknown>) => call('GET', '/api/driverRefund/getRefundGoodsList', { query });

  it('pages the orders of a community and day; a pickup then the return move them along', async () => {
    // Three orders at two per page: the first page is full and announces more, and the second
    // holds the one left.
    const first = await list({ pickupId: 3105, deliveryDate: dayText(0), page: 1, pageSize: 2 });
    expect(first.rows.map((o: any) => o.id)).toEqual([8001, 8002]);
    expect(first.more_page).toBe(true);
    expect((await list({ pickupId: 3105, deliveryDate: dayText(0), page: 2, pageSize: 2 })).rows.map((o: any) => o.id)).toEqual([8003]);

    const info = await call('GET', '/api/driverRefund/getRefundGoodsInfo', { query: { id: 8001 } });
    expect(info.row).toMatchObject({ refundOrderSn: 'RF2024000123', refundGoodsNum: 3 });
    const confirm = (n: number) =>
      call('PUT', '/api/driverRefund/confirmRefundGoods', { body: { refundOrderSn: 'RF2024000123', images: [], actualGoodsNum: n } });
    // The order is for 3 items, so 4 is refused. The 2 that follow are accepted, which shows that
    // fewer than ordered may be picked up.
    expect(await confirm(4)).toMatchObject({ errmsg: '取货份数错误' });
    expect(await confirm(2)).toMatchObject({ result: 'ok' });
    // The refusal of 4 did not use up the order, but the accepted pickup did.
    expect(await confirm(2)).toMatchObject({ errmsg: '该售后单已取货' });

    // The return names a community, not an order, so one call moves all its picked-up orders.
    const back = () => call('PUT', '/api/driverRefund/confirmReturnGoods', { query: { pickupId: 3105 }, body: {} });
    expect(await back()).toMatchObject({ result: 'ok' });
    const after = await list({ pickupId: 3105, deliveryDate: dayText(0), page: 1, pageSize: 10 });
    // Order 8002 was never picked up, so it stays at 1 and is listed before the returned ones
    // despite its id. Order 8003 goes back together with 8001.
    expect(after.rows.map((o: any) => [o.id, o.refundStatus, o.refundStatusDesc])).toEqual([
      [8002, 1, '待取货'],
      [8001, 3, '已回仓'],
      [8003, 3, '已回仓'],
    ]);
    // The first return left no picked-up order behind, and the one still waiting does not count.
    expect(await back()).toMatchObject({ errmsg: '没有需要退货到仓的商品' });
  });

  it("answers nothing of another driver's communities", async () => {
    const other = world.sim.login(1002);
    const refused = { result: 'fail', errmsg: '该社区不属于您的线路' };
    expect(await call('GET', '/api/driverRefund/getRefundGoodsList', { query: { pickupId: 3105, deliveryDate: dayText(0), page: 1 }, as: other })).toMatchObject(refused);
    expect(await call('PUT', '/api/driverRefund/confirmReturnGoods', { query: { pickupId: 3105 }, body: {}, as: other })).toMatchObject(refused);
    // Calls that name a community are told it is not theirs, while calls that name an order are
    // told it does not exist.
    expect(await call('GET', '/api/driverRefund/getRefundGoodsInfo', { query: { id: 8001 }, as: other })).toMatchObject({ errmsg: '售后单不存在' });
    const pickup = { refundOrderSn: 'RF2024000123', images: [], actualGoodsNum: 1 };
    expect(await call('PUT', '/api/driverRefund/confirmRefundGoods', { body: pickup, as: other })).toMatchObject({ errmsg: '售后单不存在' });
    // Read again as the owner: the attempts of the other driver have not changed the order.
    expect((await list({ pickupId: 3105, deliveryDate: dayText(0), page: 1 })).rows[0]).toMatchObject({ id: 8001, refundStatus: 1 });
  });
});

describe('position reports and device records', () => {
  const report = (body: unknown, as?: string) => post('reportDriverPoi', body, as);

  it('keeps each report with the stop, the driver and which session sent it', async () => {
    // The stop id is sent as text, and the stored report must hold it as the number 500105.
    expect(await report({ routePickupId: '500105', latitude: 31.31, longitude: 121.24, time: 1 })).toMatchObject({ result: 'ok' });
    // The report keeps a hash of the token, so a test can tell which session sent it without the
    // token itself being stored.
    expect((await data()).reports).toEqual([
      expect.objectContaining({ truckId: 1001, routePickupId: 500105, latitude: 31.31, tokenHash: hashToken(world.token), underDelivery: true }),
    ]);
  });

  it.each([
    ['no token', { routePickupId: 500105, latitude: 31.3, longitude: 121.2 }, null, { code: 1002 }],
    ['another driver', { routePickupId: 500105, latitude: 31.3, longitude: 121.2 }, 'other', { errmsg: '该社区不属于您的线路' }],
    ['no stop', { latitude: 31.3, longitude: 121.2 }, undefined, { errmsg: '配送社区不存在' }],
    ['a bad position', { routePickupId: 500105, latitude: 'north', longitude: 121.2 }, undefined, { errmsg: '位置信息错误' }],
  ])('refuses a report with %s', async (_label, body, as, answer) => {
    // The table is built while tests are being collected, before any of them runs, so the word
    // "other" is turned into a real login only here. null and undefined pass through to keep their
    // meaning in call.
    const t = as === 'other' ? world.sim.login(1002) : (as as string | null | undefined);
    expect(await call('POST', base + 'reportDriverPoi', { body, as: t })).toMatchObject({ result: 'fail', ...answer });
    // A refused report must leave nothing behind, whichever check stopped it.
    expect((await data()).reports).toEqual([]);
  });

  it('records the device information with the truck', async () => {
    expect(await call('POST', '/wms/api/saveDriverDeviceInfo', { body: { brand: 'web', outId: 1001 } })).toMatchObject({ result: 'ok' });
    // Devices are keyed by truck id, and toEqual allows no entry besides 1001.
    expect((await data()).devices).toEqual({ 1001: expect.objectContaining({ brand: 'web', outId: 1001, truckId: 1001 }) });
  });

});
