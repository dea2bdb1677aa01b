import { ApiList } from '../../core/api';
import { defineModel, requestEffect } from '../../core/store/model';
import { request } from '../../core/request';
import { answerSlot, DROPPED, isRecord, shapeRecord, type Shape } from '../../core/answers';

/** A community stop of a route, as the route screen receives it. */
export interface RoutePickupRecord {
  routePickupId: number;
  transportStatus?: number;
  [field: string]: unknown;
}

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

/** What a stop card draws of a stop: texts, figures and the codes its buttons follow. */
export const STOP_SHAPE: Shape = {
  text: [
    'routeCode',
    'pickupName',
    'transportStatusDesc',
    'pickupAddress',
    'pickupStartTime',
    'pickupEndTime',
    'pickupDistributeName',
    'pickupDistributeNameSecond',
  ],
  blank: ['deliveryDate'],
  number: [
    'pickupId',
    'pickupSort',
    'pickupLatitude',
    'pickupLongitude',
    'transportStatus',
    'driverComment',
    'isAllStockOut',
    'hasSingle',
    'minLineNum',
    'maxLineNum',
    'distance',
    'sumPackageIng',
    'sumPackageEd',
    'sumUninstallEd',
    'sumRecyclIng',
    'sumRecyclEd',
  ],
};

const STOPS_ANSWER_SHAPE: Shape = {
  blank: ['driverDeliveryStatusDesc'],
  number: ['driverDeliveryStatus', 'latitude', 'longitude'],
  nested: { list: { shape: STOP_SHAPE, list: true } },
};

export const SINGLE_SHOT_SHAPE: Shape = {
  blank: ['statusDesc'],
  number: ['skuCount', 'goodsNumber', 'packageStatus'],
  nested: {
    goodsVOList: { list: true, shape: { text: ['goodsName'], blank: ['statusDesc'], number: ['goodsNumber', 'goodsStatus'] } },
  },
};

// The route screen empties both on closing, so an answer for a route it has left is dropped.
const stops = answerSlot((s) => s.deliveryInfo.response);
const singleShot = answerSlot((s) => s.deliveryInfo.singleShotInfo);

export interface DeliveryInfoState {
  response: RouteStopsAnswer;
  morePage: boolean;
  singleShotInfo: SingleShotInfo;
}

export const deliveryInfoModel = defineModel({
  namespace: 'deliveryInfo',
  state: { response: {}, morePage: false, singleShotInfo: {} } as DeliveryInfoState,
  effects: {
    getInfoList: requestEffect<{ id: number; loadMore?: boolean }>(async (payload, { put, select }) => {
      const current = stops.ask(select);
      const res = await request.post<RouteStopsAnswer>(ApiList.getRoutePickupList, undefined, { params: { id: payload?.id } });
      if (!current()) return DROPPED;
      const response = shapeRecord<RouteStopsAnswer>(res.row, STOPS_ANSWER_SHAPE);
      await put({ type: 'setState', payload: { response, morePage: !!res.more_page } });
      return response.newDataList;
    }),
    getSingleShotInfo: requestEffect<{ id: number }>(async (payload, { put, select }) => {
      const current = singleShot.ask(select);
      const res = await request.get<SingleShotInfo>(ApiList.getSingleShotInfo, { params: { id: payload?.id } });
      if (!current()) return DROPPED;
      const singleShotInfo = shapeRecord<SingleShotInfo>(res.row, SINGLE_SHOT_SHAPE);
      await put({ type: 'setState', payload: { singleShotInfo } });
      return isRecord(res.row) ? singleShotInfo : res.row;
    }),
    startEntruckSingleShot: requestEffect<{ id: number }>(async (payload) => {
      await request.put(ApiList.startEntruckSingleShot, undefined, { params: { id: payload?.id } });
    }),
    finishTask: requestEffect<FinishTaskRequest>(async (payload) => {
      await request.post(ApiList.finishTask, payload);
    }),
  },
});
