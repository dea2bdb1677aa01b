import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type { RootNavigation, RootRouteName, RootStackParamList, RouteTarget } from '../routes';

/** The parameters of a route; a route that takes none may be given an empty record or nothing. */
type ParamsOf<R extends RootRouteName> = RootStackParamList[R];
type Args<R extends RootRouteName> = undefined extends ParamsOf<R> ? [name: R, params?: ParamsOf<R>] : [name: R, params: ParamsOf<R>];

/** The root navigator; empty until the root stack is mounted. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function ready(): boolean {
  return navigationRef.isReady();
}

export function navigat<R extends RootRouteName>(...[name, params]: Args<R>): void {
  if (!ready()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

export function replace<R extends RootRouteName>(...[name, params]: Args<R>): void {
  if (!ready()) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

/**
 * Makes `name` the only screen of the root stack. A stack that already holds just that screen
 * is left alone, so a second late answer does not clear what the driver has typed there.
 */
export function resetTo<R extends RootRouteName>(...[name, params]: Args<R>): void {
  if (!ready()) return;
  const state = navigationRef.getRootState();
  if (state?.routes?.length === 1 && state.routes[0].name === name) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Goes back to a screen already on the stack, keeping the parameters it was opened with. */
export function popBackTo(navigation: RootNavigation, name: RootRouteName): void {
  (navigation.popTo as (name: RootRouteName, params: undefined, options: { merge: boolean }) => void)(name, undefined, { merge: true });
}

export function back(): void {
  if (!ready()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Opens a route picked beforehand (a notice's target) on a screen's own handle. The target
 * type pairs each route with its own parameters; the call cannot follow that through the union.
 */
export function openTarget(navigation: RootNavigation, target: RouteTarget, how: 'navigate' | 'popTo' = 'navigate'): void {
  (navigation[how] as (name: RootRouteName, params?: object) => void)(target.route, target.params);
}
