import { ApiList } from '../../core/api';
import { defineModel, requestEffect } from '../../core/store/model';
import { readRouteList } from './homeModel';
import { request } from '../../core/request';
import { answerSlot, DROPPED, mergePage } from '../../core/answers';
import type { DriverRoute, RouteListRow } from './types';

export interface DeliveryListState {
  deliveryList: DriverRoute[];
  morePage: boolean;
  /** The history tab's chosen day ("YYYY-MM-DD"); none until the driver picks one in this session: today. */
  day?: string;
}

// The chosen day's list: an answer for a day the driver has left (or a page asked before a
// reload) is dropped, and with it its stop under delivery.
const dayList = answerSlot((s) => s.deliveryList.deliveryList);

export const deliveryListModel = defineModel({
  namespace: 'deliveryList',
  state: { deliveryList: [], morePage: false } as DeliveryListState,
  effects: {
    getDeliveryList: requestEffect<{ date?: string; loadMore?: boolean }>(async (payload, { put, select }) => {
      const current = dayList.ask(select);
      const res = await request.get<RouteListRow>(ApiList.getRouteListByDate, { params: { deliveryDate: payload?.date } });
      if (!current()) return DROPPED;
      const { routes, routePickupId, morePage } = readRouteList(res);
      const deliveryList: DriverRoute[] = mergePage(select((s) => s.deliveryList.deliveryList), routes, payload?.loadMore);
      await put({ type: 'setState', payload: { deliveryList, morePage } });
      // The stop under delivery drives the position reporting of the home tab.
      await put({ type: 'home/setState', payload: { routePickupId } });
      return deliveryList;
    }),
  },
});
