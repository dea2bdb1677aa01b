import React, { useCallback, useEffect, useState } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { releaseCallbacksOutside } from '../core/callbacks';
import type { RootStackParamList } from '../core/routes';
import { navigationRef } from '../core/shell/navigationService';
import { store, useAppDispatch } from '../core/store';
import { applyStatusBar } from '../platform/statusBar';
import { hideLaunchScreen } from '../platform/splash';
import { withErrorBoundary } from '../controls/ErrorBoundary';
import { allRoutes, LoginScreen } from './routes';
import { statusBarIsLight } from './routeState';
import { rootScreenOptions } from './stackOptions';

const Stack = createStackNavigator<RootStackParamList>();

type FirstRoute = 'Login' | 'BottomTabs';

// Wrapped once: a new wrapper per draw would remount every screen.
const screens = allRoutes.map((r) => ({ ...r, component: withErrorBoundary(r.component as React.ComponentType, r.name) }));

/**
 * The first route is decided while the launch screen is up: the stored session is read once,
 * and a driver with one starts on the tabs, so the login form is never mounted for nothing.
 */
function useFirstRoute(): FirstRoute | null {
  const dispatch = useAppDispatch();
  const [first, setFirst] = useState<FirstRoute | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      await dispatch({ type: 'login/loadStorage' });
      const loggedIn = store.getState().login.loging;
      // Today's routes are asked for now, while the tabs draw, rather than once they have.
      if (loggedIn) dispatch({ type: 'home/getTodayDeliveryList', payload: { atStart: true } });
      // Without a session the form's code comes in before the launch screen goes.
      if (!loggedIn) await LoginScreen.preload().catch(() => undefined);
      if (live) setFirst(loggedIn ? 'BottomTabs' : 'Login');
    })();
    return () => {
      live = false;
    };
  }, [dispatch]);
  return first;
}

export function RootNavigator() {
  const first = useFirstRoute();
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const light = statusBarIsLight(state);
    if (light !== undefined) applyStatusBar(light);
    // A screen that has left the stack has nothing more to hand back.
    releaseCallbacksOutside(state);
  }, []);
  const onReady = useCallback(() => {
    applyStatusBar(true);
    // Hidden once the first route has drawn its first frame.
    requestAnimationFrame(() => requestAnimationFrame(hideLaunchScreen));
  }, []);
  if (!first) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef} onStateChange={onStateChange} onReady={onReady}>
        <Stack.Navigator initialRouteName={first} screenOptions={rootScreenOptions}>
          {screens.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}
