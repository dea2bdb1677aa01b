/*
 * Tests the notice model through a real store with only the HTTP client replaced. Each test builds
 * a store, sets the answers by endpoint name, dispatches an effect, lets the pending promises run
 * with flush, and then checks the state or the calls that were sent. Answers must be in place
 * before the dispatch, since the mock fails any endpoint it was not given.
 */
import { createModelStore } from '../core/store/createStore';
import { noticeModel } from './noticeModel';
import { http } from '../core/http';

// Jest hoists this call above the imports, so the model already gets the fake client when it is
// loaded.
jest.mock('../core/http', () => ({ http: { post: jest.fn(), get: jest.fn() } }));
const post = http.post as jest.Mock;

/**
 * Builds a successful answer: the fields are added beside result 'ok', as in ok({ rows: [] }).
 */
const ok = (fields: object) => Promise.resolve({ result: 'ok', ...fields });
/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so one flush carries a chain of immediate answers to its end. Promises held open by a test
 * stay pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reduces an address to its last segment, so the tests do not depend on the host or path before
 * it.
 */
const urlName = (url: string) => url.split('/').pop();

/**
 * Entries are functions, so an answer is made when its endpoint is called and each call gets a
 * fresh promise.
 */
function answer(table: Record<string, () => Promise<unknown>>) {
  post.mockImplementation((url: string) => {
    const f = table[urlName(url)!];
    // An endpoint outside the table rejects, so a request the test did not plan for does not pass
    // as a success.
    return f ? f() : Promise.reject({ errmsg: 'unexpected ' + url });
  });
}

/**
 * A new store for each test keeps state, including a held forced notice, from leaking into the
 * next one.
 */
const makeStore = () => createModelStore([noticeModel] as const);

