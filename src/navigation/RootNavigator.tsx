import React, { useCallback } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { releaseCallbacksOutside } from '../core/callbacks';
import type { RootStackParamList } from '../core/routes';
import { navigationRef } from '../core/shell/navigationService';
import { applyStatusBar } from '../platform/statusBar';
import { withErrorBoundary } from '../controls/ErrorBoundary';
import { allRoutes } from './routes';
import { statusBarIsLight } from './routeState';
import { rootScreenOptions } from './stackOptions';

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator() {
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const light = statusBarIsLight(state);
    if (light !== undefined) applyStatusBar(light);
    // A screen that has left the stack has nothing more to hand back.
    releaseCallbacksOutside(state);
  }, []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef} onStateChange={onStateChange} onReady={() => applyStatusBar(true)}>
        <Stack.Navigator initialRouteName={allRoutes[0].name} screenOptions={rootScreenOptions}>
          {allRoutes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={withErrorBoundary(r.component as React.ComponentType, r.name)} options={r.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}
