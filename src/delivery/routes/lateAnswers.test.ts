/*
 * Plays out slow-network orders against a store of the delivery and notice models, and checks that
 * an answer arriving too late changes nothing. heldAnswers parks the requests so a test picks when
 * each is answered, run records the callbacks of one effect, and newerAnsweredFirst joins the two
 * to ask twice and answer in reverse. A tick after asking matters, because the older request has
 * to be under way before the state moves on. Where a test asks just once, a setState that clears
 * the screen's data is what makes the answer late.
 */
import { createModelStore } from '../../core/store/createStore';
import { ok, suiteBackend, type SeenCall } from '../../testing/fakeBackend';
import { lineDetailModel } from '../lineDetail';
import { noticeModel } from '../../messages/noticeModel';
import { deliveryInfoModel } from './deliveryInfoModel';
import { deliveryListModel } from './deliveryListModel';
import { homeModel } from './homeModel';

const backend = suiteBackend();

const newStore = () => createModelStore([homeModel, lineDetailModel, deliveryListModel, deliveryInfoModel, noticeModel] as const);
type Store = ReturnType<typeof newStore>;

/** Every call of the endpoint waits until the test answers it, in any order. */
function heldAnswers(name: Parameters<typeof backend.answer>[0]) {
  // Filled in the order the requests arrive, so calls[0] belongs to the older ask and calls[1] to
  // the newer.
  const waiting: Array<{ call: SeenCall; answer: (body: unknown) => void }> = [];
  // The promise's own resolve function is stored as answer, so the effect stays suspended at its
  // request until a test calls it.
  backend.answer(name, (call: SeenCall) => new Promise((answer) => waiting.push({ call, answer })));
  return waiting;
}

/** Dispatch an effect; the promise settles with the callbacks it saw once it has ended. */
function run(store: Store, type: string, payload: object) {
  // Callbacks are noted in the order they fire. finalCallBack settles the promise with a copy, so
  // a dropped answer shows up as ['finalCallBack'] alone.
  const seen: string[] = [];
  const done = new Promise<string[]>((resolve) =>
    store.dispatch({
      type,
      payload,
      callBack: () => seen.push('callBack'),
      errCallBack: () => seen.push('errCallBack'),
      finalCallBack: () => resolve([...seen, 'finalCallBack']),
    } as any),
  );
  return done;
}

/**
 * A zero timeout runs after the pending promise steps, which gives a dispatched effect time to
 * reach the backend and land in the waiting list.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

type Ask = { type: string; payload: object; answer: unknown };

/**
 * Asks `older`, then `newer` of the same endpoint (`between` runs after the first ask, as a
 * screen leaving would), and answers the newer first, as a slow network may. Resolves with the
 * calls seen and the callbacks each run saw.
 */
async function newerAnsweredFirst(store: Store, endpoint: Parameters<typeof heldAnswers>[0], older: Ask, newer: Ask, between?: () => void) {
  const calls = heldAnswers(endpoint);
  const first = run(store, older.type, older.payload);
  await tick();
  between?.();
  const second = run(store, newer.type, newer.payload);
  await tick();
  // The newer run is awaited to its end before the older answer is released, so the older one
  // meets state that is already stored.
  calls[1].answer(newer.answer);
  const newerSaw = await second;
  calls[0].answer(older.answer);
  const olderSaw = await first;
  return { calls, newerSaw, olderSaw };
}
/**
 * Does what closing the route screen does to the state: both records are emptied while a request
 * may still be pending.
 */
const leaveRoute = (store: Store) => () => store.dispatch({ type: 'deliveryInfo/setState', payload: { response: {}, singleShotInfo: {} } });
const stopsOf = (routeCode: string) => ok({ row: { list: [{ routePickupId: 1, routeCode }], driverDeliveryStatus: 1 } });
/**
 * The id is the length of the code, so 'A' gives 1 and 'P2' gives 2. Routes with codes of
 * different lengths therefore never share an id and cannot be taken for the same entry when pages
 * are merged.
 */
const routesOf = (routeCode: string, routePickupId: number, more = false) =>
  ok({ row: { driverRouteList: [{ id: routeCode.length, routeCode }], routePickupId }, more_page: more });

