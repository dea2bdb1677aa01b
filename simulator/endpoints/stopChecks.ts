import { fail, type Envelope } from '../envelope';
import type { Ctx } from '../router';
import { NOT_YOUR_COMMUNITY, routesData, type RoutesData, type StopRec } from './routesData';

/** A number, or a text holding one, as a backend reads its parameters; anything else is null. */
export function num(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** Whether a check answered with a refusal rather than what it found. */
export const isFail = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'result' in v;

/** The driver's own stop, or the refusal a backend gives. */
export function ownStop(ctx: Ctx, id: unknown): { data: RoutesData; stop: StopRec } | Envelope {
  const data = routesData(ctx.world);
  const n = num(id);
  const stop = n === null ? undefined : data.stops.find((s) => s.routePickupId === n);
  if (!stop) return fail('配送社区不存在');
  if (stop.truckId !== ctx.driver.truckId) return fail(NOT_YOUR_COMMUNITY);
  return { data, stop };
}
