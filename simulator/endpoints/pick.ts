import { PickStatus } from '../../src/core/codes';
import { rows } from '../envelope';
import type { Router } from '../router';
import { dayText } from '../world';
import { routesData, timeText } from './routesData';

const STATUS_TEXT: Record<number, string> = {
  [PickStatus.WAIT_PICK]: '待拣货',
  [PickStatus.PICKING]: '拣货中',
  [PickStatus.PICK_FINISH]: '拣货完成',
};

export interface Wave {
  routeCode: string;
  progress: number;
  status: number;
  statusDesc: string;
  startTime: string;
  endTime: string;
}

/**
 * The day is shared out among the driver's routes in order, one wave after the other: the
 * routes before the one picked now are finished, those after it wait, and the progress of the
 * current one is the part of its share of the day that has passed.
 */
export function wavesAt(routeCodes: string[], now: Date): { waves: Wave[]; current: string } {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const share = (24 * 3600 * 1000) / Math.max(1, routeCodes.length);
  const elapsed = now.getTime() - dayStart;
  let current = '';
  const waves = routeCodes.map((routeCode, i): Wave => {
    const from = dayStart + i * share;
    const to = from + share;
    const at = (ms: number) => timeText(new Date(ms));
    if (now.getTime() >= to) {
      return { routeCode, progress: 100, status: PickStatus.PICK_FINISH, statusDesc: STATUS_TEXT[2], startTime: at(from), endTime: at(to) };
    }
    if (now.getTime() < from) {
      return { routeCode, progress: 0, status: PickStatus.WAIT_PICK, statusDesc: STATUS_TEXT[0], startTime: '', endTime: '' };
    }
    current = routeCode;
    const progress = Math.min(99, Math.floor(((elapsed - i * share) / share) * 100));
    return { routeCode, progress, status: PickStatus.PICKING, statusDesc: STATUS_TEXT[1], startTime: at(from), endTime: '' };
  });
  return { waves, current };
}

/** The warehouse's picking of the driver's routes of today. */
export function registerPick(router: Router, clock: () => Date = () => new Date()): void {
  router.endpoint('getPickProgress', 'GET', (ctx) => {
    const today = dayText(0);
    const codes = routesData(ctx.world)
      .routes.filter((r) => r.truckId === ctx.driver.truckId && r.deliveryDate === today)
      .sort((a, b) => a.id - b.id)
      .map((r) => r.routeCode);
    if (!codes.length) return rows([]);
    const { waves, current } = wavesAt(codes, clock());
    return rows([{ dateTime: today, curPickRouteCode: current, driverWaveVOList: waves }]);
  });
}
