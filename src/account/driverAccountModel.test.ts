/*
 * Runs the account model's effects in a store against a fake backend and checks what they send,
 * what they store and how they treat malformed or late answers. The run helper turns the effect
 * callbacks into a promise, so a test awaits an effect and then reads the state or the recorded
 * request bodies. Answers queued for an endpoint are used up in the order of the calls. Each test
 * builds its own store, so no rows carry over.
 */
import { createModelStore } from '../core/store/createStore';
import { LgisStatStatusEnum } from '../core/codes';
import { failed, ok, suiteBackend } from '../testing/fakeBackend';
import { driverAccountModel } from './driverAccountModel';

const backend = suiteBackend();

const makeStore = () => createModelStore([driverAccountModel] as const);
/**
 * A failure resolves as well, with ok: false, so tests assert it as a value instead of catching
 * it. If an effect called neither callback, the promise would stay pending and the test would time
 * out.
 */
function run(store: ReturnType<typeof makeStore>, type: string, payload: Record<string, unknown>) {
  return new Promise<{ ok: boolean; data?: unknown }>((resolve) => {
    store.dispatch({
      type: 'driverAccount/' + type,
      payload,
      callBack: (data?: unknown) => resolve({ ok: true, data }),
      errCallBack: () => resolve({ ok: false }),
    } as any);
  });
}

describe('the two paging styles', () => {
  // Transactions page with pageNum and tell of more inside row; bills and statements page
  // with page and tell of more beside row.
  it.each([
    {
      effect: 'getTransactionList',
      endpoint: 'getTransactionList' as const,
      answer: (rows: unknown[], more: boolean) => ok({ row: { driverAccountDetailList: rows, morePage: more } }),
      pageKey: 'pageNum',
      list: 'transactionList' as const,
      more: 'morePageForTransaction' as const,
    },
    {
      effect: 'getMonthlyBillList',
      endpoint: 'getMonthlyBillList' as const,
      answer: (rows: unknown[], more: boolean) => ok({ row: { driverAccountMonthBillList: rows }, more_page: more }),
      pageKey: 'page',
      list: 'billList' as const,
      more: 'morePageForBill' as const,
    },
    {
      effect: 'getLogisticsStatementList',
      endpoint: 'getLogisticsStatementList' as const,
      answer: (rows: unknown[], more: boolean) => ok({ row: { logisticsBillList: rows }, more_page: more }),
      pageKey: 'page',
      list: 'logisticsStatementList' as const,
      more: 'morePageForLgisStat' as const,
    },
  ])('$effect: sends $pageKey, reads its further page, appends with loadMore', async ({ effect, endpoint, answer, pageKey, list, more }) => {
    const store = makeStore();
    // Three answers for the three calls below. The null and the string in the first are no records
    // and must be dropped, leaving one row.
    backend.answer(endpoint, answer([{ n: 1 }, null, 'x'], true), answer([{ n: 2 }], false), answer([{ n: 3 }], false));
    await run(store, effect, { selectedDate: '2024-03', page: 1 });
    expect(store.getState().driverAccount[list]).toEqual([{ n: 1 }]);
    expect(store.getState().driverAccount[more]).toBe(true);

    // With loadMore the new row goes behind the one held. The callback gets the whole merged list,
    // not just the page received.
    const res = await run(store, effect, { selectedDate: '2024-03', page: 2, loadMore: true });
    expect(res.data).toEqual([{ n: 1 }, { n: 2 }]);
    expect(store.getState().driverAccount[more]).toBe(false);

    // loadMore false replaces: rows 1 and 2 go and the single row of this page remains.
    await run(store, effect, { selectedDate: '2024-03', page: 1, loadMore: false });
    expect(store.getState().driverAccount[list]).toEqual([{ n: 3 }]);

    const sent = backend.callsOf(endpoint).map((c) => c.body as Record<string, unknown>);
    // Callers pass page whatever the endpoint; the effect puts the number under the key of its
    // paging style.
    expect(sent.map((b) => b[pageKey])).toEqual([1, 2, 1]);
    expect(sent[0]).toMatchObject({ queryMonth: '2024-03', pageSize: 10 });
    // The mapping above would pass even if both keys were sent, so the absence of the other one is
    // checked separately.
    expect(Object.keys(sent[0])).not.toContain(pageKey === 'page' ? 'pageNum' : 'page');
  });

  it('a further page flag in the other place than its style says is not read', async () => {
    const store = makeStore();
    // Both answers carry a true flag just where their effect does not look. An effect that
    // accepted either place would store true and fail here.
    backend.answer('getTransactionList', ok({ row: { driverAccountDetailList: [{ n: 1 }] }, more_page: true }));
    backend.answer('getMonthlyBillList', ok({ row: { driverAccountMonthBillList: [{ n: 1 }], more_page: true, morePage: true } }));
    await run(store, 'getTransactionList', { page: 1 });
    await run(store, 'getMonthlyBillList', { page: 1 });
    expect(store.getState().driverAccount.morePageForTransaction).toBe(false);
    expect(store.getState().driverAccount.morePageForBill).toBe(false);
  });
});

