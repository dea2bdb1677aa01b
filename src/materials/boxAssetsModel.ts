/*
 * Keeps the driver's material account in the store: the summary, the details of one material type,
 * the record list and a category answer. Each effect is built from an answer slot, a function that
 * posts the request and a function that turns the answer into a partial state. The paged effects
 * read the list already in the store and merge the new page into it, so pages have to be asked for
 * in order, starting without `loadMore`.
 */
import { ApiList } from '../core/api';
import { request } from '../core/request';
import { defineModel } from '../core/store/model';
import { answerSlot, isRecord, mergePage, shapeList, shapeRecord, type Shape } from '../core/answers';
import { TovoData } from '../core/storage';
import { loadEffect } from '../core/answers/loadEffect';

export interface MaterialStatistic {
  materialId?: number;
  materialName?: string;
  useCount?: number;
  amount?: number;
  /**
   * Not listed in the shape below, hence unknown; the summary screen reduces it to true, false or
   * null.
   */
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
  /**
   * A number here, while `AssetRecord` has its status as text; the two shapes differ accordingly.
   */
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

/**
 * The fields stay unknown because the category answer is stored without shaping; a reader has to
 * check each one before use.
 */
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

/**
 * Without `loadMore` the page replaces the list in the store; with it the page is added to the
 * end.
 */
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

/**
 * Describes the statistic list inside the summary as well, so its entries are shaped in the same
 * pass as the totals.
 */
const SUMMARY_SHAPE: Shape = {
  number: ['totalAmount', 'num'],
  nested: { materialStatisticList: { list: true, shape: { text: ['materialName'], number: ['materialId', 'useCount', 'amount'] } } },
};
const DETAIL_SHAPE: Shape = { text: ['matterCode', 'operationDate', 'lineCode', 'pickupName'], number: ['curStatus', 'num', 'amount'] };
const RECORD_SHAPE: Shape = { text: ['matterCode', 'materName', 'curStatus', 'createDate'], blank: ['amountStatus'] };

/**
 * A plain function, not a React hook. Reading the truck id at each request, not once at import,
 * picks up a driver who signed in later.
 */
const useId = () => TovoData.TovoUserInfo.truckId;
const post = request.post;

/**
 * Each slot selects the piece of state that its own effect fills.
 */
const summary = answerSlot((s) => s.boxAssets.summaryInfo);
const detail = answerSlot((s) => s.boxAssets.detailSummaryInfo);
const records = answerSlot((s) => s.boxAssets.boxAssetsList);
const category = answerSlot((s) => s.boxAssets.boxAssetsCategory);

export const boxAssetsModel = defineModel({
  namespace: 'boxAssets',
  state: initialBoxAssets,
  effects: {
    getSummaryInfo: loadEffect(
      summary,
      () => post(ApiList.getSummaryInfo, { useId: useId(), pageNum: 1, pageSize: 20 }),
      (res) => {
        const summaryInfo = shapeRecord<SummaryInfo>(res.row, SUMMARY_SHAPE);
        // The screen maps over this list, so an answer without one is stored as an empty list.
        if (!Array.isArray(summaryInfo.materialStatisticList)) summaryInfo.materialStatisticList = [];
        return { summaryInfo };
      },
    ),

    // The backend marks further pages of a type's materials in `morePage`; each page is appended.
    getDetailSummaryInfo: loadEffect<DetailPayload>(
      detail,
      (p) => post(ApiList.getDetailSummaryInfo, { materialId: p?.materialId, useId: useId(), pageNum: p?.page, pageSize: 10 }),
      (res, p, select) => {
        // An answer whose row is no record counts as an empty one: no entries and no further page.
        const row = isRecord(res.row) ? res.row : {};
        const received = shapeList<MaterialDetail>(row.materialDetailList, DETAIL_SHAPE);
        // Read when the answer has arrived, so the page is merged with the list as it is then.
        const shown = select((s) => s.boxAssets.detailSummaryInfo.materialDetailList);
        // The totals come from the latest answer, while the entries build up over the pages.
        const detailSummaryInfo: DetailSummaryInfo = {
          ...shapeRecord<DetailSummaryInfo>(row, { number: ['totalAmount', 'num'] }),
          materialDetailList: mergePage(shown, received, p?.loadMore),
        };
        return { detailSummaryInfo, detailMorePage: !!row.morePage };
      },
    ),

    getBoxAssetsList: loadEffect<AssetsListPayload>(
      records,
      (p) => {
        const body: Record<string, unknown> = { useId: useId(), pageNum: p?.page, pageSize: 10 };
        // Only undefined leaves the code out. A cleared search still sends matterCode "".
        if (p?.searchTerm !== undefined) body.matterCode = p.searchTerm;
        // The backend takes a list, so kind 4 goes out as [4]. Comparing with undefined and null,
        // not by truthiness, lets a kind of 0 through.
        if (p?.tabStatus !== undefined && p.tabStatus !== null) body.curStatusList = [p.tabStatus];
        return post(ApiList.getBoxAssetsList, body);
      },
      (res, p, select) => {
        const row = isRecord(res.row) ? res.row : {};
        const received = shapeList<AssetRecord>(row.recordList, RECORD_SHAPE);
        // After page 1 with A, a page 2 with B and `loadMore` gives A, B; page 1 asked again
        // starts afresh.
        const boxAssetsList = mergePage(select((s) => s.boxAssets.boxAssetsList), received, p?.loadMore);
        return { boxAssetsList, boxAssetsListMorePage: !!row.morePage };
      },
    ),

    getBoxCategory: loadEffect<{ routePickupId: number }>(
      category,
      (p) => post(ApiList.getBoxCategory, { routePickupId: p?.routePickupId }),
      (res) => ({ boxAssetsCategory: isRecord(res.row) ? res.row : {} }),
      'boxAssetsCategory',
    ),
  },
});
