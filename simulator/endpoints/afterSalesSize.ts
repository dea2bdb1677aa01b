import { fail, row } from '../envelope';
import type { Router } from '../router';
import { NOT_YOUR_COMMUNITY, routesData, servesCommunity } from './routesData';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** How many after-sales orders a community has for a delivery date, for the stop card's entry. */
export function registerAfterSalesSize(router: Router): void {
  router.endpoint('getAfterSalesOrderSize', 'GET', (ctx) => {
    const raw = ctx.query.pickupId;
    const pickupId = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    if (!Number.isInteger(pickupId)) return fail('社区参数错误');
    const date = ctx.query.deliveryDate ?? '';
    if (date && !DATE.test(date)) return fail('日期格式错误');
    const data = routesData(ctx.world);
    if (!servesCommunity(data, ctx.driver.truckId, pickupId, date || undefined)) return fail(NOT_YOUR_COMMUNITY);
    // The same orders the after-sales list answers, so the count matches what the entry opens.
    const size = data.orders.filter((o) => o.pickupId === pickupId && (!date || o.deliveryDate === date)).length;
    return row({ size, show: size > 0 });
  });
}