describe('a late answer is not stored over what the screen now asks', () => {
  it('route A asked, screen left, route B asked: A answering last leaves B on the screen', async () => {
    const store = newStore();
    const { calls, newerSaw, olderSaw } = await newerAnsweredFirst(
      store,
      'getRoutePickupList',
      { type: 'deliveryInfo/getInfoList', payload: { id: 5001 }, answer: stopsOf('JD-A03') },
      { type: 'deliveryInfo/getInfoList', payload: { id: 5002 }, answer: stopsOf('JD-B07') },
      leaveRoute(store),
    );
    // Proves that both requests really went out and in which order, so the answer held back is the
    // one for 5001.
    expect(calls.map((c) => c.call.params)).toEqual([{ id: 5001 }, { id: 5002 }]);
    expect(newerSaw).toEqual(['callBack', 'finalCallBack']);
    // The dropped answer ends its run without a success callback.
    expect(olderSaw).toEqual(['finalCallBack']);
    expect(store.getState().deliveryInfo.response.list?.[0].routeCode).toBe('JD-B07');
  });

  it('an answer for a route screen that has closed is not stored for the next one', async () => {
    const store = newStore();
    const calls = heldAnswers('getRoutePickupList');
    const a = run(store, 'deliveryInfo/getInfoList', { id: 5001 });
    await tick();
    leaveRoute(store)();
    calls[0].answer(stopsOf('JD-A03'));
    await a;
    // No second request is made here: leaving the screen has to be enough to drop the answer.
    // Otherwise the next route screen would open on the stops of JD-A03.
    expect(store.getState().deliveryInfo.response).toEqual({});
  });

  it('the single-shot summary of a route left behind is dropped too', async () => {
    const store = newStore();
    await newerAnsweredFirst(
      store,
      'getSingleShotInfo',
      { type: 'deliveryInfo/getSingleShotInfo', payload: { id: 5001 }, answer: ok({ row: { skuCount: 9 } }) },
      { type: 'deliveryInfo/getSingleShotInfo', payload: { id: 5002 }, answer: ok({ row: { skuCount: 2 } }) },
      leaveRoute(store),
    );
    expect(store.getState().deliveryInfo.singleShotInfo).toEqual({ skuCount: 2 });
  });

  // One answer feeds two models: the list goes to deliveryList and the stop to home. Both have to
  // ignore the late one, which would otherwise put JD-X in the list and 0 over 500105.
  it('the day before asked, then the day after: the late answer moves neither the list nor the stop under delivery', async () => {
    const store = newStore();
    await newerAnsweredFirst(
      store,
      'getRouteListByDate',
      { type: 'deliveryList/getDeliveryList', payload: { date: '2024-03-04' }, answer: routesOf('JD-X', 0) },
      { type: 'deliveryList/getDeliveryList', payload: { date: '2024-03-05' }, answer: routesOf('JD-A03', 500105) },
    );
    expect(store.getState().deliveryList.deliveryList.map((r) => r.routeCode)).toEqual(['JD-A03']);
    expect(store.getState().home.routePickupId).toBe(500105);
  });

  it.each([
    ['home/getTodayDeliveryList', (s: any) => s.home.deliveryListToday],
    ['deliveryList/getDeliveryList', (s: any) => s.deliveryList.deliveryList],
  ])('%s: a further page asked before a reload is not appended to the reloaded list', async (type, listOf) => {
    const store = newStore();
    // A first page is stored before the race, so the further page has a list it was asked to
    // extend.
    backend.answer('getRouteListByDate', routesOf('A', 0, true));
    await run(store, type, { date: '2024-03-05' });
    await newerAnsweredFirst(
      store,
      'getRouteListByDate',
      { type, payload: { date: '2024-03-05', loadMore: true }, answer: routesOf('P2', 0, false) },
      { type, payload: { date: '2024-03-05' }, answer: routesOf('R', 0, true) },
    );
    // The reload is answered first and leaves ['R']. Appending the late page would give ['R',
    // 'P2'], which mixes pages of two different loads.
    expect(listOf(store.getState()).map((r: any) => r.routeCode)).toEqual(['R']);
  });

  it('a page of after-sales orders asked before a reload is not appended to it', async () => {
    const store = newStore();
    // The older ask is page 2 with loadMore and the newer is page 1 without it, so the reload's
    // single order must be all that remains.
    await newerAnsweredFirst(
      store,
      'getAfterSalesOrderList',
      { type: 'lineDetail/getAfterSalesOrderList', payload: { id: 31, page: 2, loadMore: true }, answer: ok({ rows: [{ id: 2 }] }) },
      { type: 'lineDetail/getAfterSalesOrderList', payload: { id: 31, page: 1 }, answer: ok({ rows: [{ id: 1 }] }) },
    );
    expect(store.getState().lineDetail.afterSalesOrderList).toEqual([{ id: 1 }]);
  });

  it.each([
    ['notice/getNoticeList', 'getNoticeList', { noticeList: [] }, (s: any) => s.notice.noticeList, []],
    ['notice/getSumNoticeList', 'getSumNoticeList', { sumNoticeList: [] }, (s: any) => s.notice.sumNoticeList, []],
    ['notice/getNoticeById', 'getNoticeById', { commonNotice: {} }, (s: any) => s.notice.commonNotice, {}],
  ] as const)('%s: a notice screen closed before its answer stays empty', async (type, endpoint, empty, read, expected) => {
    const store = newStore();
    const calls = heldAnswers(endpoint);
    // One payload and one answer serve all three effects, with the same id and msgType in both, so
    // the notice would fit what was asked.
    const asked = run(store, type, { msgType: 8, id: 3 });
    await tick();
    // What is written equals what is expected at the end, so the test passes only if the answer
    // that follows is dropped.
    store.dispatch({ type: 'notice/setState', payload: empty });
    calls[0].answer(ok({ rows: [{ id: 3, msgType: 8, msgTitle: '旧' }] }));
    await asked;
    expect(read(store.getState())).toEqual(expected);
  });

  it('an older forced-notice answer does not bring back a notice a newer answer cleared', async () => {
    const store = newStore();
    await newerAnsweredFirst(
      store,
      'getForceNotice',
      { type: 'notice/getForceNotice', payload: {}, answer: ok({ rows: [{ id: 1, msgTitle: '已读过的', msgContent: '内容' }] }) },
      { type: 'notice/getForceNotice', payload: {}, answer: ok({ rows: [] }) },
    );
    // The newer answer has no rows and leaves an empty record. The older one carries a complete
    // notice, which would show again if it were stored.
    expect(store.getState().notice.forceNotice).toEqual({});
  });
});
