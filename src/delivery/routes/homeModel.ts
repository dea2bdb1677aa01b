import { ApiList } from '../../core/api';
import { defineModel, requestEffect } from '../../core/store/model';
import type { Envelope } from '../../core/requestPolicy';
import type { DeviceInfo } from '../../core/helpers';
import { request } from '../../core/request';
import { answerSlot, DROPPED, isRecord, mergePage, numberOr, shapeList } from '../../core/answers';
import { ROUTE_SHAPE, type DriverRoute, type RouteListRow } from './types';

export interface HomeState {
  deliveryListToday: DriverRoute[];
  /** The stop under delivery as the backend last reported it; 0 when none. */
  routePickupId: number;
  morePageToday: boolean;
  /** A load was sent at start, before the home tab drew: it answers the tab's first showing. */
  loadedAtStart: boolean;
  /** That start load failed and no first page has come since: the tab offers "重新加载", not "暂无数据". */
  startLoadFailed: boolean;
}

export type DeviceReport = DeviceInfo & { outId: number };

/** The pieces of a route list answer; a missing list is an empty one, entries that are not routes are left out. */
export function readRouteList(res: Envelope<RouteListRow>): { routes: DriverRoute[]; routePickupId: number; morePage: boolean } {
  const row: RouteListRow = isRecord(res?.row) ? res.row : {};
  return {
    routes: shapeList<DriverRoute>(row.driverRouteList, ROUTE_SHAPE),
    routePickupId: numberOr(row.routePickupId, 0),
    morePage: !!res?.more_page,
  };
}

const todayList = answerSlot((s) => s.home.deliveryListToday);

export const homeModel = defineModel({
  namespace: 'home',
  state: { deliveryListToday: [], routePickupId: 0, morePageToday: false, loadedAtStart: false, startLoadFailed: false } as HomeState,
  effects: {
    getTodayDeliveryList: requestEffect<{ loadMore?: boolean; atStart?: boolean } | undefined>(async (payload, { put, select }) => {
      if (payload?.atStart) await put({ type: 'setState', payload: { loadedAtStart: true, startLoadFailed: false } });
      const current = todayList.ask(select);
      let res: Envelope<RouteListRow>;
      try {
        res = await request.get<RouteListRow>(ApiList.getRouteListByDate);
      } catch (error) {
        // Nobody on the tab holds this load's callbacks, so its failure is kept for the tab to read.
        if (payload?.atStart && current()) await put({ type: 'setState', payload: { startLoadFailed: true } });
        throw error;
      }
      if (!current()) return DROPPED;
      const { routes, routePickupId, morePage } = readRouteList(res);
      const deliveryListToday = mergePage(select((s) => s.home.deliveryListToday), routes, payload?.loadMore);
      const firstPage = payload?.loadMore ? {} : { startLoadFailed: false };
      await put({ type: 'setState', payload: { deliveryListToday, routePickupId, morePageToday: morePage, ...firstPage } });
      return deliveryListToday;
    }),
    reportDeviceInfo: requestEffect<DeviceReport>(async (payload) => {
      await request.post(ApiList.uploadDevInfo, payload);
    }),
  },
});