beforeEach(() => {
  // Clears both the recorded calls and the answers of the preceding test; the post mock is shared
  // by the whole file.
  post.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('notice model', () => {
  it('reads the unread total with its flags given as 1 and 0', async () => {
    const store = makeStore();
    answer({
      getTotalMessage: () => ok({ row: { totalMessageNum: 120, isShowClock: 1, isShowConfirm: 0, deliveryDate: '2026-12-22', msgType: 6 } }),
    });
    // The flags arrive as 1 and 0 but must end up as true and false: toMatchObject would not
    // accept 1 for true.
    store.dispatch({ type: 'notice/getUnreadTotalNum', payload: {} });
    await flush();
    expect(store.getState().notice).toMatchObject({
      unreadTotalNum: 120,
      showClockTip: true,
      showMaterialConfirmModal: false,
      deliveryDate: '2026-12-22',
      msgType: 6,
    });
  });

  // { v: 1 } and [1] are both truthy in JavaScript, so a bare !! on the raw answer would turn both
  // flags on. The test holds the shaping step in place.
  it('flags that are records or lists raise neither the clock tip nor the material prompt', async () => {
    const store = makeStore();
    answer({ getTotalMessage: () => ok({ row: { totalMessageNum: 2, isShowClock: { v: 1 }, isShowConfirm: [1], deliveryDate: '2026-12-22', msgType: 6 } }) });
    store.dispatch({ type: 'notice/getUnreadTotalNum', payload: {} });
    await flush();
    expect(store.getState().notice).toMatchObject({ unreadTotalNum: 2, showClockTip: false, showMaterialConfirmModal: false });
  });

  it('an unread total without a row fails and keeps the previous state', async () => {
    const store = makeStore();
    // The starting values differ from the model's initial ones, so the last check can tell "kept"
    // from "reset".
    store.dispatch({ type: 'notice/setState', payload: { unreadTotalNum: 4, showMaterialConfirmModal: true } });
    // The request itself succeeds here; the failure comes from the effect, which throws when the
    // answer has no row. That is why errCallBack is expected although nothing was rejected.
    answer({ getTotalMessage: () => ok({}) });
    const cbs = { callBack: jest.fn(), errCallBack: jest.fn(), finalCallBack: jest.fn() };
    store.dispatch({ type: 'notice/getUnreadTotalNum', payload: {}, ...cbs });
    await flush();
    expect(cbs.callBack).not.toHaveBeenCalled();
    expect(cbs.errCallBack).toHaveBeenCalledTimes(1);
    expect(cbs.finalCallBack).toHaveBeenCalledTimes(1);
    expect(store.getState().notice).toMatchObject({ unreadTotalNum: 4, showMaterialConfirmModal: true });
  });

  // Three cases: no rows and null rows both give an empty record, and of two rows only the first
  // counts, so the notice with id 2 is ignored.
  it.each([
    [[], {}],
    [[{ id: 1, msgTitle: 'a', msgContent: 'x' }, { id: 2, msgTitle: 'b' }], { id: 1, msgTitle: 'a', msgContent: 'x' }],
    [null, {}],
  ])('the forced notice of rows %j is %j', async (rows, expected) => {
    const store = makeStore();
    answer({ getForceMsgContent: () => ok({ rows }) });
    store.dispatch({ type: 'notice/getForceNotice', payload: {} });
    await flush();
    expect(store.getState().notice.forceNotice).toEqual(expected);
    // the address and the body sent (the client's own options may follow)
    expect(post.mock.calls[0].slice(0, 2)).toEqual([expect.stringMatching(/getForceMsgContent$/), {}]);
  });

  it('a read mark refreshes the summary and the unread total; a forced read also fetches the next one', async () => {
    const store = makeStore();
    answer({
      readMessage: () => ok({}),
      readCustomForceMessage: () => ok({}),
      listDriverMessages: () => ok({ rows: [{ id: 1, msgType: 8, notReadNum: 0 }] }),
      getTotalMessage: () => ok({ row: { totalMessageNum: 3 } }),
      getForceMsgContent: () => ok({ rows: [{ id: 9, msgTitle: '下一条', msgContent: '内容' }] }),
    });
    const callBack = jest.fn();
    // The extra field other is there to show that it is not sent: the body expected below holds
    // msgType alone.
    store.dispatch({ type: 'notice/updateNotice', payload: { msgType: 8, other: 'x' }, callBack });
    await flush();
    // The order matters: the read mark goes first, because the counts fetched after it should
    // already include its effect. The two refreshes carry no body, hence undefined.
    expect(post.mock.calls.map((c) => [urlName(c[0]), c[1]])).toEqual([
      ['readMessage', { msgType: 8 }],
      ['listDriverMessages', undefined],
      ['getTotalMessage', undefined],
    ]);
    // With no arguments this checks that the callback received none, not merely that it ran.
    expect(callBack).toHaveBeenCalledWith();
    expect(store.getState().notice.unreadTotalNum).toBe(3);

    // Drops the recorded calls but keeps the answers, so the second half starts counting from zero
    // with the same table.
    post.mockClear();
    store.dispatch({ type: 'notice/updateForceNotice', payload: { id: 5 } });
    await flush();
    expect(post.mock.calls.map((c) => urlName(c[0]))).toEqual([
      'readCustomForceMessage',
      'listDriverMessages',
      'getTotalMessage',
      'getForceMsgContent',
    ]);
    expect(store.getState().notice.forceNotice).toMatchObject({ id: 9 });
  });

  it('a failed read mark starts no follow-up', async () => {
    const store = makeStore();
    // Only readMessage is given a failure; readCustomForceMessage is not in the table and so
    // rejects as well. Both marks are sent, and neither is followed by a refresh.
    answer({ readMessage: () => Promise.reject({ result: 'fail', errmsg: '失败' }) });
    store.dispatch({ type: 'notice/updateNotice', payload: { msgType: 8 } });
    store.dispatch({ type: 'notice/updateForceNotice', payload: { id: 1 } });
    await flush();
    expect(post.mock.calls.map((c) => urlName(c[0]))).toEqual(['readMessage', 'readCustomForceMessage']);
  });

  it('a second "确定" for a forced notice sends no second read mark, until the next notice shows', async () => {
    const store = makeStore();
    // These hold the resolve functions of the two open requests. They are set when the mocked
    // endpoint is called, so release and next may be used only after a flush has let that call
    // happen.
    let release!: (v: unknown) => void;
    let next!: (v: unknown) => void;
    answer({
      readCustomForceMessage: () => new Promise((r) => (release = r)),
      listDriverMessages: () => ok({ rows: [] }),
      getTotalMessage: () => ok({ row: { totalMessageNum: 1 } }),
      getForceMsgContent: () => new Promise((r) => (next = r)),
    });
    const marks = () => post.mock.calls.filter((c) => urlName(c[0]) === 'readCustomForceMessage').map((c) => c[1]);
    store.dispatch({ type: 'notice/setState', payload: { forceNotice: { id: 5, msgTitle: '须知', msgContent: '内容' } } });
    store.dispatch({ type: 'notice/updateForceNotice', payload: { id: 5 } });
    // Sent while the first mark is still waiting for its answer, so one mark with id 5 is all that
    // may go out.
    store.dispatch({ type: 'notice/updateForceNotice', payload: { id: 5 } });
    await flush();
    expect(marks()).toEqual([{ id: 5 }]);
    // The mark succeeds and the follow-ups start, but the fetch of the next notice stays open, so
    // id 5 is still held.
    release({ result: 'ok' });
    await flush();
    // marked, but the dialog still shows notice 5 until the next one is fetched
    store.dispatch({ type: 'notice/updateForceNotice', payload: { id: 5 } });
    await flush();
    expect(marks()).toEqual([{ id: 5 }]);
    // The arrival of notice 6 ends the hold, and its own mark then goes through, which gives ids 5
    // and 6 in the final list.
    next({ result: 'ok', rows: [{ id: 6, msgTitle: '安排', msgContent: '第二条' }] });
    await flush();
    store.dispatch({ type: 'notice/updateForceNotice', payload: { id: 6 } });
    await flush();
    expect(marks()).toEqual([{ id: 5 }, { id: 6 }]);
  });

  // The counterpart of the test above: a failure must end the hold at once, or the user could not
  // confirm the notice again.
  it('a refused forced read mark can be sent again', async () => {
    const store = makeStore();
    answer({ readCustomForceMessage: () => Promise.reject({ result: 'fail', errmsg: '系统繁忙' }) });
    store.dispatch({ type: 'notice/updateForceNotice', payload: { id: 5 } });
    await flush();
    store.dispatch({ type: 'notice/updateForceNotice', payload: { id: 5 } });
    await flush();
    expect(post.mock.calls.map((c) => urlName(c[0]))).toEqual(['readCustomForceMessage', 'readCustomForceMessage']);
  });

  // The row with id 4 must not show up: commonNotice is a single record, not a list.
  it('an announcement answer keeps only the first row', async () => {
    const store = makeStore();
    answer({ getDriverCustomMsgContent: () => ok({ rows: [{ id: 3, msgTitle: '一' }, { id: 4 }] }) });
    store.dispatch({ type: 'notice/getNoticeById', payload: { id: 3 } });
    await flush();
    expect(store.getState().notice.commonNotice).toEqual({ id: 3, msgTitle: '一' });
  });
});
