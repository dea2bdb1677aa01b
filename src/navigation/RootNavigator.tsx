import React, { useCallback, useEffect, useRef, useState } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { releaseCallbacksOutside } from '../core/callbacks';
import type { RootStackParamList } from '../core/routes';
import { navigationRef } from '../core/shell/navigationService';
import { store } from '../core/store';
import { applyStatusBar } from '../platform/statusBar';
import { hideLaunchScreen } from '../platform/splash';
import { GestureRoot } from '../platform/gestureRoot';
import { withErrorBoundary } from '../controls/ErrorBoundary';
import { allRoutes } from './routes';
import { decideFirstRoute, type FirstRoute, type FirstRouteDecision } from './firstRoute';
import { statusBarIsLight } from './routeState';
import { rootScreenOptions } from './stackOptions';

const Stack = createStackNavigator<RootStackParamList>();

// Wrapped once: a new wrapper per draw would remount every screen.
const screens = allRoutes.map((r) => ({ ...r, component: withErrorBoundary(r.component as React.ComponentType, r.name) }));

/**
 * The first route is decided while the launch screen is up: the stored session is read once,
 * and a driver with one starts on the tabs, so the login form is never mounted for nothing.
 */
function useFirstRoute(given: FirstRouteDecision | undefined): FirstRoute | null {
  const decision = useRef<FirstRouteDecision | null>(null);
  decision.current ??= given ?? decideFirstRoute(store);
  const [first, setFirst] = useState<FirstRoute | null>(decision.current.value ?? null);
  useEffect(() => {
    let live = true;
    void decision.current!.promise.then((r) => {
      if (live) setFirst(r);
    });
    return () => {
      live = false;
    };
  }, []);
  return first;
}

export interface RootNavigatorProps {
  /** The first route's decision when the composition root has started it already. */
  firstRoute?: FirstRouteDecision;
  /** Called once, when the first route has drawn its first frame. */
  onFirstDrawn?: () => void;
}

export function RootNavigator({ firstRoute, onFirstDrawn }: RootNavigatorProps = {}) {
  const first = useFirstRoute(firstRoute);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const light = statusBarIsLight(state);
    if (light !== undefined) applyStatusBar(light);
    // A screen that has left the stack has nothing more to hand back.
    releaseCallbacksOutside(state);
  }, []);
  const onReady = useCallback(() => {
    applyStatusBar(true);
    // Hidden once the first route has drawn its first frame.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        hideLaunchScreen();
        onFirstDrawn?.();
      }),
    );
  }, [onFirstDrawn]);
  if (!first) return null;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef} onStateChange={onStateChange} onReady={onReady}>
        <Stack.Navigator initialRouteName={first} screenOptions={rootScreenOptions}>
          {screens.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </GestureRoot>
  );
}
