import { ApiList } from '../../core/api';
import { defineModel, requestEffect } from '../../core/store/model';
import { request } from '../../core/request';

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
  deliveryData: Record<string, unknown>;
  afterSalesOrderList: AfterSalesOrder[];
  morePageForOrderList: boolean;
  orderInfo: AfterSalesOrderInfo;
}

/** What each stop operation reads from its payload. */
interface StopRef {
  routePickupId: number;
}
interface AtPosition extends StopRef {
  longitude: number;
  latitude: number;
}
export interface StopPayloads {
  doComment: StopRef & PickupComment;
  getComment: StopRef;
  getDetailData: { id?: number };
  getPickupInfo: AtPosition;
  startDelivery: AtPosition;
  cancelDelivery: AtPosition & { remark: string };
  refuseReceive: AtPosition & { remark: string; rejectionStatus: number };
  getProtectMobile: StopRef & { sort: number };
  startEntruck: StopRef & { status: number };
  finishEntruck: StopRef & { codesOption: { code: string; status: number; pkgOnly: boolean }[] };
  getAfterSalesOrderList: { id?: number | string; deliveryDate?: string; page: number; loadMore?: boolean };
  returnToWh: { pickupId: number };
  getOrderInfo: { id?: number };
  confirmPickup: { refundOrderSn?: string; images: string[]; actualGoodsNum: number };
}

/** A request answered by its `row`. */
const answerRow = <P extends object>(send: (p: P) => Promise<{ row?: unknown }>) =>
  requestEffect<P>(async (payload) => (await send(payload ?? ({} as P))).row);

/** A request whose answer the caller does not need. */
const answerNothing = <P extends object>(send: (p: P) => Promise<unknown>) =>
  requestEffect<P>(async (payload) => {
    await send(payload ?? ({} as P));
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
    doComment: answerRow((p: StopPayloads['doComment']) => request.post(ApiList.doComment, p)),
    getComment: answerRow((p: StopPayloads['getComment']) => request.get(ApiList.getComment, { params: { routePickupId: p.routePickupId } })),
    getDetailData: requestEffect<StopPayloads['getDetailData']>(async (payload, { put }) => {
      const res = await request.post(ApiList.deliveryDetail, undefined, { params: { routePickupId: payload?.id } });
      await put({ type: 'setState', payload: { deliveryData: res.row ?? {} } });
      return res.row;
    }),
    getPickupInfo: answerRow((p: StopPayloads['getPickupInfo']) => request.post(ApiList.getPickupInfo, p)),
    startDelivery: answerRow((p: StopPayloads['startDelivery']) => request.post(ApiList.deliveryStart, { ...p })),
    cancelDelivery: answerRow((p: StopPayloads['cancelDelivery']) => request.post(ApiList.cancelDelivery, { ...p })),
    refuseReceive: answerRow((p: StopPayloads['refuseReceive']) => request.post(ApiList.refuseReceive, { ...p })),
    getProtectMobile: requestEffect<StopPayloads['getProtectMobile']>(async (payload) => {
      const p: Partial<StopPayloads['getProtectMobile']> = payload ?? {};
      const res = await request.get<{ mobileNo?: string }>(ApiList.getProtectMobile, { params: { routePickupId: p.routePickupId, sort: p.sort } });
      // The number is the whole point of the call: an answer without it is a failure.
      if (!res.row) throw new Error('no protected number');
      return res.row.mobileNo;
    }),
    startEntruck: answerNothing((p: StopPayloads['startEntruck']) =>
      request.post(ApiList.updateRoutePickupStatus, { routePickupId: p.routePickupId, status: p.status }),
    ),
    finishEntruck: answerNothing((p: StopPayloads['finishEntruck']) =>
      request.post(ApiList.finishLoadCode, { routePickupId: p.routePickupId, batchMaterialCode: p.codesOption }),
    ),
    getAfterSalesOrderList: requestEffect<StopPayloads['getAfterSalesOrderList']>(async (payload, { put, select }) => {
      const p: Partial<StopPayloads['getAfterSalesOrderList']> = payload ?? {};
      const current: AfterSalesOrder[] = select((s) => s.lineDetail.afterSalesOrderList);
      const res = await request.get<never, AfterSalesOrder>(ApiList.getAfterSalesOrderList, {
        params: { pickupId: p.id, deliveryDate: p.deliveryDate, page: p.page, pageSize: 10 },
      });
      const received = Array.isArray(res.rows) ? res.rows : [];
      const afterSalesOrderList = p.loadMore ? [...current, ...received] : received;
      await put({ type: 'setState', payload: { afterSalesOrderList, morePageForOrderList: !!res.more_page } });
      return afterSalesOrderList;
    }),
    returnToWh: answerNothing((p: StopPayloads['returnToWh']) => request.put(ApiList.returnToWh, {}, { params: { pickupId: p.pickupId } })),
    getOrderInfo: requestEffect<StopPayloads['getOrderInfo']>(async (payload, { put }) => {
      const res = await request.get(ApiList.getOrderInfo, { params: { id: payload?.id } });
      await put({ type: 'setState', payload: { orderInfo: res.row ?? {} } });
      return res.row;
    }),
    confirmPickup: answerNothing((p: StopPayloads['confirmPickup']) =>
      request.put(ApiList.confirmPickup, {
        refundOrderSn: p.refundOrderSn,
        images: p.images,
        actualGoodsNum: p.actualGoodsNum,
      }),
    ),
  },
});
