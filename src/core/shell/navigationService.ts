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

export function back(): void {
  if (!ready()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}
