/*
 * Holds the notice state and the requests that fill it: summaries by kind, messages of one kind, a
 * single announcement, the forced notice and the unread total. Loads shape the answer before
 * storing it, so screens do not read raw server fields. The two read marks store no answer
 * themselves; once accepted, they start the loads whose results they change. forceReading links
 * the forced mark to the fetch of the next notice and blocks repeats in between.
 */
import { ApiList } from '../core/api';
import { request } from '../core/request';
import { NoticeType } from '../core/codes';
import { defineModel, requestEffect } from '../core/store/model';
import { answerSlot, DROPPED, isRecord, shapeList, shapeRecord, type Shape } from '../core/answers';
import { loadEffect } from '../core/answers/loadEffect';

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

/**
 * All fields are optional because {} stands for "no announcement", both at the start and when an
 * answer has no rows.
 */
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
  /**
   * 0 is the starting value, before any unread answer; an answer stores true or false. Code that
   * tests it just for truth treats 0 and false alike.
   */
  showMaterialConfirmModal: boolean | 0;
  deliveryDate: string;
  msgType: number;
  morePage: boolean;
  /**
   * The forced notice whose read mark is on its way, or whose next notice is still being
   * fetched (its dialog still shows): '' when none. A second "确定" for it sends nothing.
   */
  forceReading: string;
}

/**
 * The unread fields here are what screens see until the first successful answer, since a failed
 * one leaves the state as it was.
 */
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
  forceReading: '',
};

const post = request.post;

const SUMMARY_SHAPE: Shape = { text: ['latestCreateTime'], blank: ['msgName'], number: ['id', 'msgType', 'notReadNum'] };
const MESSAGE_SHAPE: Shape = { text: ['createTime'], blank: ['msgTitle', 'msgContent', 'deliveryDate'], number: ['id', 'msgType'] };
// A title that is not text still leaves the notice readable; content that is not text is no content.
const NOTICE_SHAPE: Shape = { text: ['msgTitle', 'createTime'], blank: ['msgContent'], number: ['id'] };
// A flag that is a record or a list is no flag: it must not raise the material prompt.
const UNREAD_SHAPE: Shape = { blank: ['deliveryDate'], number: ['totalMessageNum', 'msgType', 'isShowClock', 'isShowConfirm'] };

/**
 * Takes the first row of an answer. Rows that are not an array, or are empty, pass undefined to
 * shapeRecord, which yields an empty record: [{ id: 3 }, { id: 4 }] gives the record with id 3,
 * and null gives {}.
 */
const firstOf = <T extends object>(rows: unknown, shape: Shape): T => {
  const first = Array.isArray(rows) ? rows[0] : undefined;
  return shapeRecord<T>(first, shape);
};

/**
 * One slot for each piece of state that a request fills. The loads get theirs through loadEffect;
 * unread is used by hand in getUnreadTotalNum.
 */
const summaries = answerSlot((s) => s.notice.sumNoticeList);
const messages = answerSlot((s) => s.notice.noticeList);
const announcement = answerSlot((s) => s.notice.commonNotice);
const forced = answerSlot((s) => s.notice.forceNotice);
const unread = answerSlot((s) => s.notice.unreadTotalNum);

export const noticeModel = defineModel({
  namespace: 'notice',
  state: initial,
  effects: {
    getSumNoticeList: loadEffect(
      summaries,
      () => post(ApiList.getSumNoticeList),
      (res) => ({ sumNoticeList: shapeList<NoticeSummary>(res.rows, SUMMARY_SHAPE) }),
      'sumNoticeList',
    ),

    getNoticeList: loadEffect<{ msgType?: number }>(
      messages,
      (payload) => post(ApiList.getNoticeList, { msgType: payload?.msgType }),
      (res) => ({ noticeList: shapeList<NoticeMessage>(res.rows, MESSAGE_SHAPE) }),
      'noticeList',
    ),

    updateNotice: requestEffect<{ msgType?: number }>(async (payload, { put }) => {
      // Awaited before the refreshes: a refused mark throws here, so neither of them starts. Only
      // msgType is sent, whatever else the payload holds.
      await post(ApiList.updateNotice, { msgType: payload?.msgType });
      // Started, not awaited: the screens see their results through the state.
      void put({ type: 'getSumNoticeList' });
      void put({ type: 'getUnreadTotalNum' });
    }),

    getUnreadTotalNum: requestEffect(async (_p, { put, select }) => {
      // Taken before the request, so that current() can tell afterwards whether this answer may
      // still be stored.
      const current = unread.ask(select);
      const answer = (await post(ApiList.getUnreadTotalNum)).row;
      // An answer without a row is a failure, not a total of 0. Throwing before any put keeps the
      // unread number already shown.
      if (!isRecord(answer)) throw { errmsg: 'no row in the unread total' };
      // An answer that is no longer current is dropped here, before it can overwrite the state.
      if (!current()) return DROPPED;
      const row = shapeRecord<Record<string, unknown>>(answer, UNREAD_SHAPE);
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

    getNoticeById: loadEffect<{ id?: number }>(
      announcement,
      (payload) => post(ApiList.getNoticeById, { id: payload?.id }),
      (res) => ({ commonNotice: firstOf<Announcement>(res.rows, NOTICE_SHAPE) }),
      'commonNotice',
    ),

    getForceNotice: loadEffect(
      forced,
      () => post(ApiList.getForceNotice, {}),
      (res) => ({ forceNotice: firstOf<Announcement>(res.rows, NOTICE_SHAPE) }),
      'forceNotice',
    ),

    updateForceNotice: requestEffect<{ id?: number }>(async (payload, { put, select }) => {
      // Turns the id into a text key, such as 'id:5'. A missing id also gets one, 'id:undefined',
      // so repeats without an id are blocked too.
      const reading = 'id:' + String(payload?.id);
      if (select((s) => (s.notice as NoticeState).forceReading) === reading) return DROPPED;
      // Ends the hold only if it still belongs to this notice. If 'id:6' has been set by the time
      // the work for notice 5 ends, it is left alone.
      const done = () => {
        if (select((s) => (s.notice as NoticeState).forceReading) === reading) {
          void put({ type: 'setState', payload: { forceReading: '' } });
        }
      };
      // Set before the request goes out, so a second press during the wait already finds the key
      // and is dropped.
      await put({ type: 'setState', payload: { forceReading: reading } });
      try {
        await post(ApiList.updateForceNotice, { id: payload?.id });
      } catch (failure) {
        // Releases the hold so the mark can be sent again, then rethrows so that the caller's
        // error handling still sees the failure.
        done();
        throw failure;
      }
      void put({ type: 'getSumNoticeList' });
      void put({ type: 'getUnreadTotalNum' });
      // Held until the next notice has replaced this one on screen (or its fetch failed).
      void Promise.resolve(put({ type: 'getForceNotice' })).finally(done);
    }),
  },
});
