import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';

export type RouteParams = Record<string, unknown> | undefined;

/** The root navigator; empty until the root stack is mounted. */
export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

function ready(): boolean {
  return navigationRef.isReady();
}

export function navigat(name: string, params?: RouteParams): void {
  if (!ready()) return;
  navigationRef.dispatch(CommonActions.navigate({ name, params }));
}

export function replace(name: string, params?: RouteParams): void {
  if (!ready()) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

/**
 * Makes `name` the only screen of the root stack. A stack that already holds just that screen
 * is left alone, so a second late answer does not clear what the driver has typed there.
 */
export function resetTo(name: string, params?: RouteParams): void {
  if (!ready()) return;
  const state = navigationRef.getRootState();
  if (state?.routes?.length === 1 && state.routes[0].name === name) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export function back(): void {
  if (!ready()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}
