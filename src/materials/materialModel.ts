/*
 * Loads the pages of material records and sends the driver's decision on one of them. The list,
 * its further-page flag and its kind are written together, so the kind in the store describes the
 * records beside it. Asking for another kind empties the list before the request goes out. A
 * decision changes nothing in the store; the caller has to load the list again to see it.
 */
import { ApiList } from '../core/api';
import { request } from '../core/request';
import { sendOrKeep } from '../core/outbox';
import { defineModel, requestEffect } from '../core/store/model';
import { answerSlot, DROPPED, isRecord, mergePage, shapeList, type Shape } from '../core/answers';
import { TovoData } from '../core/storage';
import type { MaterialActionType } from '../core/codes';

export interface MaterialEntry {
  materialName?: string;
  materialCount?: number;
  [field: string]: unknown;
}

export interface MaterialRecord {
  id?: number;
  routeCode?: string;
  /**
   * Text for display, such as 物料领取; requests use the numeric kind instead.
   */
  registerType?: string;
  /**
   * 0 is an open record, the only status for which the screen offers buttons.
   */
  registerStatus?: number;
  registerStatusStr?: string;
  materials?: MaterialEntry[];
  adminName?: string;
  registerDate?: string;
  [field: string]: unknown;
}

export interface MaterialState {
  materialList: MaterialRecord[];
  materialListMorePage: boolean;
  /** The kind the records in `materialList` are: a confirmation goes out with it, whatever tab is lit. */
  materialListType: MaterialActionType | null;
}

export interface MaterialListPayload {
  page: number;
  registerDate: string;
  registerType: MaterialActionType;
  loadMore?: boolean;
}

export interface ConfirmMaterialPayload {
  /**
   * Only its id is sent.
   */
  record: MaterialRecord;
  tab: MaterialActionType;
  /** 1 confirms, 2 rejects. */
  registerStatus: 1 | 2;
  /**
   * Used only with status 2; for a confirmation the effect leaves it undefined.
   */
  reason?: string;
}

const RECORD_SHAPE: Shape = {
  text: ['routeCode', 'registerType', 'registerStatusStr', 'adminName', 'registerDate'],
  number: ['id', 'registerStatus'],
  nested: { materials: { list: true, shape: { blank: ['materialName'], number: ['materialCount'] } } },
};

const records = answerSlot((s) => s.material.materialList);

export const materialModel = defineModel({
  namespace: 'material',
  state: { materialList: [], materialListMorePage: false, materialListType: null } as MaterialState,
  effects: {
    getMaterialList: requestEffect<MaterialListPayload>(async (p, { put, select }) => {
      // Records of one kind are never left under another kind's tab, even when its list fails.
      if (!p?.loadMore && select((s) => s.material.materialListType) !== p?.registerType) {
        // The new kind is stored along with the empty list, before the request. On a first visit
        // the stored null differs from kind 0, so this runs then too.
        await put({ type: 'setState', payload: { materialList: [], materialListMorePage: false, materialListType: p?.registerType ?? null } });
      }
      // Taken before the request so that the check after it can tell whether this answer is still
      // wanted.
      const current = records.ask(select);
      const res = await request.post(ApiList.getMaterialConfirmList, {
        registerDate: p?.registerDate,
        registerType: p?.registerType,
        pageNum: p?.page,
        pageSize: 10,
      });
      // Leaves before anything is written, so an outdated answer can't replace or extend the list
      // now shown.
      if (!current()) return DROPPED;
      const row = isRecord(res.row) ? res.row : {};
      const received = shapeList<MaterialRecord>(row.confirmList, RECORD_SHAPE);
      // The stored list is read after the wait, not before it, so the merge starts from the
      // present state.
      const materialList = mergePage(select((s) => s.material.materialList), received, p?.loadMore);
      await put({ type: 'setState', payload: { materialList, materialListMorePage: !!row.morePage, materialListType: p?.registerType ?? null } });
    }),

    confirmMaterial: requestEffect<ConfirmMaterialPayload>(async (p) => {
      // Read at the time of sending, so the decision carries the driver signed in at that moment.
      const user = TovoData.TovoUserInfo;
      // The kind in the body is the caller's `tab`; the record's own `registerType` is display
      // text and would not do.
      return sendOrKeep({
        kind: 'materialConfirm',
        endpoint: 'confirmMaterial',
        body: {
          driverId: user.truckId,
          driverName: user.truckName,
          id: p?.record?.id,
          registerStatus: p?.registerStatus,
          registerType: p?.tab,
          reason: p?.registerStatus === 2 ? p.reason : undefined,
        },
        label: { what: p?.registerStatus === 2 ? '物料确认（驳回）' : '物料确认' },
      });
    }),
  },
});
