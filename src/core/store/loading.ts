/**
 * Tracks running effects at three levels: per effect, per model and for the whole store. Showing
 * sets all three flags, while hiding clears the effect's flag and works out the other two from
 * what remains.
 */
export interface LoadingState {
  global: boolean;
  models: Record<string, boolean>;
  effects: Record<string, boolean>;
}

export const LOADING_SHOW = '@@loading/SHOW';
export const LOADING_HIDE = '@@loading/HIDE';

export const initialLoading: LoadingState = { global: false, models: {}, effects: {} };

// Flags, not counters: when two runs of one effect overlap the first to end clears it.
export function loadingReducer(
  state: LoadingState = initialLoading,
  action: { type: string; namespace?: string; effect?: string },
): LoadingState {
  if (action.type === LOADING_SHOW && action.namespace && action.effect) {
    return {
      global: true,
      models: { ...state.models, [action.namespace]: true },
      effects: { ...state.effects, [action.effect]: true },
    };
  }
  if (action.type === LOADING_HIDE && action.namespace && action.effect) {
    const effects = { ...state.effects, [action.effect]: false };
    const prefix = action.namespace + '/';
    // With "a/x" and "a/y" both running, hiding "a/x" leaves model "a" and `global` true. The
    // slash in the prefix keeps "ab/x" from counting towards "a".
    const modelBusy = Object.keys(effects).some((k) => k.startsWith(prefix) && effects[k]);
    const models = { ...state.models, [action.namespace]: modelBusy };
    return { global: Object.values(models).some(Boolean), models, effects };
  }
  return state;
}
