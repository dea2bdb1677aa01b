/*
 * Handles the work at one community stop, from loading and starting through cancelling or refusing
 * to the review, and the community's after-sales orders. Stop handlers first ask ownStop for the
 * stop and return its failure as it is; order handlers ask servesCommunity instead. Both then
 * change the records of the shared routes data in place, so a change made by one call is seen by
 * the next. Checks come before the first write in every handler, so a refused call leaves the
 * records as they were.
 */
import { TransportStatus } from '../../src/core/codes';
import { fail, ok, page, row } from '../envelope';
import type { Router } from '../router';
import {
  NOT_YOUR_COMMUNITY,
  clockText,
  distanceKm,
  isDone,
  parseTime,
  routesData,
  servesCommunity,
  stopsOfRoute,
  timeText,
  type OrderRec,
  type RoutesData,
  type StopRec,
} from './routesData';
import { photoAt } from '../uploads';
import { isFail, num, ownStop } from './stopChecks';

const REFUND_TEXT: Record<number, string> = { 1: '待取货', 2: '已取货', 3: '已回仓' };
/**
 * Used for the arrival estimate: 7500 m at this speed is a quarter of an hour, so the estimate is
 * 15 minutes from now.
 */
const AVERAGE_SPEED_KMH = 30;



/**
 * Appends to the event list of the shared data, keeping the request body as sent. Starting,
 * cancelling and refusing are recorded this way; loading is not.
 */
function note(data: RoutesData, kind: string, stop: StopRec, body: unknown): void {
  data.events.push({ kind, routePickupId: stop.routePickupId, body, at: timeText() });
}

/**
 * Gives a position when both coordinates are there. A missing or zero coordinate gives null, and
 * the caller then falls back to the stop's stored distance.
 */
function position(body: any): { latitude: number; longitude: number } | null {
  const latitude = num(body?.latitude);
  const longitude = num(body?.longitude);
  return latitude && longitude ? { latitude, longitude } : null;
}

/**
 * Whole minutes, rounded: 90 seconds counts as 2. A missing time gives 0, as does an end before
 * the start, so a stop still under way shows 0.
 */
function minutesBetween(a: string | null, b: string | null): number {
  const from = parseTime(a);
  const to = parseTime(b);
  return from && to ? Math.max(0, Math.round((to.getTime() - from.getTime()) / 60000)) : 0;
}

/**
 * Copies out the fields a list entry shows. The same photos are given under both image names, and
 * a refund status without a text gets an empty description.
 */
function publicOrder(o: OrderRec) {
  return {
    id: o.id,
    orderSn: o.orderSn,
    refundStatus: o.refundStatus,
    refundStatusDesc: REFUND_TEXT[o.refundStatus] ?? '',
    goodsName: o.goodsName,
    refundGoodsNum: o.refundGoodsNum,
    actualGoodsNum: o.actualGoodsNum,
    refundDesc: o.refundDesc,
    pickupDate: o.pickupDate,
    toWarehouseDate: o.toWarehouseDate,
    images: o.images,
    preImages: o.images,
  };
}