describe('what the account effects send', () => {
  it.each<[string, unknown, unknown]>([
    ['全部', LgisStatStatusEnum.ALL, ''],
    ['待确认', LgisStatStatusEnum.WAIT_CONFIRM, 0],
    ['已结算', LgisStatStatusEnum.SETTLED, 2],
  ])('statements under %s send driverConfirm %p', async (_tab, tabStatus, driverConfirm) => {
    // Status 0 is falsy but has to reach the body, so this fails if missing values are ever
    // filtered by truthiness.
    await run(makeStore(), 'getLogisticsStatementList', { selectedDate: '2024-03', tabStatus, page: 1 });
    expect(backend.callsOf('getLogisticsStatementList')[0].body).toEqual({ queryMonth: '2024-03', driverConfirm, page: 1, pageSize: 10 });
  });

  it('leaves a missing month out of the body', async () => {
    // No selectedDate is passed, so queryMonth is undefined when the body is built and is filtered
    // out.
    await run(makeStore(), 'getTransactionList', { page: 1 });
    expect(backend.callsOf('getTransactionList')[0].body).toEqual({ pageNum: 1, pageSize: 10 });
  });

  it('confirms a statement by its id and source type, with nothing in the state', async () => {
    const store = makeStore();
    // Kept for comparison: the effect writes nothing to this slice, which is why the screen has to
    // reload after a confirmation.
    const before = store.getState().driverAccount;
    expect(await run(store, 'confirmLogisticsStatement', { id: 70001, sourceTypeCode: 1 })).toEqual({ ok: true, data: undefined });
    expect(backend.callsOf('confirmLogisticsStatement')[0].body).toEqual({ id: 70001, sourceTypeCode: 1 });
    expect(store.getState().driverAccount).toEqual(before);
  });
});

describe('the summary and malformed answers', () => {
  it('stores the driverAmount of the row; an answer without row leaves an empty summary', async () => {
    const store = makeStore();
    // An object cannot be drawn as an amount, so totalMaterial becomes "- -" while 12.5 stays a
    // number. The second answer has no row, and its empty summary replaces the first one.
    backend.answer('getDriverAccountSummaryInfo', ok({ row: { driverAmount: { totalLogisticsAmount: 12.5, totalMaterial: { v: 1 } } } }), ok({}));
    expect((await run(store, 'getSummaryInfo', {})).data).toEqual({ totalLogisticsAmount: 12.5, totalMaterial: '- -' });
    await run(store, 'getSummaryInfo', {});
    expect(store.getState().driverAccount.summaryInfo).toEqual({});
  });

  it('a failed page keeps the list it had and reports the failure', async () => {
    const store = makeStore();
    // The first answer sets the list and the flag; the second fails before anything is merged.
    backend.answer('getLogisticsStatementList', ok({ row: { logisticsBillList: [{ id: 1, addTime: '2024-03-01' }] }, more_page: true }), failed('系统繁忙'));
    await run(store, 'getLogisticsStatementList', { page: 1 });
    expect(await run(store, 'getLogisticsStatementList', { page: 2, loadMore: true })).toEqual({ ok: false });
    expect(store.getState().driverAccount.logisticsStatementList).toEqual([{ id: 1, addTime: '2024-03-01' }]);
    // The flag stays true along with the rows, so the page that failed can still be asked for
    // again.
    expect(store.getState().driverAccount.morePageForLgisStat).toBe(true);
  });

  it('mends statement fields that cannot be drawn; a missing addTime stays missing', async () => {
    const store = makeStore();
    // Fields listed as text turn into "- -", those listed as blank into an empty text. Fields
    // absent from the row are not filled in, so the expected object has just these four.
    backend.answer('getLogisticsStatementList', ok({ row: { logisticsBillList: [{ id: 2, addTime: { d: 1 }, routeCode: ['x'], totalAmount: [1] }] } }));
    await run(store, 'getLogisticsStatementList', { page: 1 });
    expect(store.getState().driverAccount.logisticsStatementList).toEqual([{ id: 2, addTime: '', routeCode: '', totalAmount: '- -' }]);
  });

  it('an earlier page answering after a reload is dropped', async () => {
    const store = makeStore();
    // A placeholder until the queued answer is asked for; the promise executor then puts its
    // resolve function here.
    let release: (v: unknown) => void = () => undefined;
    backend.answer(
      'getTransactionList',
      () => new Promise((r) => (release = r)),
      ok({ row: { driverAccountDetailList: [{ n: 'fresh' }], morePage: false } }),
    );
    // Not awaited, because its answer is held back while the newer request runs to its end.
    const slow = run(store, 'getTransactionList', { page: 2, loadMore: true });
    await run(store, 'getTransactionList', { page: 1 });
    // The late answer differs in both row and flag, so a merge would show up as an extra "late"
    // row.
    release(ok({ row: { driverAccountDetailList: [{ n: 'late' }], morePage: true } }));
    // Pending promise callbacks run before a timer fires, so the late answer has been handled by
    // the time the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().driverAccount.transactionList).toEqual([{ n: 'fresh' }]);
    // Marks the promise as left alone on purpose; the test makes no claim about whether a dropped
    // answer calls back.
    void slow;
  });
});
