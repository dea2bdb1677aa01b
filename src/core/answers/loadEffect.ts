import { requestEffect, type Effect, type EffectApi, type NoPayload } from '../store/model';
import type { Envelope } from '../requestPolicy';
import { DROPPED, type AnswerSlot } from './latest';

type Patch = Record<string, unknown>;

/**
 * The effect that loads one thing into its slot: asks in the slot, sends, and stores what `keep`
 * makes of the answer only while it still answers the slot's latest question (a late answer is
 * left unstored and calls no `callBack`). `callBack` hears the value stored under `heard`, or
 * nothing. A failure of `send` or of `keep` goes the way of every request effect.
 */
export function loadEffect<P = NoPayload, S extends Patch = Patch>(
  slot: AnswerSlot,
  send: (payload: P) => Promise<Envelope>,
  keep: (answer: Envelope, payload: P, select: EffectApi['select']) => S,
  heard?: keyof S,
): Effect<P> {
  return requestEffect<P>(async (payload, { put, select }) => {
    const current = slot.ask(select);
    const answer = await send(payload);
    if (!current()) return DROPPED;
    const patch = keep(answer, payload, select);
    await put({ type: 'setState', payload: patch });
    return heard === undefined ? undefined : patch[heard];
  });
}
