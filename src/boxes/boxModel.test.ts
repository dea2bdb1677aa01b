/*
 * Runs the box model in a real store against a fake backend, checking both ends of each effect:
 * the request that goes out, and what the answer leaves in the state and hands to the callbacks.
 * Tests queue answers first, dispatch through one helper, then compare the recorded calls, the
 * state or the callback outcome. The last tests hold an answer back until a newer request or a
 * closed screen has made it unwanted.
 */
import { createModelStore } from '../core/store/createStore';
import { boxModel } from './boxModel';
import { dispatchSeen, failed, ok, suiteBackend } from '../testing/fakeBackend';

/**
 * Tests read `calls` from index 0 and count its entries, so each one relies on the record starting
 * empty.
 */
const backend = suiteBackend();

/**
 * A new store gives each test the model's empty initial state; the answer slots belong to the
 * module and are shared by all of these stores.
 */
const makeStore = () => createModelStore([boxModel] as const);

/**
 * In the result, `ok` holds the arguments handed to the success callback and `err` tells whether
 * the request failed.
 */
const run = (store: ReturnType<typeof makeStore>, type: string, payload: unknown) => dispatchSeen(store, 'box/' + type, payload);

/**
 * One entry carries `pkgOnly` and one does not, so the rows show that the list is passed on
 * unchanged.
 */
const codes = [{ code: 'WL1', status: 2, pkgOnly: 1 }, { code: 'S1', status: 1 }];

describe('box model requests', () => {
  // Columns are effect, payload, endpoint, method, query and body. The rows pin the renames, such
  // as `routeCode` to `waveCode` and a recovery scan's `code` to `materialCode`, and that ' WL1'
  // keeps its leading space. `type`, `packageType` and `boxDetailPage` only choose an endpoint or
  // a slot and are not sent.
  it.each([
    ['scanToEntruck', { code: 'WL1', routeCode: 'JD-A03', routePickupId: 7 }, 'scanToEntruckOrUnload', 'POST', undefined, { code: 'WL1', waveCode: 'JD-A03', routePickupId: 7, status: 1 }],
    ['scanToUnload', { code: ' WL1', routeCode: 'JD-A03', routePickupId: 7 }, 'scanToEntruckOrUnload', 'POST', undefined, { code: ' WL1', waveCode: 'JD-A03', routePickupId: 7, status: 2 }],
    ['scanToRecovery', { code: 'WL1', routePickupId: 7 }, 'scanToRecovery', 'POST', undefined, { materialCode: 'WL1', routePickupId: 7, operationType: 3 }],
    ['batchEntruck', { routePickupId: 7 }, 'batchEntruckOrUnload', 'POST', undefined, { routePickupId: 7, status: 1 }],
    ['batchUnload', { routePickupId: 7 }, 'batchEntruckOrUnload', 'POST', undefined, { routePickupId: 7, status: 2 }],
    ['quickEntruck', { routePickupId: 7, codesOption: codes }, 'quickEntruckOrUnload', 'POST', undefined, { routePickupId: 7, codes }],
    ['quickUnload', { routePickupId: 7, codesOption: codes }, 'quickEntruckOrUnload', 'POST', undefined, { routePickupId: 7, codes }],
    ['quickRecovery', { routePickupId: 7, boxList: [{ matterName: '周转箱', matterCount: 2, matterId: 4 }] }, 'quickRecovery', 'POST', undefined, { routePickupId: 7, materialList: [{ matterName: '周转箱', matterCount: 2, matterId: 4 }] }],
    ['getBoxStatusByRoute', { routePickupId: 7 }, 'getBoxStatusByRoute', 'GET', { routePickupId: 7 }, undefined],
    ['getPickupBoxInfo', { routePickupId: 7, type: 'ENTRUCK', status: 1 }, 'getPickupBoxInfo', 'GET', { routePickupId: 7, status: 1 }, undefined],
    ['getPickupBoxInfo', { routePickupId: 7, type: 'RECOVERY' }, 'getPickupBoxInfoForRec', 'GET', { routePickupId: 7, status: undefined }, undefined],
    ['getBoxDetail', { routePickupId: 7, actualMaterialCode: 'A9', packageType: 1, boxDetailPage: 1 }, 'getBoxDetail', 'GET', { routePickupId: 7, actualMaterialCode: 'A9' }, undefined],
    ['getBoxDetail', { routePickupId: 7, actualMaterialCode: 'A9', packageType: 3 }, 'getSingleDetail', 'GET', { routePickupId: 7 }, undefined],
    ['getSubBoxDetail', { routePickupId: 7, packageCode: 'S1' }, 'getSubBoxDetail', 'GET', { routePickupId: 7, packageCode: 'S1' }, undefined],
    ['getBoxInfoByCode', { routePickupId: 7, code: 'WL1' }, 'getBoxInfoByCode', 'GET', { routePickupId: 7, code: 'WL1' }, undefined],
  ] as const)('%s sends %s with its method, query and body', async (effect, payload, name, method, params, body) => {
    await run(makeStore(), effect, payload);
    // One dispatch must make exactly one request, since a scan sent twice would be counted here.
    expect(backend.calls).toHaveLength(1);
    expect(backend.calls[0]).toMatchObject({ name, method, body });
    // Absent values are not sent at all.
    expect(JSON.parse(JSON.stringify(backend.calls[0].params ?? {}))).toEqual(JSON.parse(JSON.stringify(params ?? {})));
  });

  it('quick loading and quick unloading send byte for byte the same request', async () => {
    await run(makeStore(), 'quickEntruck', { routePickupId: 7, codesOption: codes });
    await run(makeStore(), 'quickUnload', { routePickupId: 7, codesOption: codes });
    const [a, b] = backend.calls;
    // Comparing the serialised text also catches a different key order, which `toEqual` would let
    // through.
    expect(JSON.stringify([a.name, a.params, a.body])).toBe(JSON.stringify([b.name, b.params, b.body]));
  });
});

