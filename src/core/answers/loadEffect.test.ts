/*
 * Runs loadEffect inside a model store while the test decides when, and in what order, the answers
 * arrive. Each test dispatches, resolves a held request, lets the promises settle and then reads
 * the stored rows and the callbacks. The effects differ in what their callBack hears, or in
 * failing to read the answer.
 */
import { createModelStore } from '../store/createStore';
import { defineModel } from '../store/model';
import type { Envelope } from '../requestPolicy';
import { answerSlot } from './latest';
import { loadEffect } from './loadEffect';

function world() {
  // Holds the resolvers in sending order, so pending[0] answers the first dispatch. The tests use
  // it right after dispatching, which needs the effect to send before dispatch returns.
  const pending: ((answer: Envelope) => void)[] = [];
  const send = () => new Promise<Envelope>((resolve) => pending.push(resolve));
  // All the effects share this slot, so a later question from any of them outdates the earlier
  // ones.
  const rows = answerSlot((s) => s.demo.rows);
  const model = defineModel({
    namespace: 'demo',
    state: { rows: [] as unknown[], more: false },
    effects: {
      heard: loadEffect(rows, send, (res) => ({ rows: res.rows as unknown[], more: true }), 'rows'),
      silent: loadEffect(rows, send, (res) => ({ rows: res.rows as unknown[] })),
      // What the caller hears is not what was stored: the answer's own count beside the rows kept.
      made: loadEffect(
        rows,
        send,
        (res) => ({ rows: res.rows as unknown[] }),
        (stored, res) => [stored.rows.length, res.total],
      ),
      broken: loadEffect(rows, send, () => {
        throw { errmsg: 'unreadable' };
      }),
    },
  });
  const store = createModelStore([model] as const);
  // A zero timer fires after the promise callbacks already queued, so the effect has finished by
  // then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { store, pending, settle };
}

const callbacks = () => ({ callBack: jest.fn(), errCallBack: jest.fn(), finalCallBack: jest.fn() });

describe('loadEffect', () => {
  it.each([
    { effect: 'heard', hears: [['一']] },
    { effect: 'silent', hears: [] },
    { effect: 'made', hears: [[1, 9]] },
  ] as const)('$effect: stores what it keeps; the callBack hears the value named, what its function makes, or nothing', async ({ effect, hears }) => {
    const { store, pending, settle } = world();
    const cbs = callbacks();
    store.dispatch({ type: `demo/${effect}`, ...cbs });
    pending[0]({ rows: ['一'], total: 9 } as Envelope);
    await settle();
    expect(store.getState().demo.rows).toEqual(['一']);
    // For the silent effect the spread is empty: callBack must still be called, but without
    // arguments. For made it is a single argument, [1, 9]: one stored row and the answer's total.
    expect(cbs.callBack).toHaveBeenCalledWith(...hears);
    expect(cbs.finalCallBack).toHaveBeenCalledTimes(1);
  });

  it('leaves a late answer unstored and unheard, under the newer one', async () => {
    const { store, pending, settle } = world();
    const first = callbacks();
    const second = callbacks();
    store.dispatch({ type: 'demo/heard', ...first });
    store.dispatch({ type: 'demo/heard', ...second });
    // The second question is answered first, so the older answer arrives when the slot has already
    // moved on.
    pending[1]({ rows: ['新'] } as Envelope);
    await settle();
    pending[0]({ rows: ['旧'] } as Envelope);
    await settle();
    expect(store.getState().demo.rows).toEqual(['新']);
    expect(first.callBack).not.toHaveBeenCalled();
    // A dropped answer still ends its run, so finalCallBack fires although callBack does not.
    expect(first.finalCallBack).toHaveBeenCalledTimes(1);
    expect(second.callBack).toHaveBeenCalledWith(['新']);
  });

  it('an answer it cannot keep is a failure, and nothing is stored', async () => {
    const { store, pending, settle } = world();
    const cbs = callbacks();
    // Silences console.log for the failing run; the spy is restored at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    store.dispatch({ type: 'demo/broken', ...cbs });
    pending[0]({ rows: ['一'] } as Envelope);
    await settle();
    expect(store.getState().demo.rows).toEqual([]);
    expect(cbs.callBack).not.toHaveBeenCalled();
    expect(cbs.errCallBack).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
