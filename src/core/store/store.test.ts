/*
 * Runs the real model store over two small models whose effects wait on promises that the test
 * settles by hand. A dispatch starts an effect, which runs up to its gate and leaves a deferred
 * under its name in `calls`; the test settles that deferred, awaits flush, and then reads the
 * state or the callbacks heard. The order matters, because `calls` has no entry for an effect
 * until it has been dispatched.
 */
import { createModelStore } from './createStore';
import { defineModel, requestEffect } from './model';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function makeStore() {
  const calls: Record<string, ReturnType<typeof deferred>> = {};
  const gate = (name: string) => {
    // A second run of the same effect replaces this entry, so a test that needs both runs must
    // take the first deferred out before it dispatches again.
    calls[name] = deferred();
    return calls[name].promise;
  };
  const account = defineModel({
    namespace: 'driverAccount',
    state: { summary: null as null | { amount: number }, list: [] as number[] },
    effects: {
      getSummaryInfo: requestEffect(async (_payload: unknown, { put }) => {
        const row = (await gate('summary')) as { amount: number };
        // The state is written before the effect returns, so the summary is already in the store
        // once the dispatch's callBack hears the row.
        await put({ type: 'setState', payload: { summary: row } });
        return row;
      }),
      getList: requestEffect(async (_p: unknown, { put }) => {
        const rows = (await gate('list')) as number[];
        await put({ type: 'setState', payload: { list: rows } });
      }),
      // Not wrapped in requestEffect, so its error reaches the store's own handling instead of
      // turning into errCallBack.
      unguarded: async () => {
        await gate('unguarded');
        throw new Error('boom');
      },
      readOther: requestEffect(async (_p: unknown, { select }) => select((s) => s.notice.unread)),
      getPage: requestEffect(async () => [(await gate('page')) as number[], true], { spread: true, errArgs: [false] }),
    },
  });
  // A second model gives readOther something outside its own namespace to select, and shows that a
  // driverAccount action leaves its neighbour alone.
  const notice = defineModel({ namespace: 'notice', state: { unread: 3 }, effects: {} });
  const store = createModelStore([account, notice] as const);
  return { store, calls };
}

