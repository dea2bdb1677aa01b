import React, { useLayoutEffect } from 'react';
import { Image } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Pick } from './Pick';

const Tab = createBottomTabNavigator();
const ACTIVE_TINT = '#ff6600';
const icon = require('../assets/bottomIcon/pick.png');
const iconFocused = require('../assets/bottomIcon/pick-fill.png');

/** The pick progress container: one tab, under the root stack's header. */
export function PickBottomTabs({ navigation }: { navigation: { setOptions: (o: object) => void } }) {
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: '拣货进度' });
  });
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, tabBarActiveTintColor: ACTIVE_TINT }}>
      <Tab.Screen
        name="Pick"
        component={Pick}
        options={{
          tabBarLabel: '拣货进度',
          tabBarIcon: ({ focused }) => <Image source={focused ? iconFocused : icon} style={{ width: 24, height: 24 }} />,
        }}
      />
    </Tab.Navigator>
  );
}
