/*
 * Runs the effects of lineDetailModel against a faked backend and checks three things: the request
 * each one sends, what its caller gets back, and what stays in the state. Each test builds its own
 * store, queues answers on the shared backend under endpoint names, then dispatches through run,
 * which yields an object with the success arguments under ok and a failure flag under err. The
 * first group covers single stop operations, including refusals; the second covers the paged
 * after-sales list, where the order of the queued answers decides which page a request receives.
 */
import { createModelStore } from '../../core/store/createStore';
import { lineDetailModel } from './lineDetailModel';
import { dispatchSeen, failed, ok, suiteBackend } from '../../testing/fakeBackend';

const backend = suiteBackend();

/**
 * Only lineDetailModel is registered, although startDelivery, cancelDelivery and refuseReceive
 * also put confirm/dropDraft, which belongs to another namespace. The tests expect those effects
 * to succeed here all the same.
 */
function makeStore() {
  return createModelStore([lineDetailModel] as const);
}

const run = (store: ReturnType<typeof makeStore>, type: string, payload: unknown) => dispatchSeen(store, 'lineDetail/' + type, payload);

describe('stop operations', () => {
  // Columns are effect, endpoint, payload, method, query and body. Effect and endpoint names can
  // differ, and so can the fields: getDetailData turns id 7 into the query routePickupId 7,
  // finishEntruck sends codesOption as batchMaterialCode, and confirmPickup picks its three
  // fields, so extra never leaves the phone.
  it.each([
    ['doComment', 'doComment', { routePickupId: 7, score: 4.5, tag: ['准时'], content: '好' }, 'POST', undefined, { routePickupId: 7, score: 4.5, tag: ['准时'], content: '好' }],
    ['getComment', 'getComment', { routePickupId: 7 }, 'GET', { routePickupId: 7 }, undefined],
    ['getDetailData', 'deliveryDetail', { id: 7 }, 'POST', { routePickupId: 7 }, undefined],
    ['getPickupInfo', 'getPickupInfo', { routePickupId: 7, longitude: 121.2, latitude: 31.3 }, 'POST', undefined, { routePickupId: 7, longitude: 121.2, latitude: 31.3 }],
    ['startDelivery', 'deliveryStart', { routePickupId: 7, longitude: 121.2, latitude: 31.3 }, 'POST', undefined, { routePickupId: 7, longitude: 121.2, latitude: 31.3 }],
    ['cancelDelivery', 'cancelDelivery', { routePickupId: 7, longitude: 1, latitude: 2, remark: '改期' }, 'POST', undefined, { routePickupId: 7, longitude: 1, latitude: 2, remark: '改期' }],
    ['refuseReceive', 'refuseReceive', { routePickupId: 7, longitude: 1, latitude: 2, remark: '', rejectionStatus: 2 }, 'POST', undefined, { routePickupId: 7, longitude: 1, latitude: 2, remark: '', rejectionStatus: 2 }],
    ['getProtectMobile', 'getProtectMobile', { routePickupId: 7, sort: 2 }, 'GET', { routePickupId: 7, sort: 2 }, undefined],
    ['startEntruck', 'updateRoutePickupStatus', { routePickupId: 7, status: 3 }, 'POST', undefined, { routePickupId: 7, status: 3 }],
    ['finishEntruck', 'finishLoadCode', { routePickupId: 7, codesOption: [{ code: 'A1', status: 1, pkgOnly: false }] }, 'POST', undefined, { routePickupId: 7, batchMaterialCode: [{ code: 'A1', status: 1, pkgOnly: false }] }],
    ['returnToWh', 'returnToWh', { pickupId: 31 }, 'PUT', { pickupId: 31 }, {}],
    ['getOrderInfo', 'getOrderInfo', { id: 8 }, 'GET', { id: 8 }, undefined],
    ['confirmPickup', 'confirmPickup', { refundOrderSn: 'RF1', images: ['/a.jpg'], actualGoodsNum: 2, extra: 1 }, 'PUT', undefined, { refundOrderSn: 'RF1', images: ['/a.jpg'], actualGoodsNum: 2 }],
  ] as const)('%s sends %s with exactly its method, query and body', async (effect, name, payload, method, params, body) => {
    // One answer serves the whole table. It carries a mobileNo because getProtectMobile throws on
    // an answer without a row.
    backend.answer(name, ok({ row: { mobileNo: '17090000001' } }));
    await run(makeStore(), effect, payload);
    // Comparing the whole array also proves that the effect made exactly one request.
    expect(backend.calls).toEqual([expect.objectContaining({ name, method, params, body })]);
  });

  // The last column is the argument list the caller receives. An empty list means the effect
  // resolves without a value: startEntruck gets a row and still drops it. getProtectMobile unwraps
  // its row to the bare number.
  it.each([
    ['doComment', { row: { routePickupId: 7 } }, [{ routePickupId: 7 }]],
    ['getComment', { row: { score: 4, tag: [], content: '' } }, [{ score: 4, tag: [], content: '' }]],
    ['getPickupInfo', { row: { meter: 300, showTips: true } }, [{ meter: 300, showTips: true }]],
    ['startDelivery', { row: { transportStatus: 1 } }, [{ transportStatus: 1 }]],
    ['getProtectMobile', { row: { mobileNo: '17090000001' } }, ['17090000001']],
    ['startEntruck', { row: { ignored: true } }, []],
    ['finishEntruck', {}, []],
    ['returnToWh', {}, []],
    ['confirmPickup', {}, []],
  ])('%s hands its caller what it needs of the answer', async (effect, answer, expected) => {
    // Answers are keyed by endpoint, so startDelivery is served by deliveryStart and startEntruck
    // by updateRoutePickupStatus. The finishEntruck, returnToWh and confirmPickup rows set none
    // and run on the fake's default answer.
    backend.answer('doComment', ok(answer));
    backend.answer('getComment', ok(answer));
    backend.answer('getPickupInfo', ok(answer));
    backend.answer('deliveryStart', ok(answer));
    backend.answer('getProtectMobile', ok(answer));
    backend.answer('updateRoutePickupStatus', ok(answer));
    expect(await run(makeStore(), effect, { routePickupId: 7 })).toEqual({ ok: expected, err: false });
  });

  it('keeps the delivered stop detail and the order detail in the model', async () => {
    const store = makeStore();
    // A negative transportStatus has to survive: the detail is shaped without a field list and
    // must reach the state as sent.
    backend.answer('deliveryDetail', ok({ row: { id: 7, transportStatus: -1 } }));
    backend.answer('getOrderInfo', ok({ row: { refundOrderSn: 'RF1' } }));
    await run(store, 'getDetailData', { id: 7 });
    await run(store, 'getOrderInfo', { id: 8 });
    expect(store.getState().lineDetail).toMatchObject({ deliveryData: { id: 7, transportStatus: -1 }, orderInfo: { refundOrderSn: 'RF1' } });
  });

  it.each(['startDelivery', 'cancelDelivery', 'refuseReceive', 'getProtectMobile', 'startEntruck', 'finishEntruck', 'getDetailData', 'getOrderInfo'])(
    'a refused %s reaches the driver as the one toast, skips callBack and still runs finalCallBack',
    async (effect) => {
      const store = makeStore();
      // Every endpoint in the table refuses, so the test body need not know which one an effect
      // calls; each effect uses just one of them.
      for (const name of ['deliveryStart', 'cancelDelivery', 'refuseReceive', 'getProtectMobile', 'updateRoutePickupStatus', 'finishLoadCode', 'deliveryDetail', 'getOrderInfo'] as const) {
        backend.answer(name, failed('该社区不属于您的线路'));
      }
      // Held by reference: the toBe check below passes only if the state object was never
      // replaced, which is stricter than finding equal contents.
      const before = store.getState().lineDetail;
      expect(await run(store, effect, { routePickupId: 7, id: 7 })).toEqual({ err: true });
      // Comparing all toast calls catches a second toast for the same refusal as well as a missing
      // one.
      expect(backend.toast.mock.calls).toEqual([['该社区不属于您的线路']]);
      expect(console.log).toHaveBeenCalledWith('effects error = 该社区不属于您的线路');
      expect(store.getState().lineDetail).toBe(before);
    },
  );

  // The backend accepts this request, so the failure is the effect's own throw over the missing
  // row. Unlike a refusal, it reaches the caller as err without showing the driver a toast.
  it('treats a protected number answer without row as a failure', async () => {
    backend.answer('getProtectMobile', ok());
    expect(await run(makeStore(), 'getProtectMobile', { routePickupId: 7, sort: 1 })).toEqual({ err: true });
    expect(backend.toast).not.toHaveBeenCalled();
  });
});

