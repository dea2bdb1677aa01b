/* The model convention: a namespace, a state record, the one `setState` reducer and async effects. */
import { DROPPED } from '../answers/latest';

// Callers hand in callbacks of every shape (the data an effect answers differs per effect).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Callback = (...args: any[]) => void;

/** The payload of an effect that reads none: nothing, or an empty record. */
export type NoPayload = Record<string, never> | undefined;

// A type, not an interface: the store's own dispatch takes any record, and only a type
// alias counts as one.
export type Callbacks = {
  callBack?: Callback;
  /** The success callback of `login/login` only. */
  callback?: Callback;
  errCallBack?: Callback;
  finalCallBack?: Callback;
};

export interface Action<P = unknown> extends Callbacks {
  type: string;
  payload?: P;
}

export interface EffectApi {
  /**
   * Dispatch an action. A type without a slash addresses this model. A "setState" has been
   * applied when put returns; an effect is started and runs on by itself (its promise is
   * returned for callers that do want to wait, which the convention's effects do not).
   */
  put(action: Action): Promise<void> | void;
  /** Read the whole store state; the store types it (`RootState`) where it is known. */
  select<T>(selector: (state: SelectableState) => T): T;
}

/**
 * What `select` sees. Core cannot name the registered models' slices (they are features), so a
 * model that reads another slice states the type it reads.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SelectableState = Record<string, any>;

/** An effect; `P` is the payload it reads. */
export type Effect<P = NoPayload> = (action: Action<P>, api: EffectApi) => Promise<unknown> | unknown;

/** Any effect, whatever it reads: the bound of a model's effect record. */
export type AnyEffect = Effect<never>;

export interface Model<N extends string = string, S extends object = object, E extends Record<string, AnyEffect> = Record<string, AnyEffect>> {
  namespace: N;
  state: S;
  effects: E;
}

export function defineModel<N extends string, S extends object, E extends Record<string, AnyEffect>>(def: {
  namespace: N;
  state: S;
  effects?: E;
}): Model<N, S, E> {
  return { namespace: def.namespace, state: def.state, effects: def.effects ?? ({} as E) };
}

/** The payload an effect reads. */
export type PayloadOf<E> = E extends (action: Action<infer P>, api: EffectApi) => unknown ? ([P] extends [never] ? NoPayload : P) : never;

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** For a list of models: every "namespace/effect" and "namespace/setState" with its payload. */
export type ActionMapOf<Ms extends readonly Model[]> = UnionToIntersection<
  {
    [I in keyof Ms]: Ms[I] extends Model<infer N, infer S, infer E>
      ? { [K in keyof E & string as `${N}/${K}`]: PayloadOf<E[K]> } & { [K in `${N}/setState`]: Partial<S> }
      : never;
  }[number]
>;

/** The actions of an action map: a known type, its own payload (required when the effect needs one), the callbacks. */
export type ActionsOf<M> = {
  [T in keyof M & string]: { type: T } & (undefined extends M[T] ? { payload?: M[T] } : { payload: M[T] }) & Callbacks;
}[keyof M & string];

/** The text a failure carries for the effect log: the server's `errmsg`, or nothing. */
export function errmsgOf(error: unknown): string {
  if (error && typeof error === 'object' && 'errmsg' in error) {
    const msg = (error as { errmsg?: unknown }).errmsg;
    if (typeof msg === 'string') return msg;
  }
  return '';
}

/**
 * The effect pattern shared by almost every effect: run `body` (call the backend, put
 * "setState"), then `callBack` with what body returned; on any failure `errCallBack`
 * and the "effects error = " log instead; `finalCallBack` last in every case. A body that
 * returns DROPPED (its answer came too late to be stored) calls no `callBack`.
 * The effect never fails outward: the request policy has already shown the toast.
 */
export function requestEffect<P = NoPayload>(
  body: (payload: P, api: EffectApi, action: Action<P>) => Promise<unknown> | unknown,
  options: {
    successKey?: 'callBack' | 'callback';
    /** Body answers the success callback's arguments as a list, for a callback of several values. */
    spread?: boolean;
    /** What errCallBack hears, for callers that want a value rather than nothing. */
    errArgs?: readonly unknown[];
  } = {},
): Effect<P> {
  const successKey = options.successKey ?? 'callBack';
  return async (action, api) => {
    const { payload, errCallBack, finalCallBack } = action;
    const onSuccess = action[successKey];
    try {
      const data = await body(payload as P, api, action as Action<P>);
      if (onSuccess && data !== DROPPED) {
        if (options.spread) onSuccess(...(data as unknown[]));
        else if (data === undefined) onSuccess();
        else onSuccess(data);
      }
    } catch (error) {
      errCallBack?.(...(options.errArgs ?? []));
      console.log('effects error = ' + errmsgOf(error));
    } finally {
      finalCallBack?.();
    }
  };
}
