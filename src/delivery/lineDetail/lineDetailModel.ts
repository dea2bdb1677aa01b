import { ApiList } from '../../core/api';
import { defineModel, requestEffect, type EffectApi } from '../../core/store/model';
import { loadEffect } from '../../core/answers/loadEffect';
import { request } from '../../core/request';
import { sendOrKeep } from '../../core/outbox';
import { answerSlot, isRecord, mergePage, shapeList, shapeRecord, type Shape } from '../../core/answers';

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

/** A community's after-sales entry: how many orders, and whether to show it at all. */
export interface AfterSalesSize {
  size: number;
  show: boolean;
  /** The round it was asked in. */
  round: number;
}

export interface LineDetailState {
  /** The detail of one delivered stop. */
  deliveryData: Record<string, unknown>;
  afterSalesOrderList: AfterSalesOrder[];
  morePageForOrderList: boolean;
  orderInfo: AfterSalesOrderInfo;
  /** The route screen's after-sales entries, by `afterSalesKey`. */
  afterSalesSizes: Record<string, AfterSalesSize>;
  /** Bumped with each load of the route's stops: every entry is asked for once per round. */
  afterSalesRound: number;
}

/** One after-sales entry per community and delivery date. */
export const afterSalesKey = (pickupId: unknown, deliveryDate: unknown) => String(pickupId) + '|' + String(deliveryDate ?? '');

/** A community's entry as asked for: the stop's community and delivery date. */
export interface AfterSalesStop {
  pickupId?: number | null;
  deliveryDate?: string | null;
}

/*
 * Answers that come in during one frame are stored together at its end: a long route answers
 * many counts at once, and each write copies the whole map and wakes every entry.
 */
let frameAnswers: Record<string, AfterSalesSize> | null = null;
let frameWritten: Promise<void> = Promise.resolve();

function storeInThisFrame({ put, select }: EffectApi, key: string, entry: AfterSalesSize): Promise<void> {
  if (!frameAnswers) {
    const answers: Record<string, AfterSalesSize> = (frameAnswers = {});
    frameWritten = new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        frameAnswers = null;
        const sizes: Record<string, AfterSalesSize> = select((s) => s.lineDetail.afterSalesSizes);
        // Only what is still asked for: an entry of an earlier round, or of a route screen
        // that has closed (it empties the map), is dropped.
        const kept = Object.entries(answers).filter(([k, e]) => sizes[k]?.round === e.round);
        if (kept.length) void put({ type: 'setState', payload: { afterSalesSizes: { ...sizes, ...Object.fromEntries(kept) } } });
        resolve();
      }),
    );
  }
  frameAnswers[key] = entry;
  return frameWritten;
}

/** Asks for the entries not yet asked in this round: one write marks them all, one request each. */
async function askAfterSalesSizes(stops: AfterSalesStop[], api: EffectApi): Promise<void> {
  const { put, select } = api;
  const round: number = select((s) => s.lineDetail.afterSalesRound);
  const sizes: Record<string, AfterSalesSize> = select((s) => s.lineDetail.afterSalesSizes);
  const fresh = new Map<string, AfterSalesStop>();
  for (const stop of stops) {
    // Without a community there is nothing to ask about.
    if (stop.pickupId === undefined || stop.pickupId === null) continue;
    const key = afterSalesKey(stop.pickupId, stop.deliveryDate);
    if (sizes[key]?.round !== round) fresh.set(key, stop);
  }
  if (!fresh.size) return;
  // Until its answer an entry keeps what it showed (hidden at first).
  const marked = { ...sizes };
  for (const key of fresh.keys()) marked[key] = { size: sizes[key]?.size ?? 0, show: sizes[key]?.show ?? false, round };
  await put({ type: 'setState', payload: { afterSalesSizes: marked } });
  let failure: unknown;
  await Promise.all(
    [...fresh].map(async ([key, { pickupId, deliveryDate }]) => {
      try {
        const res = await request.get<{ size?: unknown; show?: unknown }>(ApiList.getAfterSalesOrderSize, { params: { pickupId, deliveryDate } });
        const row = res.row;
        if (!row || typeof row !== 'object') return;
        await storeInThisFrame(api, key, { size: Number(row.size) || 0, show: !!row.show, round });
      } catch (e) {
        // One community's failure leaves the others' answers standing.
        failure ??= e;
      }
    }),
  );
  if (failure !== undefined) throw failure;
}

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
  /** A code option: the wanted status of a code; `pkgOnly` 1 unloads only this community's boxes of a material. */
  finishEntruck: StopRef & { codesOption: { code: string; status: number; pkgOnly?: 0 | 1 }[] };
  getAfterSalesOrderList: { id?: number | string; deliveryDate?: string; page: number; loadMore?: boolean };
  returnToWh: { pickupId: number };
  getOrderInfo: { id?: number };
  confirmPickup: { refundOrderSn?: string; images: string[]; actualGoodsNum: number };
}

