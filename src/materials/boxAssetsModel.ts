import { ApiList } from '../core/api';
import { request } from '../core/request';
import { defineModel, requestEffect } from '../core/store/model';
import { answerSlot, DROPPED, isRecord, mergePage, shapeList, shapeRecord, type Shape } from '../core/answers';
import { TovoData } from '../core/storage';

export interface MaterialStatistic {
  materialId?: number;
  materialName?: string;
  useCount?: number;
  amount?: number;
  isUnload?: unknown;
  [field: string]: unknown;
}

export interface SummaryInfo {
  totalAmount?: number;
  num?: number;
  materialStatisticList?: MaterialStatistic[];
  [field: string]: unknown;
}

export interface MaterialDetail {
  matterCode?: string;
  curStatus?: number;
  operationDate?: string;
  lineCode?: string;
  pickupName?: string;
  num?: number;
  amount?: number;
  [field: string]: unknown;
}

export interface DetailSummaryInfo {
  totalAmount?: number;
  num?: number;
  materialDetailList?: MaterialDetail[];
  [field: string]: unknown;
}

export interface AssetRecord {
  matterCode?: string;
  materName?: string;
  curStatus?: string;
  amountStatus?: string;
  createDate?: string;
  [field: string]: unknown;
}

export interface BoxCategoryEntry {
  materialName?: unknown;
  materialId?: unknown;
  count?: unknown;
  [field: string]: unknown;
}

export interface BoxCategory {
  typeList?: BoxCategoryEntry[];
  confirmStatus?: unknown;
  [field: string]: unknown;
}

export interface BoxAssetsState {
  summaryInfo: SummaryInfo;
  detailSummaryInfo: DetailSummaryInfo;
  boxAssetsList: AssetRecord[];
  detailMorePage: boolean;
  boxAssetsListMorePage: boolean;
  boxAssetsCategory: BoxCategory;
}

export const initialBoxAssets: BoxAssetsState = {
  summaryInfo: {},
  detailSummaryInfo: {},
  boxAssetsList: [],
  detailMorePage: false,
  boxAssetsListMorePage: false,
  boxAssetsCategory: {},
};

export interface DetailPayload {
  materialId: unknown;
  page: number;
  loadMore?: boolean;
}

export interface AssetsListPayload {
  page: number;
  /** Absent until the driver types; then the bar's text as typed, "" once cleared. */
  searchTerm?: string;
  /** A `BoxStatusType` kind; absent for every kind. */
  tabStatus?: number | null;
  loadMore?: boolean;
}

const SUMMARY_SHAPE: Shape = {
  number: ['totalAmount', 'num'],
  nested: { materialStatisticList: { list: true, shape: { text: ['materialName'], number: ['materialId', 'useCount', 'amount'] } } },
};
const DETAIL_SHAPE: Shape = { text: ['matterCode', 'operationDate', 'lineCode', 'pickupName'], number: ['curStatus', 'num', 'amount'] };
const RECORD_SHAPE: Shape = { text: ['matterCode', 'materName', 'curStatus', 'createDate'], blank: ['amountStatus'] };

const useId = () => TovoData.TovoUserInfo.truckId;
const post = request.post;

const summary = answerSlot((s) => s.boxAssets.summaryInfo);
const detail = answerSlot((s) => s.boxAssets.detailSummaryInfo);
const records = answerSlot((s) => s.boxAssets.boxAssetsList);
const category = answerSlot((s) => s.boxAssets.boxAssetsCategory);

export const boxAssetsModel = defineModel({
  namespace: 'boxAssets',
  state: initialBoxAssets,
  effects: {
    getSummaryInfo: requestEffect(async (_p, { put, select }) => {
      const current = summary.ask(select);
      const res = await post(ApiList.getSummaryInfo, { useId: useId(), pageNum: 1, pageSize: 20 });
      if (!current()) return DROPPED;
      const summaryInfo = shapeRecord<SummaryInfo>(res.row, SUMMARY_SHAPE);
      if (!Array.isArray(summaryInfo.materialStatisticList)) summaryInfo.materialStatisticList = [];
      await put({ type: 'setState', payload: { summaryInfo } });
    }),

    // The backend marks further pages of a type's materials in `morePage`; each page is appended.
    getDetailSummaryInfo: requestEffect<DetailPayload>(async (p, { put, select }) => {
      const current = detail.ask(select);
      const res = await post(ApiList.getDetailSummaryInfo, { materialId: p?.materialId, useId: useId(), pageNum: p?.page, pageSize: 10 });
      if (!current()) return DROPPED;
      const row = isRecord(res.row) ? res.row : {};
      const received = shapeList<MaterialDetail>(row.materialDetailList, DETAIL_SHAPE);
      const shown = select((s) => s.boxAssets.detailSummaryInfo.materialDetailList);
      const detailSummaryInfo: DetailSummaryInfo = {
        ...shapeRecord<DetailSummaryInfo>(row, { number: ['totalAmount', 'num'] }),
        materialDetailList: mergePage(shown, received, p?.loadMore),
      };
      await put({ type: 'setState', payload: { detailSummaryInfo, detailMorePage: !!row.morePage } });
    }),

    getBoxAssetsList: requestEffect<AssetsListPayload>(async (p, { put, select }) => {
      const current = records.ask(select);
      const body: Record<string, unknown> = { useId: useId(), pageNum: p?.page, pageSize: 10 };
      if (p?.searchTerm !== undefined) body.matterCode = p.searchTerm;
      if (p?.tabStatus !== undefined && p.tabStatus !== null) body.curStatusList = [p.tabStatus];
      const res = await post(ApiList.getBoxAssetsList, body);
      if (!current()) return DROPPED;
      const row = isRecord(res.row) ? res.row : {};
      const received = shapeList<AssetRecord>(row.recordList, RECORD_SHAPE);
      const boxAssetsList = mergePage(select((s) => s.boxAssets.boxAssetsList), received, p?.loadMore);
      await put({ type: 'setState', payload: { boxAssetsList, boxAssetsListMorePage: !!row.morePage } });
    }),

    getBoxCategory: requestEffect<{ routePickupId: number }>(async (p, { put, select }) => {
      const current = category.ask(select);
      const res = await post(ApiList.getBoxCategory, { routePickupId: p?.routePickupId });
      if (!current()) return DROPPED;
      const row = isRecord(res.row) ? res.row : {};
      await put({ type: 'setState', payload: { boxAssetsCategory: row } });
      return row;
    }),
  },
});
