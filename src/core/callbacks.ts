/**
 * What an opened screen hands back to the screen that opened it (a code read, a picked route, a
 * refresh). Route parameters stay plain records: the opener leaves its function here under its
 * own route key and passes a `CallbackRef` naming it, which the opened screen looks up when it
 * calls. A restored or linked state finds nothing, and the opened screen does without.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { CallbackName, CallbackRef, OpenerCallbacks } from './routes';

type Slots = { [N in CallbackName]?: OpenerCallbacks[N] };

const byOpener = new Map<string, Slots>();

/**
 * Leaves `fn` for the screens `opener` opens; a later one of the same name from the same opener
 * takes its place (one stop card's handler after another's). Answers the route parameter.
 */
export function offerCallback<N extends CallbackName>(name: N, opener: string, fn: OpenerCallbacks[N]): CallbackRef<N> {
  const slots = byOpener.get(opener) ?? {};
  slots[name] = fn;
  byOpener.set(opener, slots);
  return { callback: name, opener };
}

/** The opener's function a route parameter names, if the opener still holds one. */
export function callbackOf<N extends CallbackName>(ref: CallbackRef<N> | null | undefined): OpenerCallbacks[N] | undefined {
  if (!ref || typeof ref !== 'object') return undefined;
  return byOpener.get(ref.opener)?.[ref.callback] as OpenerCallbacks[N] | undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    collectKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/** Drops what screens no longer in the navigation state left behind. */
export function releaseCallbacksOutside(state: AnyState | undefined): void {
  if (!state) return;
  const present = collectKeys(state, new Set());
  for (const opener of [...byOpener.keys()]) if (!present.has(opener)) byOpener.delete(opener);
}
