import type { AppDispatch, AppStore } from '../core/store';
import { LoginScreen } from './routes';

export type FirstRoute = 'Login' | 'BottomTabs';

/** The first route while it is being decided; `value` once it is known. */
export interface FirstRouteDecision {
  promise: Promise<FirstRoute>;
  value?: FirstRoute;
}

/**
 * Reads the stored session once and chooses the first route. With a session, today's routes
 * are asked for at once, while the tabs draw; without one, the login form's code comes in
 * before the launch screen goes. Started when the root is first built, not after it has drawn,
 * so nothing the root draws stands before the routes request.
 */
export function decideFirstRoute(store: AppStore): FirstRouteDecision {
  const decision: FirstRouteDecision = {
    promise: (async (): Promise<FirstRoute> => {
      // The store's middleware answers an effect's action with its run.
      const dispatch = store.dispatch as unknown as AppDispatch;
      await dispatch({ type: 'login/loadStorage' });
      const loggedIn = store.getState().login.loging;
      if (loggedIn) dispatch({ type: 'home/getTodayDeliveryList', payload: { atStart: true } });
      else await LoginScreen.preload().catch(() => undefined);
      return loggedIn ? 'BottomTabs' : 'Login';
    })(),
  };
  void decision.promise.then((v) => {
    decision.value = v;
  });
  return decision;
}
