import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { navigationRef } from '../core/shell/navigationService';
import { rootRoutes } from './routes';

const Stack = createStackNavigator();

export function RootNavigator() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={rootRoutes[0].name} screenOptions={{ headerShown: false }}>
          {rootRoutes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} options={{ title: r.title }} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}