describe('box model answers', () => {
  // `packageType` is looked at first: with 3, even page 1 goes to `singleDetail`. For other types
  // a missing page counts as the first one.
  it.each([
    [{ packageType: 3, boxDetailPage: 1 }, 'singleDetail'],
    [{ packageType: 1, boxDetailPage: 1 }, 'boxDetailSecond'],
    [{ packageType: 1, boxDetailPage: 0 }, 'boxDetail'],
    [{ packageType: 1 }, 'boxDetail'],
  ])('a box detail for %p lands in %s and nowhere else', async (choice, slot) => {
    const store = makeStore();
    // Both endpoints get the same answer, because the choice of slot also decides which of them is
    // asked.
    backend.answer('getBoxDetail', ok({ row: { sumSj: 2 } }));
    backend.answer('getSingleDetail', ok({ row: { sumSj: 2 } }));
    await run(store, 'getBoxDetail', { routePickupId: 7, ...choice });
    const state = store.getState().box as Record<string, any>;
    for (const key of ['boxDetail', 'boxDetailSecond', 'singleDetail']) {
      // The other two slots must still be the initial empty objects, so their `sumSj` is
      // undefined.
      expect(state[key].sumSj).toBe(key === slot ? 2 : undefined);
    }
  });

  it('normalises a box list answer: groups and entries that are not records are dropped, codes read as text', async () => {
    const store = makeStore();
    // Null and 'x' fall out of the groups and 7 out of the entries. The code 123 becomes '123',
    // while `{}` is no code, yet its entry stays. Group B has no list and gets an empty one.
    backend.answer(
      'getPickupBoxInfo',
      ok({ row: { sumWl: 1, packageMergeDetailVOList: [null, 'x', { name: '散件', packageMergeVOList: [7, { materialCode: 123 }, { materialCode: {} }] }, { name: 'B' }] } }),
    );
    const seen = await run(store, 'getPickupBoxInfo', { routePickupId: 7, status: 1 });
    const info = store.getState().box.pickupBoxInfo;
    expect(info.packageMergeDetailVOList).toEqual([
      { name: '散件', packageMergeVOList: [{ materialCode: '123' }, { materialCode: undefined }] },
      { name: 'B', packageMergeVOList: [] },
    ]);
    // The callback receives the normalised value that was stored, not the raw row.
    expect(seen.ok).toEqual([info]);

    // A successful answer whose row is no record replaces the earlier box list with an empty
    // object; only a failing request keeps the old one.
    backend.answer('getPickupBoxInfo', ok({ row: 'nonsense' }));
    await run(store, 'getPickupBoxInfo', { routePickupId: 7, status: 1 });
    expect(store.getState().box.pickupBoxInfo).toEqual({});
  });

  it('a failing fetch keeps the earlier answer, calls errCallBack then finalCallBack, and logs the errmsg', async () => {
    const store = makeStore();
    // Answers are used up in order: the first fetch succeeds and fills the slot, the second fails.
    backend.answer('getBoxStatusByRoute', ok({ row: { isShow: true, sumPackageEd: 3 } }), failed('查询失败'));
    expect((await run(store, 'getBoxStatusByRoute', { routePickupId: 7 })).err).toBe(false);
    const seen = await run(store, 'getBoxStatusByRoute', { routePickupId: 7 });
    expect(seen).toEqual({ err: true });
    expect(store.getState().box.boxStatus).toEqual({ isShow: true, sumPackageEd: 3 });
    // This matcher needs `console.log` to be a mock function.
    expect(console.log).toHaveBeenCalledWith('effects error = 查询失败');
  });

  it('the code lookup stores nothing and hands its answer only to callBack', async () => {
    const store = makeStore();
    const before = store.getState().box;
    backend.answer('getBoxInfoByCode', ok({ row: { materialName: '保温箱', isUnLoad: true, isCrossPickup: true, packageStatus: 1 } }));
    const seen = await run(store, 'getBoxInfoByCode', { routePickupId: 7, code: 'WL1' });
    expect(seen.ok).toEqual([{ materialName: '保温箱', isUnLoad: true, isCrossPickup: true, packageStatus: 1 }]);
    // `toBe` compares identity, so even a write of equal contents that built a new state object
    // would fail here.
    expect(store.getState().box).toBe(before);
  });

  it('a late answer for an earlier stop is dropped: neither stored nor handed on', async () => {
    const store = makeStore();
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    backend.answer(
      'getPickupBoxInfo',
      async () => {
        await held;
        return ok({ row: { pickupName: 'A' } });
      },
      ok({ row: { pickupName: 'B' } }),
    );
    // Deliberately not awaited: stop 1 must still be in flight when stop 2 asks for the same slot.
    // It is dispatched first so that it takes the held answer.
    const first = run(store, 'getPickupBoxInfo', { routePickupId: 1, type: 'ENTRUCK', status: 1 });
    const second = await run(store, 'getPickupBoxInfo', { routePickupId: 2, type: 'ENTRUCK', status: 1 });
    release();
    const late = await first;
    expect(second.ok).toEqual([{ pickupName: 'B', packageMergeDetailVOList: [] }]);
    // A dropped answer is not an error: neither the success nor the error callback hears of it.
    expect(late).toEqual({ err: false });
    expect(store.getState().box.pickupBoxInfo.pickupName).toBe('B');
  });

  // These payloads avoid the recovery list and the single detail, so each effect's name is also
  // the name of the endpoint it asks, and `backend.answer` below can use it for both.
  it.each([
    ['getBoxDetail', { routePickupId: 1, actualMaterialCode: 'A1', packageType: 1 }, 'boxDetail'],
    ['getPickupBoxInfo', { routePickupId: 1, type: 'UNLOAD', status: 2 }, 'pickupBoxInfo'],
    ['getBoxStatusByRoute', { routePickupId: 1 }, 'boxStatus'],
  ] as const)('a late %s answer to a screen that has closed stays out of its emptied slot', async (effect, payload, slot) => {
    const store = makeStore();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    backend.answer(effect, async () => {
      await held;
      // One row serves all three effects; had it been stored, its fields would show up in the
      // slot.
      return ok({ row: { pickupName: 'A', sumSj: 4 } });
    });
    const late = run(store, effect, payload);
    // The screen closes while the answer is on its way.
    store.dispatch({ type: 'box/setState', payload: { [slot]: {} } });
    // Released only after the slot was emptied; the other way round, the answer would still be
    // wanted and would be stored.
    release();
    expect(await late).toEqual({ err: false });
    // The slot held an equal empty object before, so emptying it counts even when its contents do
    // not change.
    expect(store.getState().box[slot]).toEqual({});
  });
});
