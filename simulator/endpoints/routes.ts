/*
 * Registers three endpoints that work for the calling driver's truck and share the world's
 * RoutesData. The list answer names the stop under delivery in routePickupId; reportPoi takes such
 * an id back with a position and stores it once the stop proves to belong to the truck. Device
 * records are kept by truckId and replaced by the next upload.
 */
import { TransportStatus } from '../../src/core/codes';
import { fail, ok, row } from '../envelope';
import type { Router } from '../router';
import { dayText } from '../world';
import { num } from './stopChecks';
import { hashToken, publicRoute, routesData, stopUnderDelivery, timeText, type PoiReport } from './routesData';

const MAX_REPORTS = 2000;

/** Today's routes (or a given day's), position reports and device records. */
export function registerRoutes(router: Router): void {
  router.endpoint('getRouteListByDate', 'GET', (ctx) => {
    const date = ctx.query.deliveryDate || dayText(0);
    // Checks the shape alone: 2024-13-45 passes, matches no route and gets an empty list. A
    // missing or empty deliveryDate has already become dayText(0).
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('日期格式错误');
    const data = routesData(ctx.world);
    const routes = data.routes
      .filter((r) => r.truckId === ctx.driver.truckId && r.deliveryDate === date)
      .sort((a, b) => a.id - b.id);
    return ok({
      row: {
        driverRouteList: routes.map((r) => publicRoute(data, r)),
        // The stop under delivery now, whatever day is asked: the app's position reporting follows it.
        routePickupId: stopUnderDelivery(data, ctx.driver.truckId),
      },
      more_page: false,
    });
  });

  router.endpoint('reportPoi', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const data = routesData(ctx.world);
    const id = num(body.routePickupId);
    const stop = id === null ? undefined : data.stops.find((s) => s.routePickupId === id);
    if (!stop) return fail('配送社区不存在');
    if (stop.truckId !== ctx.driver.truckId) return fail('该社区不属于您的线路');
    const latitude = num(body.latitude);
    const longitude = num(body.longitude);
    // num gives null for a missing or unreadable coordinate, and Math.abs would read that null as
    // 0, so it is tested first. Exactly 90 and 180 pass.
    if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return fail('位置信息错误');
    }
    const report: PoiReport = {
      truckId: ctx.driver.truckId,
      routePickupId: stop.routePickupId,
      latitude,
      longitude,
      accuracy: num(body.accuracy),
      speed: num(body.speed),
      time: num(body.time),
      receivedAt: timeText(),
      tokenHash: hashToken(ctx.token),
      underDelivery: stop.transportStatus === TransportStatus.SENDING,
    };
    data.reports.push(report);
    // Drops from the front, where the oldest reports are: at 2001 entries one goes and the newest
    // 2000 stay.
    if (data.reports.length > MAX_REPORTS) data.reports.splice(0, data.reports.length - MAX_REPORTS);
    return ok();
  });

  router.endpoint('uploadDevInfo', 'POST', (ctx) => {
    const body = ctx.body;
    // typeof calls an array an object too, and the spread below would turn it into index keys.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('设备信息错误');
    const data = routesData(ctx.world);
    // A phone reports at every start: the last report of each driver is what the backend keeps.
    data.devices[ctx.driver.truckId] = { ...body, truckId: ctx.driver.truckId, receivedAt: timeText() };
    ctx.log(`device info of truck ${ctx.driver.truckId}: ${String(body.brand ?? '')} ${String(body.model ?? '')}`);
    return row(null);
  });
}