/** A request answered by its `row`, shaped when the row is a record. */
const answerRow = <P extends object>(send: (p: P) => Promise<{ row?: unknown }>, shape?: Shape) =>
  requestEffect<P>(async (payload) => {
    const row = (await send(payload ?? ({} as P))).row;
    return shape && isRecord(row) ? shapeRecord(row, shape) : row;
  });

/**
 * A stop operation that ends the stop's visit once the backend accepts it: the confirmation
 * draft of that visit (photos, remark) must not come back as proof of the next one.
 */
const endsVisit = <P extends StopRef>(send: (p: P) => Promise<{ row?: unknown }>) =>
  requestEffect<P>(async (payload, { put }) => {
    const row = (await send(payload ?? ({} as P))).row;
    await put({ type: 'confirm/dropDraft', payload: { draftId: payload?.routePickupId } });
    return row;
  });

const detail = answerSlot((s) => s.lineDetail.deliveryData);
const orders = answerSlot((s) => s.lineDetail.afterSalesOrderList);
const order = answerSlot((s) => s.lineDetail.orderInfo);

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
    afterSalesSizes: {},
    afterSalesRound: 0,
  } as LineDetailState,
  effects: {
    doComment: answerRow((p: StopPayloads['doComment']) => request.post(ApiList.doComment, p)),
    getComment: answerRow(
      (p: StopPayloads['getComment']) => request.get(ApiList.getComment, { params: { routePickupId: p.routePickupId } }),
      COMMENT_SHAPE,
    ),
    getDetailData: loadEffect<StopPayloads['getDetailData']>(
      detail,
      (payload) => request.post(ApiList.deliveryDetail, undefined, { params: { routePickupId: payload?.id } }),
      (res) => ({ deliveryData: shapeRecord(res.row) }),
      (_stored, res) => res.row,
    ),
    getPickupInfo: answerRow((p: StopPayloads['getPickupInfo']) => request.post(ApiList.getPickupInfo, p), PICKUP_INFO_SHAPE),
    startDelivery: endsVisit((p: StopPayloads['startDelivery']) => request.post(ApiList.deliveryStart, { ...p })),
    cancelDelivery: endsVisit((p: StopPayloads['cancelDelivery']) => request.post(ApiList.cancelDelivery, { ...p })),
    refuseReceive: endsVisit((p: StopPayloads['refuseReceive']) => request.post(ApiList.refuseReceive, { ...p })),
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
    getAfterSalesOrderList: loadEffect<StopPayloads['getAfterSalesOrderList']>(
      orders,
      (payload) => {
        const p: Partial<StopPayloads['getAfterSalesOrderList']> = payload ?? {};
        return request.get(ApiList.getAfterSalesOrderList, { params: { pickupId: p.id, deliveryDate: p.deliveryDate, page: p.page, pageSize: 10 } });
      },
      (res, payload, select) => ({
        afterSalesOrderList: mergePage(select((s) => s.lineDetail.afterSalesOrderList), shapeList<AfterSalesOrder>(res.rows, ORDER_SHAPE), payload?.loadMore),
        morePageForOrderList: !!res.more_page,
      }),
      'afterSalesOrderList',
    ),
    // A card's own entry: each community is asked once per round, however often its card
    // shows; an answer from an earlier round is not stored.
    getAfterSalesOrderSize: requestEffect<AfterSalesStop>((payload, api) => askAfterSalesSizes(payload ? [payload] : [], api)),
    /** The route screen's entries of the cards shown once its list has come to rest. */
    askAfterSalesSizes: requestEffect<{ stops: AfterSalesStop[] }>((payload, api) => askAfterSalesSizes(payload?.stops ?? [], api)),
    /** A new round: the entries shown are asked for again. */
    renewAfterSalesSizes: requestEffect(async (_payload, { put, select }) => {
      await put({ type: 'setState', payload: { afterSalesRound: select((s) => s.lineDetail.afterSalesRound) + 1 } });
    }),
    returnToWh: answerNothing((p: StopPayloads['returnToWh']) => request.put(ApiList.returnToWh, {}, { params: { pickupId: p.pickupId } })),
    getOrderInfo: loadEffect<StopPayloads['getOrderInfo']>(
      order,
      (payload) => request.get(ApiList.getOrderInfo, { params: { id: payload?.id } }),
      (res) => ({ orderInfo: shapeRecord(res.row, ORDER_INFO_SHAPE) }),
      (_stored, res) => res.row,
    ),
    /** Answers whether the pickup was kept for later instead of sent (its photos may still wait). */
    confirmPickup: requestEffect<StopPayloads['confirmPickup']>(async (p) =>
      sendOrKeep({
        kind: 'afterSalesPickup',
        endpoint: 'confirmPickup',
        method: 'put',
        body: { refundOrderSn: p.refundOrderSn, images: p.images, actualGoodsNum: p.actualGoodsNum },
        label: { what: '售后取货', stop: p.refundOrderSn },
      }),
    ),
  },
});
