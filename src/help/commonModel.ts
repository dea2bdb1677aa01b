import { ApiList } from '../core/api';
import { request } from '../core/request';
import { NULL_TEXT } from '../core/helpers';
import { defineModel, requestEffect } from '../core/store/model';
import { loadEffect } from '../core/answers/loadEffect';
import { answerSlot, mergePage, shapeList, type AnyRecord } from '../core/answers';
import type { Community } from './communityOrder';

export interface RouteTemplateAsk {
  routeTemplateId: number;
  page: number;
}

/** What a list selector asks: the address and method, and the caller's own values. */
export interface HttpConfig {
  url?: string;
  method: 'GET' | 'POST';
  params?: Record<string, unknown>;
  data?: Record<string, unknown>;
}

export interface SelectorPayload {
  config: HttpConfig;
  page: number;
  loadMore?: boolean;
}

export interface CommonState {
  /** The rows of the list selector on screen; emptied when it closes. */
  selectorList: AnyRecord[];
  selectorMorePage: boolean;
  routeTemplateList: Community[];
  morePageForRtTmpList: boolean;
  /** The page the screen waits for; null once it has closed. */
  askedRouteTemplate: RouteTemplateAsk | null;
}

export interface RouteTemplatePayload {
  routeTemplateId: number;
  page: number;
  loadMore?: boolean;
}

export interface SaveOrderPayload {
  routeTemplateId: number;
  pickupSortList: Array<{ pickupId: number; pickupSort: number }>;
}

/** Rows without a usable id are left out: they could be neither keyed nor saved. */
export function readCommunities(rows: unknown): Community[] {
  if (!Array.isArray(rows)) return [];
  const out: Community[] = [];
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue;
    const { pickupId, pickupName, pickupSort } = r as Record<string, unknown>;
    if (typeof pickupId !== 'number' || !Number.isFinite(pickupId)) continue;
    out.push({
      pickupId,
      pickupName: typeof pickupName === 'string' && pickupName ? pickupName : NULL_TEXT,
      pickupSort: typeof pickupSort === 'number' && Number.isFinite(pickupSort) ? pickupSort : out.length + 1,
    });
  }
  return out;
}

/** The description copied, with the page values (and this call's) over the caller's own. */
export function pagedRequest(config: HttpConfig, page: number, values: Record<string, unknown> = {}) {
  const paging = { page, pageSize: 10, ...values };
  return config.method === 'GET'
    ? { ...config, params: { ...config.params, ...paging } }
    : { ...config, data: { ...config.data, ...paging } };
}

const selectorRows = answerSlot((s) => s.common.selectorList);

const sameAsk = (a: RouteTemplateAsk | null, b: RouteTemplateAsk) => !!a && a.routeTemplateId === b.routeTemplateId && a.page === b.page;

export const commonModel = defineModel({
  namespace: 'common',
  state: { selectorList: [], selectorMorePage: false, routeTemplateList: [], morePageForRtTmpList: false, askedRouteTemplate: null } as CommonState,
  effects: {
    // Answers with the rows shown; a refresh or a closed selector leaves an earlier answer unstored.
    getSelectorList: loadEffect<SelectorPayload>(
      selectorRows,
      (payload) => {
        const req = pagedRequest(payload.config, payload.page, payload.loadMore ? { loadMore: true } : {});
        const url = req.url as string;
        return req.method === 'GET' ? request.get(url, { params: req.params }) : request.post(url, req.data);
      },
      (res, payload, select) => ({
        selectorList: mergePage(select((s) => s.common.selectorList), shapeList(res.rows), payload.loadMore),
        selectorMorePage: !!res.more_page,
      }),
      'selectorList',
    ),


    // Its callBack receives two values, the list and the further-page flag.
    getRouteTemplateList: requestEffect<RouteTemplatePayload>(
      async (payload, { put, select }) => {
        const ask = { routeTemplateId: Number(payload?.routeTemplateId), page: Number(payload?.page) || 1 };
        await put({ type: 'setState', payload: { askedRouteTemplate: ask } });
        const res = await request.post(ApiList.getRouteTemplateList, { routeTemplateId: ask.routeTemplateId, page: ask.page, pageSize: 10 });
        const rows = readCommunities(res.rows);
        // Only the page the screen still waits for is kept: not an earlier page, route or visit.
        if (!sameAsk(select((s) => s.common.askedRouteTemplate), ask)) throw { errmsg: 'stale page of the community order' };
        const current: Community[] = select((s) => s.common.routeTemplateList);
        // A further page adds only the communities not shown yet.
        const fresh = payload?.loadMore ? rows.filter((r) => !current.some((c) => c.pickupId === r.pickupId)) : rows;
        const routeTemplateList = mergePage(current, fresh, payload?.loadMore);
        // A page that adds no community cannot lead further: asking on would ask forever.
        const morePage = !!res.more_page && fresh.length > 0;
        await put({ type: 'setState', payload: { routeTemplateList, morePageForRtTmpList: morePage } });
        return [routeTemplateList, morePage];
      },
      { spread: true },
    ),
    updateRouteTemplateList: requestEffect<SaveOrderPayload>(async (payload) => {
      await request.post(ApiList.updateRouteTemplateList, {
        routeTemplateId: payload?.routeTemplateId,
        pickupSortList: payload?.pickupSortList,
      });
    }),
  },
});
