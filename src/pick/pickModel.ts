import { ApiList } from '../core/api';
import { request } from '../core/request';
import { defineModel, requestEffect } from '../core/store/model';
import { isRecord } from '../core/answers';

/** One route's wave as the screen draws it. */
export interface PickWave {
  routeCode: string;
  /** 0 to 100; null when the backend sent no number. */
  progress: number | null;
  status: number | null;
  statusDesc: string;
  startTime: string;
  endTime: string;
}

export interface TodayPick {
  dateTime?: string;
  curPickRouteCode?: string;
  /** Absent when the answer had none: the card then shows no route blocks. */
  driverWaveVOList?: PickWave[];
}

export interface PickState {
  todayPick: TodayPick;
  /** Which request the screen waits for; 0 once it has closed. */
  askedTodayPick: number;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function percent(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) return null;
  return Math.min(100, Math.max(0, n));
}

function readWave(w: Record<string, unknown>): PickWave {
  const status = typeof w.status === 'number' ? w.status : null;
  return {
    routeCode: text(w.routeCode),
    progress: percent(w.progress),
    status,
    statusDesc: text(w.statusDesc),
    startTime: text(w.startTime),
    endTime: text(w.endTime),
  };
}

/** The first record of the answer, with what the screen draws checked at the boundary. */
export function readTodayPick(rows: unknown[]): TodayPick {
  const first = rows[0];
  if (!isRecord(first)) return {};
  const list = first.driverWaveVOList;
  return {
    dateTime: text(first.dateTime),
    curPickRouteCode: text(first.curPickRouteCode),
    ...(Array.isArray(list) ? { driverWaveVOList: list.filter(isRecord).map(readWave) } : {}),
  };
}

let lastAsk = 0;

export const pickModel = defineModel({
  namespace: 'pick',
  state: { todayPick: {}, askedTodayPick: 0 } as PickState,
  effects: {
    getTodayPick: requestEffect(async (_p, { put, select }) => {
      const ask = ++lastAsk;
      await put({ type: 'setState', payload: { askedTodayPick: ask } });
      const res = await request.get(ApiList.getPickProgress);
      // A missing list is an empty one: "暂无数据", not a failed load to try again.
      const todayPick = readTodayPick(Array.isArray(res.rows) ? res.rows : []);
      // A screen closed (or a newer request) in the meantime does not get this answer.
      if (select((s) => s.pick.askedTodayPick) !== ask) return todayPick;
      await put({ type: 'setState', payload: { todayPick } });
      return todayPick;
    }),
  },
});
