import { ApiList } from '../core/api';
import { request } from '../core/request';
import { NoticeType } from '../core/codes';
import { defineModel, requestEffect } from '../core/store/model';

export interface NoticeSummary {
  id: number;
  msgType: number;
  msgName?: string;
  latestCreateTime?: string;
  notReadNum?: number;
}

export interface NoticeMessage {
  id: number;
  msgType: number;
  msgTitle?: string;
  createTime?: string;
  msgContent?: string;
  deliveryDate?: string;
}

export interface Announcement {
  id?: number;
  msgTitle?: string;
  createTime?: string;
  msgContent?: string;
}

export interface NoticeState {
  sumNoticeList: NoticeSummary[];
  noticeList: NoticeMessage[];
  commonNotice: Announcement;
  forceNotice: Announcement;
  unreadTotalNum: number;
  showClockTip: boolean;
  showMaterialConfirmModal: boolean | 0;
  deliveryDate: string;
  msgType: number;
  morePage: boolean;
}

const initial: NoticeState = {
  sumNoticeList: [],
  noticeList: [],
  commonNotice: {},
  forceNotice: {},
  unreadTotalNum: 0,
  showClockTip: false,
  showMaterialConfirmModal: 0,
  deliveryDate: '',
  msgType: NoticeType.MATERIAL_CHECK_IN,
  morePage: false,
};

const post = request.post;
const listOf = <T>(rows: unknown): T[] => (Array.isArray(rows) ? (rows as T[]) : []);
const firstOf = <T extends object>(rows: unknown): T => {
  const list = listOf<T>(rows);
  return list.length && list[0] && typeof list[0] === 'object' ? list[0] : ({} as T);
};

export const noticeModel = defineModel({
  namespace: 'notice',
  state: initial,
  effects: {
    getSumNoticeList: requestEffect(async (_p, { put }) => {
      const rows = listOf<NoticeSummary>((await post(ApiList.getSumNoticeList)).rows);
      await put({ type: 'setState', payload: { sumNoticeList: rows } });
      return rows;
    }),

    getNoticeList: requestEffect<{ msgType?: number }>(async (payload, { put }) => {
      const rows = listOf<NoticeMessage>((await post(ApiList.getNoticeList, { msgType: payload?.msgType })).rows);
      await put({ type: 'setState', payload: { noticeList: rows } });
      return rows;
    }),

    updateNotice: requestEffect<{ msgType?: number }>(async (payload, { put }) => {
      await post(ApiList.updateNotice, { msgType: payload?.msgType });
      // Started, not awaited: the screens see their results through the state.
      void put({ type: 'getSumNoticeList' });
      void put({ type: 'getUnreadTotalNum' });
    }),

    getUnreadTotalNum: requestEffect(async (_p, { put }) => {
      const row = (await post(ApiList.getUnreadTotalNum)).row as Record<string, unknown> | undefined;
      if (!row || typeof row !== 'object') throw { errmsg: 'no row in the unread total' };
      await put({
        type: 'setState',
        payload: {
          unreadTotalNum: row.totalMessageNum,
          showClockTip: !!row.isShowClock,
          showMaterialConfirmModal: !!row.isShowConfirm,
          deliveryDate: row.deliveryDate,
          msgType: row.msgType,
        },
      });
    }),

    getNoticeById: requestEffect<{ id?: number }>(async (payload, { put }) => {
      const notice = firstOf<Announcement>((await post(ApiList.getNoticeById, { id: payload?.id })).rows);
      await put({ type: 'setState', payload: { commonNotice: notice } });
      return notice;
    }),

    getForceNotice: requestEffect(async (_p, { put }) => {
      const notice = firstOf<Announcement>((await post(ApiList.getForceNotice, {})).rows);
      await put({ type: 'setState', payload: { forceNotice: notice } });
      return notice;
    }),

    updateForceNotice: requestEffect<{ id?: number }>(async (payload, { put }) => {
      await post(ApiList.updateForceNotice, { id: payload?.id });
      void put({ type: 'getSumNoticeList' });
      void put({ type: 'getUnreadTotalNum' });
      void put({ type: 'getForceNotice' });
    }),
  },
});
