import React, { useLayoutEffect } from 'react';
import { Image } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../controls';
import { Pick } from './Pick';

const Tab = createBottomTabNavigator();
const ACTIVE_TINT = Colors.accent;
const icon = require('../assets/bottomIcon/pick.png');
const iconFocused = require('../assets/bottomIcon/pick-fill.png');

/** The pick progress container: one tab, under the root stack's header. */
export function PickBottomTabs({ navigation }: { navigation: { setOptions: (o: object) => void } }) {
  const insets = useSafeAreaInsets();
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: '拣货进度' });
  });
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACTIVE_TINT,
        // Room for the label under the icon; the bar pads itself by the bottom inset on top of it.
        tabBarStyle: { height: 60 + insets.bottom },
        tabBarItemStyle: { paddingTop: 4, paddingBottom: 6 },
        tabBarLabelStyle: { fontSize: 12, lineHeight: 16 },
        tabBarIconStyle: { width: 24, height: 24 },
      }}
    >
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
