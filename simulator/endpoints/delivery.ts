/*
 * Answers a route's stops, ends its task, and shows and loads its single-shot goods. Each handler
 * first passes through ownRoute, which finds the route and checks that it is the driver's. Route
 * state is shared through routesData, while the goods have their own map in world.data; both are
 * changed in place, so later calls see the result.
 */
import { TransportStatus } from '../../src/core/codes';
import { fail, ok, row, type Envelope } from '../envelope';
import type { Router } from '../router';
import type { World } from '../world';
import { isDone, publicRoute, publicStop, routesData, stopsOfRoute, timeText, type RouteRec } from './routesData';

/** Single-shot goods states, as the app's codes number them. */
const SINGLE = { WAIT_ENTRUCK: 0, ENTRUCKED: 1, UNLOADED: 2, UNLOADEDING: 3 } as const;
/**
 * Keyed by the SINGLE numbers; a new state needs an entry here, or its statusDesc will be
 * undefined.
 */
const SINGLE_TEXT: Record<number, string> = { 0: '待装车', 1: '已装车', 2: '已卸货', 3: '卸货中' };

interface Goods {
  goodsName: string;
  goodsNumber: number;
  goodsStatus: number;
}

/**
 * Built from the seed on first use, then the same map is returned, so loaded goods stay loaded.
 */
function singleShot(world: World): Map<number, Goods[]> {
  if (!world.data.singleShot) {
    const map = new Map<number, Goods[]>();
    for (const r of (world.seed.singleShot?.routes ?? []) as any[]) {
      // Each item is copied field by field, so a status change does not reach the seed.
      map.set(r.routeId, (r.goods as any[]).map((g) => ({ goodsName: g.goodsName, goodsNumber: g.goodsNumber, goodsStatus: g.goodsStatus })));
    }
    world.data.singleShot = map;
  }
  return world.data.singleShot as Map<number, Goods[]>;
}

/**
 * The order of the checks decides. Statuses 0, 1, 2 give 0, since one waiting item outweighs the
 * rest; 2, 2 gives 2; 1, 2 gives 3, partly unloaded; 1, 1 gives 1. An empty list would count as
 * unloaded, because every() is true on it, so callers must handle that first.
 */
function summaryStatus(goods: Goods[]): number {
  if (goods.some((g) => g.goodsStatus === SINGLE.WAIT_ENTRUCK)) return SINGLE.WAIT_ENTRUCK;
  if (goods.every((g) => g.goodsStatus === SINGLE.UNLOADED)) return SINGLE.UNLOADED;
  if (goods.some((g) => g.goodsStatus === SINGLE.UNLOADEDING || g.goodsStatus === SINGLE.UNLOADED)) return SINGLE.UNLOADEDING;
  return SINGLE.ENTRUCKED;
}

/**
 * Query ids arrive as text: '5001' becomes 5001, while 'abc', an empty string, 0 and fractions
 * become null.
 */
function routeId(value: unknown): number | null {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** A route's stops, its single-shot goods and the end of the day's task. */
export function registerDelivery(router: Router): void {
  // Returns either a route or an error, never both, so checking error also narrows the type. The
  // delivery date is not looked at: a past route can still be read and finished.
  const ownRoute = (world: World, truckId: number, id: unknown): { route: RouteRec; error?: undefined } | { route?: undefined; error: Envelope } => {
    const rid = routeId(id);
    const route = rid === null ? undefined : routesData(world).routes.find((r) => r.id === rid);
    if (!route) return { error: fail('线路不存在') };
    if (route.truckId !== truckId) return { error: fail('该线路不属于您') };
    return { route };
  };

  router.endpoint('getRoutePickupList', 'POST', (ctx) => {
    const found = ownRoute(ctx.world, ctx.driver.truckId, ctx.query.id);
    if (found.error) return found.error;
    const data = routesData(ctx.world);
    const summary = publicRoute(data, found.route);
    const warehouse = ctx.world.seed.warehouse ?? {};
    return ok({
      row: {
        list: stopsOfRoute(data, found.route.id).map((s) => publicStop(data, s)),
        isShow: true,
        driverDeliveryStatus: summary.transportStatus,
        driverDeliveryStatusDesc: summary.transportStatusDesc,
        latitude: warehouse.latitude,
        longitude: warehouse.longitude,
        newDataList: [],
      },
      more_page: false,
    });
  });

  router.endpoint('finishTask', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const found = ownRoute(ctx.world, ctx.driver.truckId, body.routeId);
    if (found.error) return found.error;
    const { route } = found;
    if (route.finished) return fail('该线路任务已完成');
    const stops = stopsOfRoute(routesData(ctx.world), route.id);
    // Only these two states block the finish. A stop in any other state does not, even if isDone
    // does not count it, which is why the log line gives both numbers.
    if (stops.some((s) => s.transportStatus === TransportStatus.SENDING || s.transportStatus === TransportStatus.SEND_BEFORE)) {
      return fail('还有社区正在配送或待配送，无法完成任务');
    }
    route.finished = true;
    // The event concerns the whole route, so its stop id is 0.
    routesData(ctx.world).events.push({ kind: 'finishTask', routePickupId: 0, body, at: timeText() });
    ctx.log(`route ${route.routeCode} finished (${stops.filter(isDone).length}/${stops.length} stops done)`);
    return ok();
  });

  router.endpoint('getSingleShotInfo', 'GET', (ctx) => {
    const found = ownRoute(ctx.world, ctx.driver.truckId, ctx.query.id);
    if (found.error) return found.error;
    const goods = singleShot(ctx.world).get(found.route.id) ?? [];
    // No packageStatus is sent here, since an empty list has no state to sum up.
    if (!goods.length) return row({ skuCount: 0, goodsNumber: 0, goodsVOList: [] });
    const status = summaryStatus(goods);
    return row({
      skuCount: goods.length,
      goodsNumber: goods.reduce((n, g) => n + g.goodsNumber, 0),
      packageStatus: status,
      statusDesc: SINGLE_TEXT[status],
      goodsVOList: goods.map((g) => ({ ...g, statusDesc: SINGLE_TEXT[g.goodsStatus] })),
    });
  });

  router.endpoint('startEntruckSingleShot', 'PUT', (ctx) => {
    const found = ownRoute(ctx.world, ctx.driver.truckId, ctx.query.id);
    if (found.error) return found.error;
    // filter keeps the stored objects themselves, so setting goodsStatus below updates the map. A
    // second call finds nothing waiting and is refused.
    const waiting = (singleShot(ctx.world).get(found.route.id) ?? []).filter((g) => g.goodsStatus === SINGLE.WAIT_ENTRUCK);
    if (!waiting.length) return fail('没有待装车的单发商品');
    for (const g of waiting) g.goodsStatus = SINGLE.ENTRUCKED;
    return ok();
  });
}
