/*
 * Runs the clock model's actions through the real store against a fake backend and checks the
 * requests sent, the state stored and the callbacks called. The backend is plugged in as the
 * adapter of the http client, so the request policy installed here applies as well. Each case
 * queues its answers by endpoint, dispatches through run and waits for the final callback. The
 * store is one shared object, so its clock state is emptied before every case.
 */
import { http } from '../core/http';
import { store } from '../core/store';
import { fakeBackend, failed, ok } from '../testing/fakeBackend';
import { readClockCheck } from './clockModel';
import { installRequestPolicy } from '../core/requestPolicy';
import { installChineseWeekdays } from '../core/weekdays';

// Installed once for the whole module, before any request is made.
installRequestPolicy();
installChineseWeekdays();

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend();
  // A new backend for each case, so neither queued answers nor recorded calls carry over.
  http.defaults.adapter = backend.adapter;
  store.dispatch({ type: 'clock/setState', payload: { clockInfo: {}, clockList: [], morePage: false } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A short real wait, used to let a dispatched request get as far as the backend while its answer
 * is held back.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
/**
 * Turns an action with callbacks into a promise. It resolves on the final callback, so the result
 * shows which of the two others ran before it; an empty object means neither did.
 */
const run = (action: Record<string, unknown>) =>
  new Promise<{ ok?: unknown[]; err?: unknown[] }>((resolve) => {
    const out: { ok?: unknown[]; err?: unknown[] } = {};
    store.dispatch({ ...action, callBack: (...a: unknown[]) => (out.ok = a), errCallBack: (...a: unknown[]) => (out.err = a), finalCallBack: () => resolve(out) } as any);
  });

describe('what the check asks of the clock-in', () => {
  // Clocking in is blocked in one case: a recording is forced and there is none. A recording is
  // not needed in one case: it is not forced and there is one already. The 1 and 0 row shows that
  // numbers work as flags, and a missing row reads like two false flags.
  it.each<[unknown, boolean, boolean]>([
    [{ isForceRecord: false, isHasRecord: false }, true, true],
    [{ isForceRecord: true, isHasRecord: false }, false, true],
    [{ isForceRecord: true, isHasRecord: true }, true, true],
    [{ isForceRecord: false, isHasRecord: true }, true, false],
    [{ isForceRecord: 1, isHasRecord: 0 }, false, true],
    [undefined, true, true],
  ])('%p: canClockIn %p, needRecord %p', (row, canClockIn, needRecord) => {
    expect(readClockCheck(row)).toEqual({ canClockIn, needRecord });
  });

  it('hands false to the failure callback when the check is refused', async () => {
    backend.answer('checkCanClockIn', failed('该线路今日已签到'));
    expect(await run({ type: 'clock/checkCanClockIn', payload: { routeId: 5001 } })).toEqual({ err: [false] });
  });
});

describe('the clock model', () => {
  it('stores the clock information mended, and drops an answer that lands after the screen emptied it', async () => {
    // The answer is partly malformed on purpose: the address is an object and the route list
    // contains a null.
    backend.answer('getClockInfo', ok({ row: { latitude: 31.3, longitude: 121.2, address: { a: 1 }, routeInfoList: [null, { id: 5001, routeCode: 'JD-A03' }] } }));
    const got = await run({ type: 'clock/getClockInfo', payload: { latitude: 31.3, longitude: 121.2 } });
    // The bad address becomes an empty text and the null route is dropped, while the good route
    // and the coordinates stay.
    expect(got.ok?.[0]).toEqual({ latitude: 31.3, longitude: 121.2, address: '', routeInfoList: [{ id: 5001, routeCode: 'JD-A03' }] });
    expect(backend.callsOf('getClockInfo')[0].body).toEqual({ fromLongitude: 121.2, fromLatitude: 31.3 });

    // Holds the answer back until release is called, so the state can be emptied while the request
    // is out.
    let release!: () => void;
    backend.answer('getClockInfo', () => new Promise((r) => (release = () => r(ok({ row: { latitude: 1, longitude: 1 } })))));
    const late = run({ type: 'clock/getClockInfo', payload: { latitude: 1, longitude: 1 } });
    await settle();
    store.dispatch({ type: 'clock/setState', payload: { clockInfo: {} } });
    release();
    // Neither the success nor the failure callback ran, yet the final one did, so a caller waiting
    // on it is not left hanging.
    expect(await late).toEqual({});
    expect(store.getState().clock.clockInfo).toEqual({});
  });

  it('asks 10 records a page and appends a further page only when asked to', async () => {
    // Only record 2 has a usable audio address; the others carry an object, which has to be
    // mended.
    const rec = (n: number) => ({ clockDay: '2026-12-0' + n, clockTime: '06:00:00', routeCode: 'JD-A03', audioUrl: n === 2 ? 'http://sim/a.wav' : { broken: true } });
    // Three answers, used in order by the three requests below. The 'x' in the first is no record
    // and must vanish from the list.
    backend.answer('getClockList', ok({ rows: [rec(1), 'x', rec(2)], more_page: true }), ok({ rows: [rec(3)], more_page: false }), ok({ rows: [rec(4)], more_page: true }));
    await run({ type: 'clock/getClockList', payload: { date: '2026-12', page: 1 } });
    // With loadMore the third record joins the two from page one.
    await run({ type: 'clock/getClockList', payload: { date: '2026-12', page: 2, loadMore: true } });
    expect(store.getState().clock.clockList.map((r) => r.clockDay)).toEqual(['2026-12-01', '2026-12-02', '2026-12-03']);
    expect(store.getState().clock.clockList[0].audioUrl).toBe('');
    expect(store.getState().clock.morePage).toBe(false);
    // Without loadMore the list is replaced, so record 4 stands alone and the page flag follows
    // the newest answer.
    await run({ type: 'clock/getClockList', payload: { date: '2026-12', page: 1 } });
    expect(store.getState().clock.clockList.map((r) => r.clockDay)).toEqual(['2026-12-04']);
    expect(store.getState().clock.morePage).toBe(true);
    expect(backend.callsOf('getClockList').map((c) => c.body)).toEqual([
      { statisticalMonth: '2026-12', page: 1, pageSize: 10 },
      { statisticalMonth: '2026-12', page: 2, pageSize: 10 },
      { statisticalMonth: '2026-12', page: 1, pageSize: 10 },
    ]);
  });

  it('sends no recording address with a clock-in that has none', async () => {
    await run({ type: 'clock/clockIn', payload: { routeId: 0, whId: 11, whName: '仓', address: '址', imgUrl: 'p', audioUrl: '' } });
    // The empty audioUrl is left out of the body altogether, while a routeId of 0 is still sent,
    // so leaving out must not extend to zero.
    expect(backend.callsOf('saveClock')[0].body).toEqual({ routeId: 0, whId: 11, whName: '仓', address: '址', imgUrl: 'p' });
  });
});
