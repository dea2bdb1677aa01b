import { ApiList } from '../../core/api';
import { defineModel, requestEffect } from '../../core/store/model';
import { request } from '../../core/request';
import type { RoutePickup } from '../stop-card/types';

/** A community stop of a route, as the route screen receives it. */
/** A stop of the route, as its card reads it. */
export type RoutePickupRecord = RoutePickup;

export interface RouteStopsAnswer {
  list?: RoutePickupRecord[];
  isShow?: boolean;
  driverDeliveryStatus?: number;
  driverDeliveryStatusDesc?: string;
  latitude?: number;
  longitude?: number;
  newDataList?: unknown;
}

export interface SingleShotGoods {
  goodsName?: string;
  goodsNumber?: number;
  goodsStatus?: number;
  statusDesc?: string;
}

export interface SingleShotInfo {
  skuCount?: number;
  goodsNumber?: number;
  packageStatus?: number;
  statusDesc?: string;
  goodsVOList?: SingleShotGoods[];
}

export interface FinishTaskRequest {
  routeId: number;
  remark: string;
  latitude: number;
  longitude: number;
}

export interface DeliveryInfoState {
  response: RouteStopsAnswer;
  morePage: boolean;
  singleShotInfo: SingleShotInfo;
}

export const deliveryInfoModel = defineModel({
  namespace: 'deliveryInfo',
  state: { response: {}, morePage: false, singleShotInfo: {} } as DeliveryInfoState,
  effects: {
    getInfoList: requestEffect<{ id: number; loadMore?: boolean }>(async (payload, { put }) => {
      const res = await request.post<RouteStopsAnswer>(ApiList.getRoutePickupList, undefined, { params: { id: payload?.id } });
      const response = res.row && typeof res.row === 'object' ? res.row : {};
      await put({ type: 'setState', payload: { response, morePage: !!res.more_page } });
      return response.newDataList;
    }),
    getSingleShotInfo: requestEffect<{ id: number }>(async (payload, { put }) => {
      const res = await request.get<SingleShotInfo>(ApiList.getSingleShotInfo, { params: { id: payload?.id } });
      const singleShotInfo = res.row && typeof res.row === 'object' ? res.row : {};
      await put({ type: 'setState', payload: { singleShotInfo } });
      return res.row;
    }),
    startEntruckSingleShot: requestEffect<{ id: number }>(async (payload) => {
      await request.put(ApiList.startEntruckSingleShot, undefined, { params: { id: payload?.id } });
    }),
    finishTask: requestEffect<FinishTaskRequest>(async (payload) => {
      await request.post(ApiList.finishTask, payload);
    }),
  },
});
