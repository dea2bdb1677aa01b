/*
 * A late answer must not land on a screen that now asks something else (another route,
 * another day, the first page again) or that has gone away. Each list a model keeps is a
 * slot; a run asks in its slot before it sends, and stores its answer only if, when the
 * answer arrives, it is still the slot's latest question and the slot still holds what it
 * held when asked (a newer answer, or a screen that emptied it on closing, wins).
 */

/** Marks an answer that was left unstored; the effect then calls no `callBack`. */
export const DROPPED = Symbol('dropped answer');

type Select = <T>(selector: (state: any) => T) => T;

export interface AnswerSlot {
  /** Start a question; the function tells, when the answer is in, whether it may be stored. */
  ask(select: Select): () => boolean;
}

/**
 * A slot over the part of the state that one kind of answer fills. Slots live with the model
 * definitions, so a second store (a test's) shares them; a run of an earlier store then only
 * ever loses its answer, never stores one over a later question.
 */
export function answerSlot(held: (state: any) => unknown): AnswerSlot {
  let latest = 0;
  return {
    ask(select) {
      const ticket = ++latest;
      const before = select(held);
      return () => ticket === latest && select(held) === before;
    },
  };
}
