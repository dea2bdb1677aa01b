import { ApiList } from '../../core/api';
import { defineModel, requestEffect } from '../../core/store/model';
import { request } from '../../core/request';
import { answerSlot, DROPPED, isRecord, mergePage, shapeList, shapeRecord, type Shape } from '../../core/answers';

/** The start-of-delivery summary. */
export interface PickupInfo {
  pickupName?: string;
  routeCode?: string;
  fromAddress?: string;
  toAddress?: string;
  startTime?: string;
  expectArrivalTime?: string;
  /** Estimated distance, metres. */
  meter?: number;
  /** The stop is started out of the planned order. */
  showTips?: boolean;
  [field: string]: unknown;
}

export interface PickupComment {
  /** 0.5 to 5 in steps of 0.5. */
  score: number;
  tag: string[];
  content: string;
}

export interface AfterSalesOrder {
  id: number;
  orderSn?: string;
  refundStatus?: number;
  refundStatusDesc?: string;
  goodsName?: string;
  refundGoodsNum?: number;
  actualGoodsNum?: number;
  refundDesc?: string;
  pickupDate?: string;
  toWarehouseDate?: string;
  images?: string[];
  preImages?: string[];
  [field: string]: unknown;
}

export interface AfterSalesOrderInfo {
  refundOrderSn?: string;
  orderSn?: string;
  goodsName?: string;
  refundGoodsNum?: number;
  refundDesc?: string;
  [field: string]: unknown;
}

export interface LineDetailState {
  /** The detail of one delivered stop. */
  deliveryData: Record<string, any>;
  afterSalesOrderList: AfterSalesOrder[];
  morePageForOrderList: boolean;
  orderInfo: AfterSalesOrderInfo;
}

type Payload = Record<string, any>;

const PICKUP_INFO_SHAPE: Shape = {
  text: ['pickupName', 'routeCode', 'fromAddress', 'toAddress', 'startTime', 'expectArrivalTime'],
  number: ['meter'],
};
const COMMENT_SHAPE: Shape = { number: ['score'], texts: ['tag'], blank: ['content'] };
const ORDER_SHAPE: Shape = {
  text: ['orderSn', 'refundStatusDesc', 'goodsName', 'refundDesc', 'pickupDate', 'toWarehouseDate'],
  number: ['refundStatus', 'refundGoodsNum', 'actualGoodsNum'],
  texts: ['images', 'preImages'],
};
const ORDER_INFO_SHAPE: Shape = {
  text: ['refundOrderSn', 'orderSn', 'goodsName', 'refundDesc'],
  number: ['refundGoodsNum'],
};

/** A request answered by its `row`, shaped when the row is a record. */
const answerRow = (send: (p: Payload) => Promise<{ row?: unknown }>, shape?: Shape) =>
  requestEffect<Payload>(async (payload) => {
    const row = (await send(payload ?? {})).row;
    return shape && isRecord(row) ? shapeRecord(row, shape) : row;
  });

const detail = answerSlot((s) => s.lineDetail.deliveryData);
const orders = answerSlot((s) => s.lineDetail.afterSalesOrderList);
const order = answerSlot((s) => s.lineDetail.orderInfo);

/** A request whose answer the caller does not need. */
const answerNothing = (send: (p: Payload) => Promise<unknown>) =>
  requestEffect<Payload>(async (payload) => {
    await send(payload ?? {});
  });

export const lineDetailModel = defineModel({
  namespace: 'lineDetail',
  state: {
    deliveryData: {},
    afterSalesOrderList: [],
    morePageForOrderList: false,
    orderInfo: {},
  } as LineDetailState,
  effects: {
    doComment: answerRow((p) => request.post(ApiList.doComment, p)),
    getComment: answerRow((p) => request.get(ApiList.getComment, { params: { routePickupId: p.routePickupId } }), COMMENT_SHAPE),
    getDetailData: requestEffect<Payload>(async (payload, { put, select }) => {
      const current = detail.ask(select);
      const res = await request.post(ApiList.deliveryDetail, undefined, { params: { routePickupId: payload?.id } });
      if (!current()) return DROPPED;
      await put({ type: 'setState', payload: { deliveryData: shapeRecord(res.row) } });
      return res.row;
    }),
    getPickupInfo: answerRow((p) => request.post(ApiList.getPickupInfo, p), PICKUP_INFO_SHAPE),
    startDelivery: answerRow((p) => request.post(ApiList.deliveryStart, { ...p })),
    cancelDelivery: answerRow((p) => request.post(ApiList.cancelDelivery, { ...p })),
    refuseReceive: answerRow((p) => request.post(ApiList.refuseReceive, { ...p })),
    getProtectMobile: requestEffect<Payload>(async (payload) => {
      const p = payload ?? {};
      const res = await request.get(ApiList.getProtectMobile, { params: { routePickupId: p.routePickupId, sort: p.sort } });
      // The number is the whole point of the call: an answer without it is a failure.
      if (!res.row) throw new Error('no protected number');
      return res.row.mobileNo;
    }),
    startEntruck: answerNothing((p) =>
      request.post(ApiList.updateRoutePickupStatus, { routePickupId: p.routePickupId, status: p.status }),
    ),
    finishEntruck: answerNothing((p) =>
      request.post(ApiList.finishLoadCode, { routePickupId: p.routePickupId, batchMaterialCode: p.codesOption }),
    ),
    getAfterSalesOrderList: requestEffect<Payload>(async (payload, { put, select }) => {
      const p = payload ?? {};
      const current = orders.ask(select);
      const res = await request.get<never, AfterSalesOrder>(ApiList.getAfterSalesOrderList, {
        params: { pickupId: p.id, deliveryDate: p.deliveryDate, page: p.page, pageSize: 10 },
      });
      if (!current()) return DROPPED;
      const received = shapeList<AfterSalesOrder>(res.rows, ORDER_SHAPE);
      const afterSalesOrderList = mergePage(select((s) => s.lineDetail.afterSalesOrderList), received, p.loadMore);
      await put({ type: 'setState', payload: { afterSalesOrderList, morePageForOrderList: !!res.more_page } });
      return afterSalesOrderList;
    }),
    returnToWh: answerNothing((p) => request.put(ApiList.returnToWh, {}, { params: { pickupId: p.pickupId } })),
    getOrderInfo: requestEffect<Payload>(async (payload, { put, select }) => {
      const current = order.ask(select);
      const res = await request.get(ApiList.getOrderInfo, { params: { id: payload?.id } });
      if (!current()) return DROPPED;
      await put({ type: 'setState', payload: { orderInfo: shapeRecord(res.row, ORDER_INFO_SHAPE) } });
      return res.row;
    }),
    confirmPickup: answerNothing((p) =>
      request.put(ApiList.confirmPickup, {
        refundOrderSn: p.refundOrderSn,
        images: p.images,
        actualGoodsNum: p.actualGoodsNum,
      }),
    ),
  },
});