/** Every operation on one community stop, and the community's after-sales pickups. */
export function registerLineDetail(router: Router): void {
  router.endpoint('getPickupInfo', 'POST', (ctx) => {
    const found = ownStop(ctx, ctx.body?.routePickupId);
    if (isFail(found)) return found;
    const { data, stop } = found;
    const stops = stopsOfRoute(data, stop.routeId);
    const here = position(ctx.body);
    // In metres: distanceKm gives kilometres, so its result is multiplied by 1000 before rounding.
    const meter = here
      ? Math.round(distanceKm(here.latitude, here.longitude, stop.pickupLatitude, stop.pickupLongitude) * 1000)
      : stop.distance;
    // The last delivered stop in the order of the list, not by time of delivery. The filter makes
    // a new array, so pop takes nothing from the stops themselves. With none delivered yet, the
    // trip starts at the warehouse address.
    const lastDone = stops.filter((s) => s.transportStatus === TransportStatus.SEND_FINISH).pop();
    const warehouse = ctx.world.seed.warehouse ?? {};
    const now = new Date();
    return row({
      pickupName: stop.pickupName,
      routeCode: data.routes.find((r) => r.id === stop.routeId)?.routeCode ?? '',
      fromAddress: lastDone?.pickupAddress ?? warehouse.address ?? '',
      toAddress: stop.pickupAddress,
      startTime: clockText(now),
      expectArrivalTime: clockText(new Date(now.getTime() + (meter / 1000 / AVERAGE_SPEED_KMH) * 3600000)),
      meter,
      // An earlier stop of the plan is still waiting: this one is started out of order.
      showTips: stops.some((s) => s.pickupSort < stop.pickupSort && !isDone(s) && !s.isAllStockOut && s.transportStatus !== TransportStatus.SENDING),
    });
  });

  router.endpoint('deliveryStart', 'POST', (ctx) => {
    const found = ownStop(ctx, ctx.body?.routePickupId);
    if (isFail(found)) return found;
    const { data, stop } = found;
    if (stop.isAllStockOut) return fail('该社区商品全部缺货，无需配送');
    if (stop.transportStatus === TransportStatus.SENDING) return fail('该社区正在配送中');
    if (stop.transportStatus === TransportStatus.SEND_FINISH) return fail('该社区已送达，不能重新配送');
    // One truck has at most one stop under way, and the search covers all routes in the data, not
    // just this stop's. The stop itself can't be the match, since the check above has already
    // turned away a stop in SENDING.
    const other = data.stops.find((s) => s.truckId === stop.truckId && s.transportStatus === TransportStatus.SENDING);
    if (other) return fail(`您有正在配送的社区（${other.pickupName}），请先完成配送`);
    stop.transportStatus = TransportStatus.SENDING;
    stop.pickupStartTime = timeText();
    // A refused stop can be started again, and it still carries the end time set by the refusal,
    // so that is cleared here.
    stop.pickupEndTime = null;
    note(data, 'start', stop, ctx.body);
    return row({ routePickupId: stop.routePickupId, transportStatus: stop.transportStatus });
  });

  router.endpoint('cancelDelivery', 'POST', (ctx) => {
    const found = ownStop(ctx, ctx.body?.routePickupId);
    if (isFail(found)) return found;
    const { data, stop } = found;
    if (stop.transportStatus !== TransportStatus.SENDING) return fail('该社区不在配送中，不能取消配送');
    // Once something has been unloaded the trip can't be undone; refusing below keeps to the same
    // rule.
    if (stop.sumUninstallEd > 0) return fail('该社区已开始卸货，不能取消配送');
    stop.transportStatus = TransportStatus.SEND_BEFORE;
    // Back to the state before the start, so a later start sets a new time.
    stop.pickupStartTime = null;
    note(data, 'cancel', stop, ctx.body);
    return row({ routePickupId: stop.routePickupId, transportStatus: stop.transportStatus });
  });

  router.endpoint('refuseReceive', 'POST', (ctx) => {
    const found = ownStop(ctx, ctx.body?.routePickupId);
    if (isFail(found)) return found;
    const { data, stop } = found;
    if (stop.transportStatus !== TransportStatus.SENDING) return fail('该社区不在配送中，不能拒收');
    if (stop.sumUninstallEd > 0) return fail('该社区已开始卸货，不能拒收');
    const reason = num(ctx.body?.rejectionStatus);
    // A missing or unreadable reason fails here as well, since it is neither 1 nor 2.
    if (reason !== 1 && reason !== 2) return fail('请选择拒收原因');
    stop.transportStatus = TransportStatus.REFUSED;
    // A refusal ends the trip like a delivery does, so the detail call can work out the minutes
    // spent.
    stop.pickupEndTime = timeText();
    stop.remark = typeof ctx.body?.remark === 'string' ? ctx.body.remark : '';
    note(data, 'refuse', stop, ctx.body);
    return row({ routePickupId: stop.routePickupId, transportStatus: stop.transportStatus });
  });

  router.endpoint('updateRoutePickupStatus', 'POST', (ctx) => {
    const found = ownStop(ctx, ctx.body?.routePickupId);
    if (isFail(found)) return found;
    const { stop } = found;
    // This call moves a stop to loading and to no other state; the remaining states have their own
    // endpoints.
    if (num(ctx.body?.status) !== TransportStatus.ENTRUCKING) return fail('状态参数错误');
    if (stop.isAllStockOut) return fail('该社区商品全部缺货，无需装车');
    if (stop.transportStatus === TransportStatus.SENDING) return fail('该社区正在配送中，不能装车');
    if (stop.transportStatus === TransportStatus.SEND_FINISH) return fail('该社区已送达，不能装车');
    stop.transportStatus = TransportStatus.ENTRUCKING;
    return ok();
  });

  router.endpoint('getProtectMobile', 'GET', (ctx) => {
    const found = ownStop(ctx, ctx.query.routePickupId);
    if (isFail(found)) return found;
    const { stop } = found;
    const sort = num(ctx.query.sort);
    if (sort !== 1 && sort !== 2) return fail('联系人参数错误');
    // The request counts contacts from 1, the array from 0. A stop with fewer contacts gives
    // undefined, which is answered like a contact without a number.
    const contact = stop.contacts[sort - 1];
    if (!contact?.mobile) return fail('该联系人没有电话');
    // A relay number stands in for the leader's own.
    const relay = '1709' + String((stop.routePickupId * 31 + sort * 7919) % 10000000).padStart(7, '0');
    // The number is worked out from the stop and the contact's place, so asking again gives the
    // same one. The remainder and the padding keep the last part at seven digits, eleven in all.
    return row({ mobileNo: relay });
  });

  router.endpoint('doComment', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const found = ownStop(ctx, body.routePickupId);
    if (isFail(found)) return found;
    const { stop } = found;
    if (stop.transportStatus !== TransportStatus.SEND_FINISH) return fail('该社区尚未送达，不能点评');
    // The value 1 is written below after a successful review, so a stop takes one review. The
    // value 2 closes the stop to reviews altogether.
    if (stop.driverComment === 1) return fail('已点评，不能重复点评');
    if (stop.driverComment === 2) return fail('该社区不能点评');
    const score = num(body.score);
    // Half steps from 0.5 to 5: doubling 3.5 gives the whole number 7, while 3.3 gives 6.6 and is
    // refused.
    if (score === null || score < 0.5 || score > 5 || Math.round(score * 2) !== score * 2) return fail('请选择评分');
    const tag = body.tag ?? [];
    if (!Array.isArray(tag) || tag.some((t: unknown) => typeof t !== 'string')) return fail('标签格式错误');
    // Tags and text are optional: left out, they are stored as an empty list and empty text.
    const content = body.content ?? '';
    if (typeof content !== 'string') return fail('点评内容格式错误');
    if (content.length > 200) return fail('点评内容不能超过200字');
    stop.review = { score, tag, content };
    stop.driverComment = 1;
    return row({ routePickupId: stop.routePickupId });
  });

  router.endpoint('getComment', 'GET', (ctx) => {
    const found = ownStop(ctx, ctx.query.routePickupId);
    if (isFail(found)) return found;
    return found.stop.review ? row(found.stop.review) : fail('暂无点评');
  });

  router.endpoint('deliveryDetail', 'POST', (ctx) => {
    const found = ownStop(ctx, ctx.query.routePickupId);
    if (isFail(found)) return found;
    const { data, stop } = found;
    const stops = stopsOfRoute(data, stop.routeId);
    const route = data.routes.find((r) => r.id === stop.routeId);
    return row({
      id: stop.routePickupId,
      transportStatus: stop.transportStatus,
      routePickupCode: `${route?.routeCode ?? ''}-${String(stop.pickupSort).padStart(2, '0')}`,
      pickupName: stop.pickupName,
      distance: stop.distance,
      startTime: stop.pickupStartTime,
      arrivalDateDesc: stop.pickupEndTime,
      timeConst: minutesBetween(stop.pickupStartTime, stop.pickupEndTime),
      finishedPickupNum: stops.filter((s) => s.transportStatus === TransportStatus.SEND_FINISH).length,
      nonePickupNum: stops.filter((s) => !isDone(s)).length,
      images: stop.images,
      preImages: stop.images,
      remark: stop.remark,
      isTakePhotoAgain: stop.isTakePhotoAgain,
    });
  });

  // The date is optional. Without one, the day filter below lets the orders of all days through.
  router.endpoint('getAfterSalesOrderList', 'GET', (ctx) => {
    const pickupId = num(ctx.query.pickupId);
    if (pickupId === null) return fail('社区参数错误');
    const date = ctx.query.deliveryDate ?? '';
    const data = routesData(ctx.world);
    if (!servesCommunity(data, ctx.driver.truckId, pickupId, date || undefined)) return fail(NOT_YOUR_COMMUNITY);
    // The filter makes a new array, so the sort doesn't reorder the shared orders. Status comes
    // first, which puts the orders still to be picked up at the top; ids settle ties.
    const list = data.orders
      .filter((o) => o.pickupId === pickupId && (!date || o.deliveryDate === date))
      .sort((a, b) => a.refundStatus - b.refundStatus || a.id - b.id)
      .map(publicOrder);
    return page(list, ctx.query.page, ctx.query.pageSize);
  });

  router.endpoint('returnToWh', 'PUT', (ctx) => {
    const pickupId = num(ctx.query.pickupId);
    if (pickupId === null) return fail('社区参数错误');
    const data = routesData(ctx.world);
    if (!servesCommunity(data, ctx.driver.truckId, pickupId)) return fail(NOT_YOUR_COMMUNITY);
    // Takes the community's picked-up orders of all days together. Orders still waiting or already
    // returned are left alone, so a second call finds nothing and fails.
    const picked = data.orders.filter((o) => o.pickupId === pickupId && o.refundStatus === 2);
    if (!picked.length) return fail('没有需要退货到仓的商品');
    // Read once, so the orders of one return share the same time.
    const at = timeText();
    for (const o of picked) {
      o.refundStatus = 3;
      o.toWarehouseDate = at;
    }
    return ok();
  });

  router.endpoint('getOrderInfo', 'GET', (ctx) => {
    const id = num(ctx.query.id);
    const data = routesData(ctx.world);
    const o = data.orders.find((x) => x.id === id);
    // An order the driver doesn't serve gets the same answer as one that doesn't exist, so the
    // reply doesn't reveal it. An unreadable id matches no order and ends here too.
    if (!o || !servesCommunity(data, ctx.driver.truckId, o.pickupId, o.deliveryDate)) return fail('售后单不存在');
    return row({
      refundOrderSn: o.refundOrderSn,
      orderSn: o.orderSn,
      goodsName: o.goodsName,
      refundGoodsNum: o.refundGoodsNum,
      refundDesc: o.refundDesc,
    });
  });

  router.endpoint('confirmPickup', 'PUT', (ctx) => {
    const body = ctx.body ?? {};
    const data = routesData(ctx.world);
    const o = data.orders.find((x) => x.refundOrderSn === body.refundOrderSn);
    if (!o || !servesCommunity(data, ctx.driver.truckId, o.pickupId, o.deliveryDate)) return fail('售后单不存在');
    // Pickup is accepted from status 1 alone, which keeps a repeated confirmation from replacing
    // the count and photos.
    if (o.refundStatus !== 1) return fail('该售后单已取货');
    const n = num(body.actualGoodsNum);
    if (n === null || !Number.isInteger(n) || n < 1) return fail('取货份数不能为0');
    // Fewer than asked is allowed: with 5 to refund, picking up 3 is accepted and still moves the
    // order to picked up.
    if (n > o.refundGoodsNum) return fail(`取货份数不能超过退货份数${o.refundGoodsNum}份`);
    const images = body.images ?? [];
    if (!Array.isArray(images) || images.length > 20) return fail('图片参数错误');
    // Only photos this driver uploaded here count as evidence.
    for (const path of images) {
      const photo = photoAt(ctx.world, path);
      if (!photo || photo.truckId !== ctx.driver.truckId) return fail('图片不存在，请重新上传');
    }
    // Nothing is written until all photos have passed, so one bad path leaves the order waiting
    // for pickup.
    o.refundStatus = 2;
    o.actualGoodsNum = n;
    o.images = images;
    o.pickupDate = timeText();
    return ok();
  });
}
