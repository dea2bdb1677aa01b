/*
 * Holds the clock-in screen's state and the effects that fetch for it and submit to the backend.
 * The two loading effects shape an answer and put it into the state field that their slot reads.
 * The submission and the pre-check store nothing here, and their results go back to the
 * dispatcher.
 */
import { ApiList } from '../core/api';
import { request } from '../core/request';
import { sendOrKeep } from '../core/outbox';
import { defineModel, requestEffect } from '../core/store/model';
import { loadEffect } from '../core/answers/loadEffect';
import { answerSlot, isRecord, mergePage, shapeList, shapeRecord, type Shape } from '../core/answers';
import type { ClockCheck, ClockInRequest, ClockInfo, ClockRecord } from './clockTypes';

export interface ClockState {
  clockInfo: ClockInfo;
  clockList: ClockRecord[];
  /**
   * Replaced together with `clockList` from the same answer, so it describes the page loaded last.
   */
  morePage: boolean;
}

/**
 * Sent with each history request. Changing it also changes which records a given page number
 * covers.
 */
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

/**
 * Flags may arrive as text, and the non-empty strings '0' and 'false' would pass a plain `!!`. The
 * match is exact, so 'FALSE' still counts as true.
 */
const truthy = (v: unknown) => !!v && v !== '0' && v !== 'false';

/** What the clock-in screen does with the check: photo straight away, or the recording first. */
export function readClockCheck(row: unknown): ClockCheck {
  // A row that is no record reads as both flags unset, which gives `canClockIn` true and
  // `needRecord` true.
  const r = isRecord(row) ? row : {};
  const force = truthy(r.isForceRecord);
  const has = truthy(r.isHasRecord);
  return { canClockIn: !force || has, needRecord: force || !has };
}

/**
 * The selector must name the same field as the key the effect returns, here `clockInfo`.
 */
const info = answerSlot((s) => s.clock.clockInfo);
const list = answerSlot((s) => s.clock.clockList);

export const clockModel = defineModel({
  namespace: 'clock',
  state: { clockInfo: {}, clockList: [], morePage: false } as ClockState,
  effects: {
    getClockInfo: loadEffect<{ longitude: number; latitude: number }>(
      info,
      (payload) => request.post(ApiList.getClockInfo, { fromLongitude: payload?.longitude, fromLatitude: payload?.latitude }),
      (res) => ({ clockInfo: shapeRecord<ClockInfo>(res.row, INFO_SHAPE) }),
      'clockInfo',
    ),

    getClockList: loadEffect<{ date: string; page: number; loadMore?: boolean }>(
      list,
      (payload) => request.post(ApiList.getClockList, { statisticalMonth: payload?.date, page: payload?.page, pageSize: PAGE_SIZE }),
      (res, payload, select) => ({
        clockList: mergePage(select((s) => s.clock.clockList), shapeList<ClockRecord>(res.rows, RECORD_SHAPE), payload?.loadMore),
        morePage: !!res.more_page,
      }),
      'clockList',
    ),

    clockIn: requestEffect<ClockInRequest>(async (p) => {
      // Copied field by field, so anything else in the payload stays out of the body.
      const body: ClockInRequest = {
        routeId: p.routeId,
        whId: p.whId,
        whName: p.whName,
        address: p.address,
        imgUrl: p.imgUrl,
        latitude: p.latitude,
        longitude: p.longitude,
      };
      // An empty or absent path leaves the key out altogether.
      if (p.audioUrl) body.audioUrl = p.audioUrl;
      // Kept for later when no answer comes, behind its photo when that was kept too.
      return sendOrKeep({ kind: 'clockIn', endpoint: 'saveClock', body, label: { what: '签到', stop: p.whName ?? undefined } });
    }),

    // On failure the caller hears false, not nothing.
    checkCanClockIn: requestEffect<{ routeId: number }>(
      async (p) => readClockCheck((await request.post(ApiList.checkCanClockIn, { routeId: p?.routeId })).row),
      { errArgs: [false] },
    ),
  },
});
