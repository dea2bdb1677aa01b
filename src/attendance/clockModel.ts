import { ApiList } from '../core/api';
import { request } from '../core/request';
import { sendOrKeep } from '../core/outbox';
import { defineModel, errmsgOf, requestEffect, type Action } from '../core/store/model';
import { answerSlot, DROPPED, isRecord, mergePage, shapeList, shapeRecord, type Shape } from '../core/answers';
import type { ClockCheck, ClockInRequest, ClockInfo, ClockRecord } from './clockTypes';

export interface ClockState {
  clockInfo: ClockInfo;
  clockList: ClockRecord[];
  morePage: boolean;
}

const PAGE_SIZE = 10;

const INFO_SHAPE: Shape = {
  number: ['latitude', 'longitude', 'whId'],
  blank: ['address', 'whName', 'recordContent'],
  nested: { routeInfoList: { list: true, shape: { number: ['id'], text: ['routeCode'] } } },
};
// Drawn as text; the addresses are blank when missing so that "no photo" and "no recording" hold.
const RECORD_SHAPE: Shape = {
  text: ['clockDay', 'clockTime', 'address'],
  blank: ['routeCode', 'imgUrl', 'originImgUrl', 'audioUrl'],
};

const truthy = (v: unknown) => !!v && v !== '0' && v !== 'false';

/** What the clock-in screen does with the check: photo straight away, or the recording first. */
export function readClockCheck(row: unknown): ClockCheck {
  const r = isRecord(row) ? row : {};
  const force = truthy(r.isForceRecord);
  const has = truthy(r.isHasRecord);
  return { canClockIn: !force || has, needRecord: force || !has };
}

const info = answerSlot((s) => s.clock.clockInfo);
const list = answerSlot((s) => s.clock.clockList);

export const clockModel = defineModel({
  namespace: 'clock',
  state: { clockInfo: {}, clockList: [], morePage: false } as ClockState,
  effects: {
    getClockInfo: requestEffect<{ longitude: number; latitude: number }>(async (payload, { put, select }) => {
      const current = info.ask(select);
      const res = await request.post<ClockInfo>(ApiList.getClockInfo, {
        fromLongitude: payload?.longitude,
        fromLatitude: payload?.latitude,
      });
      if (!current()) return DROPPED;
      const row = shapeRecord<ClockInfo>(res.row, INFO_SHAPE);
      await put({ type: 'setState', payload: { clockInfo: row } });
      return row;
    }),

    getClockList: requestEffect<{ date: string; page: number; loadMore?: boolean }>(async (payload, { put, select }) => {
      const current = list.ask(select);
      const res = await request.post(ApiList.getClockList, {
        statisticalMonth: payload?.date,
        page: payload?.page,
        pageSize: PAGE_SIZE,
      });
      if (!current()) return DROPPED;
      const rows = shapeList<ClockRecord>(res.rows, RECORD_SHAPE);
      const clockList = mergePage(select((s) => s.clock.clockList), rows, payload?.loadMore);
      await put({ type: 'setState', payload: { clockList, morePage: !!res.more_page } });
      return clockList;
    }),

    clockIn: requestEffect<ClockInRequest>(async (p) => {
      const body: ClockInRequest = {
        routeId: p.routeId,
        whId: p.whId,
        whName: p.whName,
        address: p.address,
        imgUrl: p.imgUrl,
        latitude: p.latitude,
        longitude: p.longitude,
      };
      if (p.audioUrl) body.audioUrl = p.audioUrl;
      // Kept for later when no answer comes, behind its photo when that was kept too.
      return sendOrKeep({ kind: 'clockIn', endpoint: 'saveClock', body, label: { what: '签到', stop: p.whName ?? undefined } });
    }),

    // On failure the caller hears false, not nothing.
    async checkCanClockIn(action: Action<{ routeId: number }>) {
      try {
        const res = await request.post(ApiList.checkCanClockIn, { routeId: action.payload?.routeId });
        action.callBack?.(readClockCheck(res.row));
      } catch (error) {
        action.errCallBack?.(false);
        console.log('effects error = ' + errmsgOf(error));
      } finally {
        action.finalCallBack?.();
      }
    },
  },
});
