/*
 * Holds what the route screen reads of one route: its stops and the singleShotInfo record. Two
 * effects load data, passing each answer through a shape before it reaches the state, and two
 * effects send a change to the server. The sending effects write nothing to the state themselves,
 * so a caller that wants fresh figures has to load again.
 */
import { ApiList } from '../../core/api';
import { defineModel, requestEffect } from '../../core/store/model';
import { loadEffect } from '../../core/answers/loadEffect';
import { request } from '../../core/request';
import { answerSlot, isRecord, shapeRecord, type Shape } from '../../core/answers';
import type { RoutePickup } from '../stop-card/types';

/** A community stop of a route, as the route screen receives it. */
/** A stop of the route, as its card reads it. */
export type RoutePickupRecord = RoutePickup;

/**
 * Each field is optional, so the empty object the state starts with is a valid value and readers
 * must expect list to be undefined.
 */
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

/**
 * Sent whole as the request body, and no field is optional, so the position must be known before
 * finishTask is dispatched.
 */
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

/**
 * list: true marks an array, so STOP_SHAPE is applied to each stop and not to the list as a whole.
 */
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
/**
 * A slot of its own, as the goods and the stops are loaded by separate effects into separate
 * fields.
 */
const singleShot = answerSlot((s) => s.deliveryInfo.singleShotInfo);

export interface DeliveryInfoState {
  response: RouteStopsAnswer;
  morePage: boolean;
  singleShotInfo: SingleShotInfo;
}

/**
 * The route id travels in params, with undefined in the body's place for post and put. In
 * getSingleShotInfo the last function gives the stored record when the answer's row was a record,
 * and otherwise the raw row.
 */
export const deliveryInfoModel = defineModel({
  namespace: 'deliveryInfo',
  state: { response: {}, morePage: false, singleShotInfo: {} } as DeliveryInfoState,
  effects: {
    getInfoList: loadEffect(
      stops,
      (payload: { id: number; loadMore?: boolean }) => request.post(ApiList.getRoutePickupList, undefined, { params: { id: payload?.id } }),
      (res) => ({ response: shapeRecord<RouteStopsAnswer>(res.row, STOPS_ANSWER_SHAPE), morePage: !!res.more_page }),
      (stored) => stored.response.newDataList,
    ),
    getSingleShotInfo: loadEffect<{ id: number }>(
      singleShot,
      (payload) => request.get(ApiList.getSingleShotInfo, { params: { id: payload?.id } }),
      (res) => ({ singleShotInfo: shapeRecord<SingleShotInfo>(res.row, SINGLE_SHOT_SHAPE) }),
      (stored, res) => (isRecord(res.row) ? stored.singleShotInfo : res.row),
    ),
    startEntruckSingleShot: requestEffect<{ id: number }>(async (payload) => {
      await request.put(ApiList.startEntruckSingleShot, undefined, { params: { id: payload?.id } });
    }),
    finishTask: requestEffect<FinishTaskRequest>(async (payload) => {
      await request.post(ApiList.finishTask, payload);
    }),
  },
});
