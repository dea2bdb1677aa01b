/*
 * Serves the route templates of the driver's truck and lets the driver replace the community order
 * of each. Templates are derived once from the route data and kept with the saved orders under one
 * key of the world's data, so the handlers share that state. Reading an order goes through
 * communitiesOf, which weighs the saved order against the latest route's communities. Updating
 * checks the submitted list against that same base before storing it, so a save can replace an
 * order but can't add or drop a community.
 */
import { fail, ok, page } from '../envelope';
import type { Ctx, Router } from '../router';
import type { World } from '../world';
import { routesData, stopsOfRoute, type RoutesData } from './routesData';

const HELP_KEY = 'help';

export interface RouteTemplate {
  /** The driver's assignment record: the selector's row key. */
  id: number;
  routeTemplateId: number;
  routeCode: string;
  truckId: number;
}

interface HelpData {
  templates: RouteTemplate[];
  /** The driver's recommended order per route, by `${truckId}:${routeTemplateId}`. */
  saved: Map<string, number[]>;
}

export interface Community {
  pickupId: number;
  pickupName: string;
  pickupSort: number;
}

/** One template per route code a driver drives; ids stay the same across resets. */
function build(data: RoutesData): HelpData {
  const seen = new Map<string, RouteTemplate>();
  const codes = [...new Set(data.routes.map((r) => `${r.truckId}|${r.routeCode}`))].sort();
  codes.forEach((key, i) => {
    const [truck, routeCode] = key.split('|');
    seen.set(key, { id: 101 + i, routeTemplateId: 7001 + i, routeCode, truckId: Number(truck) });
  });
  return { templates: [...seen.values()], saved: new Map() };
}

/**
 * Builds on first use and then returns the same object, so saved orders last as long as the
 * world's data does. Routes added after that first call get no template.
 */
function helpData(world: World): HelpData {
  if (!world.data[HELP_KEY]) world.data[HELP_KEY] = build(routesData(world));
  return world.data[HELP_KEY] as HelpData;
}

/** The communities of a template in the backend's order: those of its latest day's route. */
function baseOrder(data: RoutesData, t: RouteTemplate): Community[] {
  // The filter makes a new array, so sorting leaves data.routes alone. The newest date comes
  // first, and on equal dates the higher id wins.
  const runs = data.routes
    .filter((r) => r.truckId === t.truckId && r.routeCode === t.routeCode)
    .sort((a, b) => (a.deliveryDate < b.deliveryDate ? 1 : a.deliveryDate > b.deliveryDate ? -1 : b.id - a.id));
  if (!runs.length) return [];
  return stopsOfRoute(data, runs[0].id).map((s, i) => ({ pickupId: s.pickupId, pickupName: s.pickupName, pickupSort: i + 1 }));
}

/**
 * Compares copies as sorted text, so neither argument is reordered. Repeats count: 1,1,2 differs
 * from 1,2,2.
 */
const sameSet = (a: number[], b: number[]) => a.length === b.length && [...a].sort().join() === [...b].sort().join();

/** The saved order where it still holds the route's communities, else the backend's. */
export function communitiesOf(data: RoutesData, help: HelpData, t: RouteTemplate): Community[] {
  const base = baseOrder(data, t);
  const saved = help.saved.get(`${t.truckId}:${t.routeTemplateId}`);
  // A saved order that no longer fits is passed over but not deleted, so it applies again if the
  // same communities return.
  if (!saved || !sameSet(saved, base.map((c) => c.pickupId))) return base;
  const byId = new Map(base.map((c) => [c.pickupId, c]));
  // The lookup can't miss, because sameSet has just matched the ids.
  return saved.map((id, i) => ({ ...byId.get(id)!, pickupSort: i + 1 }));
}

/**
 * Takes whole numbers and their text form: "7001" gives 7001, while blank text, 1.5 and true give
 * null.
 */
const int = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};

/** The route selector's routes and each route's community order, which a driver may propose anew. */
export function registerHelp(router: Router): void {
  router.endpoint('getRouteList', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const mine = helpData(ctx.world).templates.filter((t) => t.truckId === ctx.driver.truckId);
    return page(
      mine.map(({ id, routeTemplateId, routeCode }) => ({ id, routeTemplateId, routeCode })),
      body.page,
      body.pageSize,
    );
  });

  const templateOf = (ctx: Ctx, value: unknown) => {
    const id = int(value);
    // The truck is part of the match, so another driver's template is answered like an unknown
    // one.
    return helpData(ctx.world).templates.find((t) => t.routeTemplateId === id && t.truckId === ctx.driver.truckId);
  };

  router.endpoint('getRouteTemplateList', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const t = templateOf(ctx, body.routeTemplateId);
    if (!t) return fail('线路不存在');
    return page(communitiesOf(routesData(ctx.world), helpData(ctx.world), t), body.page, body.pageSize);
  });

  router.endpoint('updateRouteTemplateList', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const t = templateOf(ctx, body.routeTemplateId);
    if (!t) return fail('线路不存在');
    const list = body.pickupSortList;
    if (!Array.isArray(list) || !list.length) return fail('社区顺序不能为空');
    const entries = list.map((e: any) => ({ pickupId: int(e?.pickupId), pickupSort: int(e?.pickupSort) }));
    if (entries.some((e) => e.pickupId === null || e.pickupSort === null)) return fail('社区顺序格式错误');
    // Sorted positions must read 1 to n. Positions 2,1,3 pass; 1,1,2 fail at the second place,
    // where 2 is expected.
    const sorts = entries.map((e) => e.pickupSort as number).sort((a, b) => a - b);
    if (sorts.some((s, i) => s !== i + 1)) return fail('配送顺序须从1开始连续编号');
    const base = baseOrder(routesData(ctx.world), t).map((c) => c.pickupId);
    const ids = entries.map((e) => e.pickupId as number);
    // Compared with the backend's order and not the saved one, so a list made from an outdated
    // screen is refused.
    if (new Set(ids).size !== ids.length || !sameSet(ids, base)) return fail('社区列表已变化，请刷新后重新排序');
    const ordered = [...entries].sort((a, b) => (a.pickupSort as number) - (b.pickupSort as number)).map((e) => e.pickupId as number);
    // The key must have the same form as the one communitiesOf reads.
    helpData(ctx.world).saved.set(`${t.truckId}:${t.routeTemplateId}`, ordered);
    ctx.log(`recommended order of route ${t.routeCode} saved for truck ${t.truckId}`);
    return ok();
  });
}
