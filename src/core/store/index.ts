import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import { createModelStore, type StoreState } from './createStore';
import { MODEL_ORDER, models } from './registry';
import type { ActionMapOf, ActionsOf } from './model';

export { defineModel, requestEffect, errmsgOf } from './model';
export type { Action, Callback, Effect, EffectApi, Model, NoPayload } from './model';
export type { LoadingState } from './loading';

function inOrder<T extends { namespace: string }>(list: readonly T[]): T[] {
  const rank = (ns: string) => {
    const i = (MODEL_ORDER as readonly string[]).indexOf(ns);
    if (i < 0) throw new Error('model namespace not in the registry: ' + ns);
    return i;
  };
  return [...list].sort((a, b) => rank(a.namespace) - rank(b.namespace));
}

/** A store of every model in its registered order; tests take a fresh one each, the app one for its run. */
export function createAppStore() {
  return createModelStore(inOrder(models) as unknown as typeof models);
}

export const store = createAppStore();

export type AppStore = typeof store;

export type RootState = StoreState<typeof models>;
/** Every action the store knows: "namespace/effect" and "namespace/setState", each with its payload. */
export type ActionMap = ActionMapOf<typeof models>;
/** One action the store knows; an unknown type or a payload key its effect does not read does not compile. */
export type AppAction = ActionsOf<ActionMap>;
/** The store's dispatch for screens; an effect's run is answered as a promise. */
export type AppDispatch = (action: AppAction) => unknown;

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch: () => AppDispatch = useDispatch;

/** An effect of a registered model: its "namespace/effect" is the key of its loading flag. */
export type EffectType = Exclude<keyof ActionMap & string, `${string}/setState`>;

/** Whether any of the named effects is running; an effect the store does not know does not compile. */
export const selectEffectLoading =
  (...types: EffectType[]) =>
  (s: RootState): boolean =>
    types.some((type) => !!s.loading.effects[type]);

/** `selectEffectLoading` as a hook for screens. */
export function useEffectLoading(...types: EffectType[]): boolean {
  return useAppSelector((s) => types.some((type) => !!s.loading.effects[type]));
}
