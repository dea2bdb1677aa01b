/*
 * Calls the route endpoints over HTTP and checks the stop list, the end of a task and the loading
 * of single-shot goods. Each change is read back through another call, and repeated to see it
 * refused.
 */
import { withSimulator } from '../testSupport';

const world = withSimulator();

/**
 * The route id travels in the path's query for most calls; a call without a body sends none.
 */
const call = async (method: string, path: string, body?: unknown, as = world.token) =>
  (
    await fetch(world.sim.url + '/api/driverRoute/' + path, {
      method,
      headers: { 'Content-Type': 'application/json', drivertoken: as },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

describe('route screen calls', () => {
  it("answers a route's stops with the warehouse position and the task status", async () => {
    const res = await call('POST', 'getDriverRoutePickupList?id=5001');
    expect(res.row.list).toHaveLength(12);
    expect(res.row.list[0]).toMatchObject({ routePickupId: 500101, routeCode: 'JD-A03', pickupSort: 1, pickupDistributeName: '张丽' });
    expect(res.row).toMatchObject({ isShow: true, driverDeliveryStatus: 1, driverDeliveryStatusDesc: '配送中', latitude: 31.3421 });
    // A route that exists but has another driver is told apart from an id that names no route.
    expect(await call('POST', 'getDriverRoutePickupList?id=5101')).toMatchObject({ result: 'fail', errmsg: '该线路不属于您' });
    expect(await call('POST', 'getDriverRoutePickupList?id=abc')).toMatchObject({ result: 'fail', errmsg: '线路不存在' });
  });

  it('finishes a task only when no stop is under delivery or waiting, and only once', async () => {
    // Route 5001 still has open stops, while 4901 has none and can be finished.
    const body = (routeId: number) => ({ routeId, remark: '', latitude: 31.34, longitude: 121.22 });
    expect((await call('POST', 'finishTodayTask', body(5001))).errmsg).toMatch(/无法完成任务/);
    expect(await call('POST', 'finishTodayTask', body(4901))).toMatchObject({ result: 'ok' });
    expect((await call('POST', 'finishTodayTask', body(4901))).errmsg).toBe('该线路任务已完成');
    const stops = await call('POST', 'getDriverRoutePickupList?id=4901');
    // Finishing shows in the stop list too, as a changed task status.
    expect(stops.row.driverDeliveryStatus).toBe(-1);
  });

  it('loads the waiting single-shot goods once', async () => {
    const before = (await call('GET', 'getSingleList?id=5001')).row;
    expect(before).toMatchObject({ skuCount: 3, goodsNumber: 28, packageStatus: 0, statusDesc: '待装车' });
    expect(await call('PUT', 'loadSingleGoods?id=5001')).toMatchObject({ result: 'ok' });
    const after = (await call('GET', 'getSingleList?id=5001')).row;
    expect(after.packageStatus).toBe(1);
    expect(after.goodsVOList.every((g: any) => g.goodsStatus === 1)).toBe(true);
    expect((await call('PUT', 'loadSingleGoods?id=5001')).errmsg).toBe('没有待装车的单发商品');
    // A route without goods gets a zero count, not a refusal.
    expect((await call('GET', 'getSingleList?id=5003')).row).toMatchObject({ skuCount: 0 });
  });
});
