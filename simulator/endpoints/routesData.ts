/*
 * Holds the routes, stops, reports and after-sales orders of a simulated world and shapes them for
 * the endpoints. routesData builds the records from the seed once and then hands out the same
 * mutable object, so a change made by one endpoint is seen by the next. A route stores no status
 * of its own beyond the finished flag: publicRoute works out status, times and mileage from the
 * stops at each call. Times are kept as local "YYYY-MM-DD HH:mm" text, which sorts in time order
 * and which parseTime reads back.
 */
import crypto from 'node:crypto';
import { TransportStatus } from '../../src/core/codes';
import { dayText, type World } from '../world';

export const STATUS_TEXT: Record<number, string> = {
  [-3]: '初始化',
  2: '待装车',
  3: '装车中',
  0: '待配送',
  1: '配送中',
  [-1]: '已送达',
  [-2]: '已拒收',
};

/**
 * The same texts as for stops except for -1, where a route reads 已完成 and a stop 已送达. The override
 * must follow the spread, or the stop's text would win.
 */
const ROUTE_STATUS_TEXT: Record<number, string> = { ...STATUS_TEXT, [-1]: '已完成' };

export interface Contact {
  name: string;
  mobile: string;
}

export interface Review {
  score: number;
  tag: string[];
  content: string;
}

/**
 * One visit to a community on one day. routePickupId is the key that endpoints look a stop up by,
 * while pickupId names the community and may recur on other routes and days. truckId and
 * deliveryDate are copied from the route, so a change to the route's own values does not reach its
 * stops.
 */
export interface StopRec {
  routePickupId: number;
  pickupId: number;
  routeId: number;
  truckId: number;
  deliveryDate: string;
  pickupName: string;
  /**
   * Counted from 1 in the seed's order; stopsOfRoute sorts by it.
   */
  pickupSort: number;
  pickupAddress: string;
  pickupLatitude: number;
  pickupLongitude: number;
  transportStatus: number;
  driverComment: number;
  isAllStockOut: boolean;
  hasSingle: boolean;
  /**
   * 0 means no line number is known, and publicRoute leaves it out of the route's range.
   */
  minLineNum: number;
  maxLineNum: number;
  distance: number;
  /**
   * Full date and time text, or null while the stop has no start; the seed gives just the clock
   * part.
   */
  pickupStartTime: string | null;
  pickupEndTime: string | null;
  sumPackageIng: number;
  sumPackageEd: number;
  sumUninstallEd: number;
  sumRecyclIng: number;
  sumRecyclEd: number;
  contacts: Contact[];
  review: Review | null;
  remark: string;
  images: string[];
  isTakePhotoAgain: boolean;
}

export interface RouteRec {
  id: number;
  truckId: number;
  routeCode: string;
  deliveryDate: string;
  finished: boolean;
}

export interface PoiReport {
  truckId: number;
  routePickupId: number;
  latitude: number;
  longitude: number;
  accuracy: number | null;
  speed: number | null;
  time: number | null;
  receivedAt: string;
  /** Which session sent it, without keeping the token itself. */
  tokenHash: string;
  /** Whether the stop was under delivery when the report came. */
  underDelivery: boolean;
}

export interface OrderRec {
  id: number;
  orderSn: string;
  refundOrderSn: string;
  pickupId: number;
  deliveryDate: string;
  refundStatus: number;
  goodsName: string;
  refundGoodsNum: number;
  actualGoodsNum: number;
  refundDesc: string;
  /**
   * Empty text, not null, when the seed gives no number of minutes.
   */
  pickupDate: string;
  toWarehouseDate: string;
  images: string[];
}

export interface RoutesData {
  routes: RouteRec[];
  stops: StopRec[];
  reports: PoiReport[];
  /** The last device record of each driver, by truckId. */
  devices: Record<number, Record<string, unknown>>;
  orders: OrderRec[];
  /** What each finished loading sent, by stop. */
  loads: Array<{ routePickupId: number; batchMaterialCode: unknown[]; at: string }>;
  /** Starts, cancellations and refusals with the position and remark sent. */
  events: Array<{ kind: string; routePickupId: number; body: unknown; at: string }>;
}

export const ROUTES_KEY = 'routes';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Local time cut to the minute, in the form parseTime accepts. Adding seconds here would make
 * parseTime answer null and leave totalDeliveryTime empty.
 */
