/*
 * Hosts the pick screen as the single tab of a bottom tab navigator and sets the title on the
 * surrounding stack's header. The bottom safe area inset goes into the tab bar options.
 */
import React, { useLayoutEffect } from 'react';
import { Image } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tabBarOptions } from '../controls';
import type { PickTabParamList, RootScreenProps } from '../core/routes';
import { Pick } from './Pick';

const Tab = createBottomTabNavigator<PickTabParamList>();
/**
 * Shared by the tab bar options and the icon image, so both work from the same size.
 */
const ICON_SIZE = 24;
const icon = require('../assets/bottomIcon/pick.png');
const iconFocused = require('../assets/bottomIcon/pick-fill.png');

/** The pick progress container: one tab, under the root stack's header. */
export function PickBottomTabs({ navigation }: RootScreenProps<'PickBottomTabs'>) {
  const insets = useSafeAreaInsets();
  // Without a dependency list this runs after every render, and as a layout effect it sets the
  // title before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: '拣货进度' });
  });
  return (
    <Tab.Navigator
      screenOptions={tabBarOptions(ICON_SIZE, insets.bottom)}
    >
      <Tab.Screen
        name="Pick"
        component={Pick}
        options={{
          tabBarLabel: '拣货进度',
          tabBarIcon: ({ focused }) => <Image source={focused ? iconFocused : icon} style={{ width: ICON_SIZE, height: ICON_SIZE }} />,
        }}
      />
    </Tab.Navigator>
  );
}
