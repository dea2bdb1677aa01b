import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import { createModelStore, type StoreState } from './createStore';
import { MODEL_ORDER, models } from './registry';

export { defineModel, requestEffect, errmsgOf } from './model';
export type { Action, Effect, EffectApi, Model } from './model';
export type { LoadingState } from './loading';

function inOrder<T extends { namespace: string }>(list: readonly T[]): T[] {
  const rank = (ns: string) => {
    const i = (MODEL_ORDER as readonly string[]).indexOf(ns);
    if (i < 0) throw new Error('model namespace not in the registry: ' + ns);
    return i;
  };
  return [...list].sort((a, b) => rank(a.namespace) - rank(b.namespace));
}

export const store = createModelStore(inOrder(models) as unknown as typeof models);

export type RootState = StoreState<typeof models>;
export type AppDispatch = typeof store.dispatch;

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch: () => AppDispatch = useDispatch;
