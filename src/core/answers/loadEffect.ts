import { requestEffect, type Effect, type EffectApi, type NoPayload } from '../store/model';
import type { Envelope } from '../requestPolicy';
import { DROPPED, type AnswerSlot } from './latest';

type Patch = Record<string, unknown>;

/**
 * The effect that loads one thing into its slot: asks in the slot, sends, and stores what `keep`
 * makes of the answer only while it still answers the slot's latest question (a late answer is
 * left unstored and calls no `callBack`). `callBack` hears the value stored under `heard`, or
 * what `heard` makes of the stored patch and the answer, or nothing. A failure of `send` or of
 * `keep` goes the way of every request effect.
 */
export function loadEffect<P = NoPayload, S extends Patch = Patch>(
  slot: AnswerSlot,
  send: (payload: P) => Promise<Envelope>,
  keep: (answer: Envelope, payload: P, select: EffectApi['select']) => S,
  heard?: keyof S | ((stored: S, answer: Envelope) => unknown),
): Effect<P> {
  return requestEffect<P>(async (payload, { put, select }) => {
    const current = slot.ask(select);
    const answer = await send(payload);
    if (!current()) return DROPPED;
    const patch = keep(answer, payload, select);
    await put({ type: 'setState', payload: patch });
    if (heard === undefined) return undefined;
    return typeof heard === 'function' ? heard(patch, answer) : patch[heard];
  });
}
