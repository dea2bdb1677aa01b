import { ApiList } from '../../core/api';
import { defineModel, requestEffect } from '../../core/store/model';
import type { Envelope } from '../../core/requestPolicy';
import type { DeviceInfo } from '../../core/helpers';
import { request } from '../../core/request';
import type { DriverRoute, RouteListRow } from './types';

export interface HomeState {
  deliveryListToday: DriverRoute[];
  /** The stop under delivery as the backend last reported it; 0 when none. */
  routePickupId: number;
  morePageToday: boolean;
}

export type DeviceReport = DeviceInfo & { outId: number };

/** The pieces of a route list answer; a missing list is an empty one. */
export function readRouteList(res: Envelope<RouteListRow>): { routes: DriverRoute[]; routePickupId: number; morePage: boolean } {
  const row = res?.row ?? {};
  return {
    routes: Array.isArray(row.driverRouteList) ? row.driverRouteList : [],
    routePickupId: row.routePickupId || 0,
    morePage: !!res?.more_page,
  };
}

export const homeModel = defineModel({
  namespace: 'home',
  state: { deliveryListToday: [], routePickupId: 0, morePageToday: false } as HomeState,
  effects: {
    getTodayDeliveryList: requestEffect<{ loadMore?: boolean } | undefined>(async (payload, { put, select }) => {
      const res = await request.get<RouteListRow>(ApiList.getRouteListByDate);
      const { routes, routePickupId, morePage } = readRouteList(res);
      const current: DriverRoute[] = select((s) => s.home.deliveryListToday);
      const deliveryListToday = payload?.loadMore ? [...current, ...routes] : routes;
      await put({ type: 'setState', payload: { deliveryListToday, routePickupId, morePageToday: morePage } });
      return deliveryListToday;
    }),
    reportDeviceInfo: requestEffect<DeviceReport>(async (payload) => {
      await request.post(ApiList.uploadDevInfo, payload);
    }),
  },
});