describe('after-sales list', () => {
  // Builds one page from bare ids; more becomes more_page, which the model stores as
  // morePageForOrderList.
  const page = (ids: number[], more: boolean) => ok({ rows: ids.map((id) => ({ id })), more_page: more });

  it('replaces the list, appends with loadMore, and keeps it on a page without rows', async () => {
    const store = makeStore();
    // Queued answers are used up one per request: ids 1 and 2, then 3, then a page with no rows at
    // all, then 9 for the reload.
    backend.answer('getAfterSalesOrderList', page([1, 2], true), page([3], true), ok({ more_page: false }), page([9], false));
    const payload = { id: 31, deliveryDate: '2024-03-05', page: 1 };
    // The doubled brackets are deliberate: the caller gets one argument, and that argument is the
    // list.
    expect((await run(store, 'getAfterSalesOrderList', payload)).ok).toEqual([[{ id: 1 }, { id: 2 }]]);
    await run(store, 'getAfterSalesOrderList', { ...payload, page: 2, loadMore: true });
    expect(store.getState().lineDetail.afterSalesOrderList).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Missing rows add nothing and erase nothing, yet more_page false is still taken over, so the
    // list stays at 1, 2, 3 while further loading ends.
    await run(store, 'getAfterSalesOrderList', { ...payload, page: 3, loadMore: true });
    expect(store.getState().lineDetail).toMatchObject({ afterSalesOrderList: [{ id: 1 }, { id: 2 }, { id: 3 }], morePageForOrderList: false });
    // Without loadMore the answer replaces all three collected entries, leaving only 9.
    await run(store, 'getAfterSalesOrderList', payload);
    expect(store.getState().lineDetail.afterSalesOrderList).toEqual([{ id: 9 }]);
    // Index 1 is the second request. The payload's id travels as pickupId, the page size is fixed
    // at 10, and loadMore stays local because it only steers the merge.
    expect(backend.callsOf('getAfterSalesOrderList')[1].params).toEqual({ pickupId: 31, deliveryDate: '2024-03-05', page: 2, pageSize: 10 });
  });

  it('a failed page leaves the list and calls errCallBack then finalCallBack', async () => {
    const store = makeStore();
    backend.answer('getAfterSalesOrderList', page([1], true), failed('系统繁忙'));
    await run(store, 'getAfterSalesOrderList', { id: 31, page: 1 });
    expect(await run(store, 'getAfterSalesOrderList', { id: 31, page: 2, loadMore: true })).toEqual({ err: true });
    // Besides the list, the flag from page 1 must stay true; if a failure cleared it, the list
    // would look complete and page 2 could not be asked for again.
    expect(store.getState().lineDetail).toMatchObject({ afterSalesOrderList: [{ id: 1 }], morePageForOrderList: true });
  });
});