export function timeText(d: Date = new Date()): string {
  return `${dayText(0, d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function clockText(d: Date = new Date()): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Reads "YYYY-MM-DD HH:mm" as local time. */
export function parseTime(text: string | null): Date | null {
  // The pattern checks digits, not ranges, and Date rolls an excess over: month 13 of 2024 becomes
  // January 2025. Months count from 0 in Date, hence the minus one.
  const m = text ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text) : null;
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : null;
}

/**
 * The first 16 hex digits are enough to tell sessions apart: the same token gives the same text,
 * and the token cannot be read back from it.
 */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex').slice(0, 16);
}

/**
 * Makes new record objects from the seed, filling gaps with 0, null, false or empty text, so
 * endpoints can change a stop's fields without touching the seed's own.
 */
function build(world: World): RoutesData {
  const seed = (world.seed.routes?.routes ?? []) as any[];
  const routes: RouteRec[] = [];
  const stops: StopRec[] = [];
  for (const r of seed) {
    // The seed's day is an offset handed to dayText, 0 when missing or not a number. The date is
    // fixed here, so a world that runs past midnight keeps its dates until it is built again.
    const deliveryDate = dayText(Number(r.day) || 0);
    routes.push({ id: r.id, truckId: r.truckId, routeCode: r.routeCode, deliveryDate, finished: !!r.finished });
    (r.stops as any[]).forEach((s, i) => {
      // Short or missing lists are filled with 0: boxes of [12, 8] give 12 for sumPackageIng, 8
      // for sumPackageEd and 0 for sumUninstallEd.
      const [ing = 0, ed = 0, unloaded = 0] = s.boxes ?? [];
      const [recIng = 0, recEd = 0] = s.recycle ?? [];
      stops.push({
        routePickupId: s.id,
        pickupId: s.pickupId,
        routeId: r.id,
        truckId: r.truckId,
        deliveryDate,
        pickupName: s.name,
        pickupSort: i + 1,
        pickupAddress: s.address,
        pickupLatitude: s.lat,
        pickupLongitude: s.lon,
        transportStatus: s.status,
        driverComment: s.comment ?? 0,
        isAllStockOut: !!s.stockOut,
        hasSingle: !!s.hasSingle,
        minLineNum: s.lines?.[0] ?? 0,
        maxLineNum: s.lines?.[1] ?? s.lines?.[0] ?? 0,
        distance: s.distance ?? 0,
        pickupStartTime: s.start ? `${deliveryDate} ${s.start}` : null,
        pickupEndTime: s.end ? `${deliveryDate} ${s.end}` : null,
        sumPackageIng: ing,
        sumPackageEd: ed,
        sumUninstallEd: unloaded,
        sumRecyclIng: recIng,
        sumRecyclEd: recEd,
        contacts: ((s.contacts ?? []) as string[][]).map(([name, mobile]) => ({ name, mobile })),
        review: s.review ?? null,
        remark: s.remark ?? '',
        images: [],
        isTakePhotoAgain: !!s.photoAgain,
      });
    });
  }
  // Read once, so that the orders' ages count back from the same moment. With 90 minutes ago at
  // 14:30, the text says 13:00.
  const now = Date.now();
  const ago = (minutes: unknown) => (typeof minutes === 'number' ? timeText(new Date(now - minutes * 60000)) : '');
  const orders = ((world.seed.afterSales?.orders ?? []) as any[]).map(
    (o): OrderRec => ({
      id: o.id,
      orderSn: o.orderSn,
      refundOrderSn: o.refundOrderSn,
      pickupId: o.pickupId,
      deliveryDate: dayText(Number(o.day) || 0),
      refundStatus: o.refundStatus,
      goodsName: o.goodsName,
      refundGoodsNum: o.refundGoodsNum,
      actualGoodsNum: o.actualGoodsNum ?? 0,
      refundDesc: o.refundDesc ?? '',
      pickupDate: ago(o.pickupMinutesAgo),
      toWarehouseDate: ago(o.toWarehouseMinutesAgo),
      images: [],
    }),
  );
  return { routes, stops, reports: [], devices: {}, orders, loads: [], events: [] };
}

/** The routes world, built from the seed on first use after every reset. */
export function routesData(world: World): RoutesData {
  if (!world.data[ROUTES_KEY]) world.data[ROUTES_KEY] = build(world);
  return world.data[ROUTES_KEY] as RoutesData;
}

export function stopsOfRoute(data: RoutesData, routeId: number): StopRec[] {
  // filter returns a new array, so the sort leaves data.stops in its order; the records inside are
  // still the shared ones.
  return data.stops.filter((s) => s.routeId === routeId).sort((a, b) => a.pickupSort - b.pickupSort);
}

/**
 * A refused stop counts as done: the driver has nothing more to deliver there.
 */
const DONE = new Set<number>([TransportStatus.SEND_FINISH, TransportStatus.REFUSED]);
export const isDone = (s: StopRec) => DONE.has(s.transportStatus);

/**
 * The order of the tests decides. The finished flag wins over the stops; then one stop under
 * delivery or done makes the route SENDING, even if others still wait. A route whose stops are all
 * done but which is not flagged finished therefore stays SENDING.
 */
function routeStatus(route: RouteRec, stops: StopRec[]): number {
  if (route.finished) return TransportStatus.SEND_FINISH;
  const has = (st: number) => stops.some((s) => s.transportStatus === st);
  if (has(TransportStatus.SENDING) || stops.some(isDone)) return TransportStatus.SENDING;
  if (has(TransportStatus.ENTRUCKING)) return TransportStatus.ENTRUCKING;
  if (has(TransportStatus.SEND_BEFORE)) return TransportStatus.SEND_BEFORE;
  if (has(TransportStatus.WAIT_ENTRUCK)) return TransportStatus.WAIT_ENTRUCK;
  return TransportStatus.INITIALIAZED;
}

/**
 * Whole minutes, rounded, and never below 0 when the end lies before the start. Null when either
 * time is missing or unreadable.
 */
function minutesBetween(a: string | null, b: string | null): number | null {
  const from = parseTime(a);
  const to = parseTime(b);
  if (!from || !to) return null;
  return Math.max(0, Math.round((to.getTime() - from.getTime()) / 60000));
}

/** A route as the route lists answer it. */
export function publicRoute(data: RoutesData, route: RouteRec) {
  const stops = stopsOfRoute(data, route.id);
  const status = routeStatus(route, stops);
  // Sorting as text gives time order because the parts have fixed widths and run from year to
  // minute.
  const starts = stops.map((s) => s.pickupStartTime).filter((t): t is string => !!t).sort();
  const ends = stops.map((s) => s.pickupEndTime).filter((t): t is string => !!t).sort();
  // every is true for an empty list, so the length test keeps a route without stops from counting
  // as done. Stops wholly out of stock need no delivery and do not hold the route open.
  const allDone = stops.length > 0 && stops.every((s) => isDone(s) || s.isAllStockOut);
  const start = starts[0] ?? null;
  // The latest end counts only once the whole route is done; until then the end and the total time
  // stay null.
  const end = allDone ? ends[ends.length - 1] ?? null : null;
  const lines = stops.flatMap((s) => [s.minLineNum, s.maxLineNum]).filter((n) => n > 0);
  // Stops at distances 4, 6 and 3 with the first two done give mileage 13 and actualMileage 10. An
  // out-of-stock stop that is not done adds to the first sum alone.
  return {
    id: route.id,
    routeCode: route.routeCode,
    deliveryDate: route.deliveryDate,
    transportStatus: status,
    transportStatusDesc: ROUTE_STATUS_TEXT[status],
    minLineNum: lines.length ? Math.min(...lines) : null,
    maxLineNum: lines.length ? Math.max(...lines) : null,
    mileage: stops.reduce((sum, s) => sum + s.distance, 0),
    actualMileage: stops.filter(isDone).reduce((sum, s) => sum + s.distance, 0),
    startDeliveryTime: start,
    endDeliveryTime: end,
    totalDeliveryTime: minutesBetween(start, end),
    pickupNum: stops.length,
  };
}

/** A stop as the route screen reads it. */
export function publicStop(data: RoutesData, s: StopRec) {
  const route = data.routes.find((r) => r.id === s.routeId);
  return {
    routePickupId: s.routePickupId,
    pickupId: s.pickupId,
    routeCode: route?.routeCode ?? '',
    pickupName: s.pickupName,
    pickupSort: s.pickupSort,
    pickupAddress: s.pickupAddress,
    pickupLatitude: s.pickupLatitude,
    pickupLongitude: s.pickupLongitude,
    transportStatus: s.transportStatus,
    transportStatusDesc: STATUS_TEXT[s.transportStatus] ?? '',
    driverComment: s.driverComment,
    isAllStockOut: s.isAllStockOut,
    hasSingle: s.hasSingle,
    minLineNum: s.minLineNum,
    maxLineNum: s.maxLineNum,
    distance: s.distance,
    pickupStartTime: s.pickupStartTime,
    pickupEndTime: s.pickupEndTime,
    sumPackageIng: s.sumPackageIng,
    sumPackageEd: s.sumPackageEd,
    sumUninstallEd: s.sumUninstallEd,
    sumRecyclIng: s.sumRecyclIng,
    sumRecyclEd: s.sumRecyclEd,
    deliveryDate: s.deliveryDate,
    pickupDistributeName: s.contacts[0]?.name ?? '',
    pickupDistributeNameSecond: s.contacts[1]?.name ?? '',
  };
}

/** The driver's stop under delivery now, on any route of any day, or 0. */
export function stopUnderDelivery(data: RoutesData, truckId: number): number {
  // With several such stops the first in data.stops wins.
  return data.stops.find((s) => s.truckId === truckId && s.transportStatus === TransportStatus.SENDING)?.routePickupId ?? 0;
}

/**
 * Great-circle distance by the haversine formula, from degrees. One degree of latitude comes to
 * about 111.2 km.
 */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  // Rounding can lift the root just above 1 for opposite points, and asin would then give NaN.
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export const NOT_YOUR_COMMUNITY = '该社区不属于您的线路';

/**
 * Whether a community is a stop of one of the driver's routes, on `date` when one is given.
 * After-sales orders belong to a community, so a driver sees only those of the communities
 * the driver delivers to.
 */
export function servesCommunity(data: RoutesData, truckId: number, pickupId: number, date?: string): boolean {
  return data.stops.some((s) => s.truckId === truckId && s.pickupId === pickupId && (!date || s.deliveryDate === date));
}
