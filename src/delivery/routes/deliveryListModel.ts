import { ApiList } from '../../core/api';
import { defineModel, requestEffect } from '../../core/store/model';
import { readRouteList } from './homeModel';
import { request } from '../../core/request';
import type { DriverRoute, RouteListRow } from './types';

export interface DeliveryListState {
  deliveryList: DriverRoute[];
  morePage: boolean;
}

export const deliveryListModel = defineModel({
  namespace: 'deliveryList',
  state: { deliveryList: [], morePage: false } as DeliveryListState,
  effects: {
    getDeliveryList: requestEffect<{ date?: string; loadMore?: boolean }>(async (payload, { put, select }) => {
      const res = await request.get<RouteListRow>(ApiList.getRouteListByDate, { params: { deliveryDate: payload?.date } });
      const { routes, routePickupId, morePage } = readRouteList(res);
      const current: DriverRoute[] = select((s) => s.deliveryList.deliveryList);
      const deliveryList = payload?.loadMore ? [...current, ...routes] : routes;
      await put({ type: 'setState', payload: { deliveryList, morePage } });
      // The stop under delivery drives the position reporting of the home tab.
      await put({ type: 'home/setState', payload: { routePickupId } });
      return deliveryList;
    }),
  },
});
