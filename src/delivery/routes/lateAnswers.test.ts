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
  const waiting: Array<{ call: SeenCall; answer: (body: unknown) => void }> = [];
  backend.answer(name, (call: SeenCall) => new Promise((answer) => waiting.push({ call, answer })));
  return waiting;
}

/** Dispatch an effect; the promise settles with the callbacks it saw once it has ended. */
function run(store: Store, type: string, payload: object) {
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

const tick = () => new Promise((r) => setTimeout(r, 0));
const stopsOf = (routeCode: string) => ok({ row: { list: [{ routePickupId: 1, routeCode }], driverDeliveryStatus: 1 } });
const routesOf = (routeCode: string, routePickupId: number, more = false) =>
  ok({ row: { driverRouteList: [{ id: routeCode.length, routeCode }], routePickupId }, more_page: more });

describe('a late answer is not stored over what the screen now asks', () => {
  it('route A asked, screen left, route B asked: A answering last leaves B on the screen', async () => {
    const store = newStore();
    const calls = heldAnswers('getRoutePickupList');
    const a = run(store, 'deliveryInfo/getInfoList', { id: 5001 });
    await tick();
    store.dispatch({ type: 'deliveryInfo/setState', payload: { response: {}, singleShotInfo: {} } });
    const b = run(store, 'deliveryInfo/getInfoList', { id: 5002 });
    await tick();
    expect(calls.map((c) => c.call.params)).toEqual([{ id: 5001 }, { id: 5002 }]);
    calls[1].answer(stopsOf('JD-B07'));
    expect(await b).toEqual(['callBack', 'finalCallBack']);
    calls[0].answer(stopsOf('JD-A03'));
    // The dropped answer ends its run without a success callback.
    expect(await a).toEqual(['finalCallBack']);
    expect(store.getState().deliveryInfo.response.list?.[0].routeCode).toBe('JD-B07');
  });

  it('an answer for a route screen that has closed is not stored for the next one', async () => {
    const store = newStore();
    const calls = heldAnswers('getRoutePickupList');
    const a = run(store, 'deliveryInfo/getInfoList', { id: 5001 });
    await tick();
    store.dispatch({ type: 'deliveryInfo/setState', payload: { response: {}, singleShotInfo: {} } });
    calls[0].answer(stopsOf('JD-A03'));
    await a;
    expect(store.getState().deliveryInfo.response).toEqual({});
  });

  it('the single-shot summary of a route left behind is dropped too', async () => {
    const store = newStore();
    const calls = heldAnswers('getSingleShotInfo');
    const a = run(store, 'deliveryInfo/getSingleShotInfo', { id: 5001 });
    await tick();
    store.dispatch({ type: 'deliveryInfo/setState', payload: { response: {}, singleShotInfo: {} } });
    const b = run(store, 'deliveryInfo/getSingleShotInfo', { id: 5002 });
    await tick();
    calls[1].answer(ok({ row: { skuCount: 2 } }));
    await b;
    calls[0].answer(ok({ row: { skuCount: 9 } }));
    await a;
    expect(store.getState().deliveryInfo.singleShotInfo).toEqual({ skuCount: 2 });
  });

  it('the day before asked, then the day after: the late answer moves neither the list nor the stop under delivery', async () => {
    const store = newStore();
    const calls = heldAnswers('getRouteListByDate');
    const before = run(store, 'deliveryList/getDeliveryList', { date: '2024-03-04' });
    await tick();
    const after = run(store, 'deliveryList/getDeliveryList', { date: '2024-03-05' });
    await tick();
    calls[1].answer(routesOf('JD-A03', 500105));
    await after;
    calls[0].answer(routesOf('JD-X', 0));
    await before;
    expect(store.getState().deliveryList.deliveryList.map((r) => r.routeCode)).toEqual(['JD-A03']);
    expect(store.getState().home.routePickupId).toBe(500105);
  });

  it.each([
    ['home/getTodayDeliveryList', (s: any) => s.home.deliveryListToday],
    ['deliveryList/getDeliveryList', (s: any) => s.deliveryList.deliveryList],
  ])('%s: a further page asked before a reload is not appended to the reloaded list', async (type, listOf) => {
    const store = newStore();
    backend.answer('getRouteListByDate', routesOf('A', 0, true));
    await run(store, type, { date: '2024-03-05' });
    const calls = heldAnswers('getRouteListByDate');
    const page2 = run(store, type, { date: '2024-03-05', loadMore: true });
    await tick();
    const reload = run(store, type, { date: '2024-03-05' });
    await tick();
    calls[1].answer(routesOf('R', 0, true));
    await reload;
    calls[0].answer(routesOf('P2', 0, false));
    await page2;
    expect(listOf(store.getState()).map((r: any) => r.routeCode)).toEqual(['R']);
  });

  it('a page of after-sales orders asked before a reload is not appended to it', async () => {
    const store = newStore();
    const calls = heldAnswers('getAfterSalesOrderList');
    const page2 = run(store, 'lineDetail/getAfterSalesOrderList', { id: 31, page: 2, loadMore: true });
    await tick();
    const reload = run(store, 'lineDetail/getAfterSalesOrderList', { id: 31, page: 1 });
    await tick();
    calls[1].answer(ok({ rows: [{ id: 1 }] }));
    await reload;
    calls[0].answer(ok({ rows: [{ id: 2 }] }));
    await page2;
    expect(store.getState().lineDetail.afterSalesOrderList).toEqual([{ id: 1 }]);
  });

  it.each([
    ['notice/getNoticeList', 'getNoticeList', { noticeList: [] }, (s: any) => s.notice.noticeList, []],
    ['notice/getSumNoticeList', 'getSumNoticeList', { sumNoticeList: [] }, (s: any) => s.notice.sumNoticeList, []],
    ['notice/getNoticeById', 'getNoticeById', { commonNotice: {} }, (s: any) => s.notice.commonNotice, {}],
  ] as const)('%s: a notice screen closed before its answer stays empty', async (type, endpoint, empty, read, expected) => {
    const store = newStore();
    const calls = heldAnswers(endpoint);
    const asked = run(store, type, { msgType: 8, id: 3 });
    await tick();
    store.dispatch({ type: 'notice/setState', payload: empty });
    calls[0].answer(ok({ rows: [{ id: 3, msgType: 8, msgTitle: '旧' }] }));
    await asked;
    expect(read(store.getState())).toEqual(expected);
  });

  it('an older forced-notice answer does not bring back a notice a newer answer cleared', async () => {
    const store = newStore();
    const calls = heldAnswers('getForceNotice');
    const older = run(store, 'notice/getForceNotice', {});
    await tick();
    const newer = run(store, 'notice/getForceNotice', {});
    await tick();
    calls[1].answer(ok({ rows: [] }));
    await newer;
    calls[0].answer(ok({ rows: [{ id: 1, msgTitle: '已读过的', msgContent: '内容' }] }));
    await older;
    expect(store.getState().notice.forceNotice).toEqual({});
  });
});
