/* The model convention: a namespace, a state record, the one `setState` reducer and async effects. */
import { DROPPED } from '../answers/latest';

export type Callback = (...args: any[]) => void;

export interface Action<P = any> {
  type: string;
  payload?: P;
  callBack?: Callback;
  /** The success callback of `login/login` only. */
  callback?: Callback;
  errCallBack?: Callback;
  finalCallBack?: Callback;
}

export interface EffectApi {
  /**
   * Dispatch an action. A type without a slash addresses this model. A "setState" has been
   * applied when put returns; an effect is started and runs on by itself (its promise is
   * returned for callers that do want to wait, which the convention's effects do not).
   */
  put(action: Action): Promise<void> | void;
  /** Read the whole store state. */
  select<T = any>(selector?: (state: any) => T): T;
}

export type Effect = (action: Action, api: EffectApi) => Promise<unknown> | unknown;

export interface Model<N extends string = string, S extends object = object> {
  namespace: N;
  state: S;
  effects: Record<string, Effect>;
}

export function defineModel<N extends string, S extends object>(def: {
  namespace: N;
  state: S;
  effects?: Record<string, Effect>;
}): Model<N, S> {
  return { namespace: def.namespace, state: def.state, effects: def.effects ?? {} };
}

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
export function requestEffect<P = any>(
  body: (payload: P, api: EffectApi, action: Action<P>) => Promise<unknown> | unknown,
  options: { successKey?: 'callBack' | 'callback' } = {},
): Effect {
  const successKey = options.successKey ?? 'callBack';
  return async (action, api) => {
    const { payload, errCallBack, finalCallBack } = action;
    const onSuccess = action[successKey];
    try {
      const data = await body(payload as P, api, action as Action<P>);
      if (onSuccess && data !== DROPPED) {
        if (data === undefined) onSuccess();
        else onSuccess(data);
      }
    } catch (error) {
      errCallBack?.();
      console.log('effects error = ' + errmsgOf(error));
    } finally {
      finalCallBack?.();
    }
  };
}
