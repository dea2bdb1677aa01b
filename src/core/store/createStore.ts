/*
 * Builds a Redux store from a list of models, giving each namespace its own state slice beside
 * `loading`. The middleware sends an action that names a model's effect to that effect and passes
 * other actions on to the reducers. Effects change state by dispatching `setState` back through
 * the same store, with loading actions dispatched before and after the run.
 */
import { combineReducers, createStore as createReduxStore, applyMiddleware, type Middleware, type Reducer } from 'redux';
import type { Action, AnyEffect, EffectApi, Model } from './model';
import { loadingReducer, LOADING_HIDE, LOADING_SHOW, type LoadingState } from './loading';

type AnyModel = Model<string, object, Record<string, AnyEffect>>;
type StateOf<M> = M extends Model<infer N, infer S> ? { [K in N]: S } : never;
/**
 * Inference from several function parameters gives an intersection, so `{a: X} | {b: Y}` becomes
 * `{a: X} & {b: Y}`.
 */
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** The store state of a list of models: one slice per namespace, plus `loading`. */
export type StoreState<Ms extends readonly AnyModel[]> = UnionToIntersection<StateOf<Ms[number]>> & {
  loading: LoadingState;
};

function modelReducer(model: Model): Reducer {
  const type = model.namespace + '/setState';
  return (state = model.state, action: { type: string; payload?: object }) =>
    action.type === type ? { ...state, ...(action.payload ?? {}) } : state;
}

function splitType(type: string): [string, string] | null {
  const slash = type.indexOf('/');
  // Rejects a missing slash (-1) and an empty namespace (0). Only the first slash splits: "a/b/c"
  // gives "a" and "b/c".
  if (slash <= 0) return null;
  return [type.slice(0, slash), type.slice(slash + 1)];
}

export function createModelStore<Ms extends readonly AnyModel[]>(models: Ms) {
  const byNamespace = new Map<string, Model>();
  const reducers: Record<string, Reducer> = { loading: loadingReducer as Reducer };
  for (const model of models) {
    if (byNamespace.has(model.namespace)) throw new Error('duplicate model namespace ' + model.namespace);
    byNamespace.set(model.namespace, model);
    reducers[model.namespace] = modelReducer(model);
  }

  const effectsMiddleware: Middleware = (api) => (next) => (raw) => {
    const action = raw as Action;
    const parts = typeof action?.type === 'string' ? splitType(action.type) : null;
    const model = parts ? byNamespace.get(parts[0]) : undefined;
    const effect = parts && model && parts[1] !== 'setState' ? model.effects[parts[1]] : undefined;
    // An effect's action stops in this middleware and never reaches the reducers.
    if (!parts || !model || !effect) return next(raw);

    const [namespace] = parts;
    const full = action.type;
    const local: EffectApi = {
      put: (inner) => {
        // In model "a", "setState" becomes "a/setState", while "b/load" is left alone and can
        // address another model.
        const type = inner.type.includes('/') ? inner.type : namespace + '/' + inner.type;
        // This middleware answers an effect's action with the run's promise, a setState with the action.
        return api.dispatch({ ...inner, type }) as unknown as Promise<void> | void;
      },
      select: (selector) => {
        // Read afresh on each call, so a `select` after a `put` of `setState` sees the new values.
        const state = api.getState();
        return selector ? selector(state) : state;
      },
    };

    api.dispatch({ type: LOADING_SHOW, namespace, effect: full });
    // An effect that throws ends only its own run; the flag is cleared either way.
    return (async () => {
      try {
        // Awaiting inside the `try` catches a synchronous throw as well as a rejection.
        await effect(action as Action<never>, local);
      } catch (error) {
        console.warn('unhandled failure in ' + full + ': ' + (error instanceof Error ? error.message : String(error)));
      } finally {
        api.dispatch({ type: LOADING_HIDE, namespace, effect: full });
      }
    })();
  };

  const rootReducer = combineReducers(reducers) as unknown as Reducer<StoreState<Ms>>;
  return createReduxStore(rootReducer, applyMiddleware(effectsMiddleware));
}
