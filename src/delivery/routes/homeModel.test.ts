/*
 * Runs the effect that loads today's routes through a real model store with a fake backend, and
 * checks both the home state it leaves and the callbacks its caller sees. Queued answers are used
 * up in order, one per load. The load helper resolves at finalCallBack, so an expectation after
 * its await reads settled state.
 */
import { createModelStore } from '../../core/store/createStore';
import { homeModel } from './homeModel';
import { failed, ok, suiteBackend } from '../../testing/fakeBackend';

const backend = suiteBackend();

function load(store: ReturnType<typeof createModelStore>, payload: object) {
  return new Promise<{ list?: unknown; err: boolean }>((resolve) => {
    // list has no key until callBack runs, so a failed run resolves to exactly { err: true }.
    const seen: { list?: unknown; err: boolean } = { err: false };
    store.dispatch({
      type: 'home/getTodayDeliveryList',
      payload,
      callBack: (list: unknown) => (seen.list = list),
      errCallBack: () => (seen.err = true),
      finalCallBack: () => resolve(seen),
    } as any);
  });
}

it('replaces the list, appends a further page with loadMore, and reads a missing list as empty', async () => {
  const store = createModelStore([homeModel] as const);
  backend.answer(
    'getRouteListByDate',
    ok({ row: { driverRouteList: [{ id: 1 }], routePickupId: 12 }, more_page: true }),
    ok({ row: { driverRouteList: [{ id: 2 }], routePickupId: 12 }, more_page: false }),
    ok({ row: { routePickupId: 0 } }),
  );
  expect(await load(store, {})).toEqual({ list: [{ id: 1 }], err: false });
  expect(store.getState().home).toEqual({ deliveryListToday: [{ id: 1 }], routePickupId: 12, morePageToday: true, loadedAtStart: false, startLoadFailed: false });
  // callBack receives the merged list, not just the new page: [1] in the state plus [2] answered
  // gives [1, 2].
  expect(await load(store, { loadMore: true })).toEqual({ list: [{ id: 1 }, { id: 2 }], err: false });
  expect(store.getState().home.morePageToday).toBe(false);
  // Without loadMore the answer replaces the list, so a row with no driverRouteList empties it.
  expect(await load(store, {})).toEqual({ list: [], err: false });
  expect(store.getState().home).toEqual({ deliveryListToday: [], routePickupId: 0, morePageToday: false, loadedAtStart: false, startLoadFailed: false });
});

it('a failed load keeps the list and the stop under delivery, and ends with errCallBack then finalCallBack', async () => {
  const store = createModelStore([homeModel] as const);
  backend.answer('getRouteListByDate', ok({ row: { driverRouteList: [{ id: 1 }], routePickupId: 12 } }), failed('网络繁忙'));
  await load(store, {});
  expect(await load(store, {})).toEqual({ err: true });
  expect(store.getState().home).toMatchObject({ deliveryListToday: [{ id: 1 }], routePickupId: 12 });
});