/**
 * A zero timer is a macrotask, so the promise continuations already queued, and those they queue
 * in turn, finish before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('model store', () => {
  it('setState merges shallowly: empty payload changes nothing, new keys are added', () => {
    const { store } = makeStore();
    const before = store.getState().driverAccount;
    store.dispatch({ type: 'driverAccount/setState', payload: {} });
    expect(store.getState().driverAccount).toEqual(before);
    store.dispatch({ type: 'driverAccount/setState', payload: { extra: 1, list: [9] } });
    // `list` is replaced and `extra` added, while `summary`, absent from the payload, keeps its
    // null.
    expect(store.getState().driverAccount).toEqual({ summary: null, list: [9], extra: 1 });
    expect(store.getState().notice).toEqual({ unread: 3 });
  });

  it('a success runs callBack with the data, then finalCallBack; a failure runs errCallBack then finalCallBack only', async () => {
    const { store, calls } = makeStore();
    const order: string[] = [];
    const cbs = {
      callBack: (d?: unknown) => order.push('ok:' + JSON.stringify(d)),
      errCallBack: () => order.push('err'),
      finalCallBack: () => order.push('final'),
    };
    // The callbacks are spread onto the action beside `type`; they are not part of the payload.
    store.dispatch({ type: 'driverAccount/getSummaryInfo', ...cbs });
    calls.summary.resolve({ amount: 5 });
    await flush();
    expect(order).toEqual(['ok:{"amount":5}', 'final']);
    expect(store.getState().driverAccount.summary).toEqual({ amount: 5 });

    // Emptied in place, because the callbacks close over this very array.
    order.length = 0;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.dispatch({ type: 'driverAccount/getSummaryInfo', ...cbs });
    // The second dispatch has put a fresh deferred here; the one resolved above could no longer be
    // rejected.
    calls.summary.reject({ code: 7, errmsg: '服务繁忙' });
    await flush();
    expect(order).toEqual(['err', 'final']);
    expect(log).toHaveBeenCalledWith('effects error = 服务繁忙');
    log.mockRestore();
  });

  it('a callback of several values hears each; errCallBack hears what the effect names', async () => {
    const { store, calls } = makeStore();
    const heard: unknown[][] = [];
    const cbs = { callBack: (...a: unknown[]) => heard.push(['ok', ...a]), errCallBack: (...a: unknown[]) => heard.push(['err', ...a]) };
    store.dispatch({ type: 'driverAccount/getPage', ...cbs });
    // The effect returns [[1, 2], true]; with `spread` the callback gets those as two arguments
    // rather than one array. The failure below passes on errArgs, hence the single false.
    calls.page.resolve([1, 2]);
    await flush();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.dispatch({ type: 'driverAccount/getPage', ...cbs });
    calls.page.reject({ errmsg: 'x' });
    await flush();
    log.mockRestore();
    expect(heard).toEqual([['ok', [1, 2], true], ['err', false]]);
  });

  it('tracks loading per effect, per model and globally; entries stay at false after a run', async () => {
    const { store, calls } = makeStore();
    // Models and effects have no entries before their first run, so a reader may meet undefined as
    // well as false.
    expect(store.getState().loading).toEqual({ global: false, models: {}, effects: {} });
    store.dispatch({ type: 'driverAccount/getSummaryInfo' });
    // Read without a flush: the flags are raised within dispatch itself.
    expect(store.getState().loading).toEqual({
      global: true,
      models: { driverAccount: true },
      effects: { 'driverAccount/getSummaryInfo': true },
    });
    store.dispatch({ type: 'driverAccount/getList' });
    calls.summary.resolve({ amount: 1 });
    await flush();
    // the other effect of the model still runs
    expect(store.getState().loading.models.driverAccount).toBe(true);
    // getSummaryInfo has ended while getList still waits, so the effect's flag is down although
    // the model's stays up.
    expect(store.getState().loading.effects['driverAccount/getSummaryInfo']).toBe(false);
    calls.list.resolve([1]);
    await flush();
    expect(store.getState().loading).toEqual({
      global: false,
      models: { driverAccount: false },
      effects: { 'driverAccount/getSummaryInfo': false, 'driverAccount/getList': false },
    });
  });

  it('overlapping runs of one effect share one flag: the first to end clears it', async () => {
    const { store, calls } = makeStore();
    store.dispatch({ type: 'driverAccount/getList' });
    // Taken out now, since the next dispatch overwrites calls.list.
    const first = calls.list;
    store.dispatch({ type: 'driverAccount/getList' });
    const second = calls.list;
    first.resolve([1]);
    await flush();
    expect(store.getState().loading.effects['driverAccount/getList']).toBe(false);
    second.resolve([2]);
    await flush();
    // Both runs wrote the list, and the later one to finish left [2].
    expect(store.getState().driverAccount.list).toEqual([2]);
  });

  it('a throwing effect ends only its own run, clears its flag, and the store keeps serving', async () => {
    const { store, calls } = makeStore();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch({ type: 'driverAccount/unguarded' });
    store.dispatch({ type: 'driverAccount/getList' });
    // Releases the gate, so the effect goes on to its throw while getList is still pending.
    calls.unguarded.resolve(undefined);
    await flush();
    expect(store.getState().loading.effects['driverAccount/unguarded']).toBe(false);
    expect(store.getState().loading.models.driverAccount).toBe(true);
    calls.list.resolve([4]);
    await flush();
    expect(store.getState().driverAccount.list).toEqual([4]);
    expect(store.getState().loading.global).toBe(false);
    warn.mockRestore();
  });

  it('select reads the whole store, across models', async () => {
    const { store } = makeStore();
    const got: unknown[] = [];
    store.dispatch({ type: 'driverAccount/readOther', callBack: (v: unknown) => got.push(v) });
    // readOther waits on no gate, so a flush alone lets its callback arrive.
    await flush();
    expect(got).toEqual([3]);
  });

  it('unknown actions pass through untouched', () => {
    const { store } = makeStore();
    const before = store.getState();
    store.dispatch({ type: 'nobody/setState', payload: { a: 1 } });
    store.dispatch({ type: 'driverAccount/noSuchEffect' });
    // toBe compares identity: neither action may produce a new state object, not even by touching
    // the loading flags.
    expect(store.getState()).toBe(before);
  });
});
