import React, { useCallback, useLayoutEffect } from 'react';
import { Image } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ClockIn } from './ClockIn';
import { ClockHistory } from './ClockHistory';
import type { RootScreenProps } from '../core/routes';
import { tabBarOptions } from '../controls';

const Tab = createBottomTabNavigator();
const ICON_SIZE = 24;

const ICONS = {
  ClockIn: [require('../assets/bottomIcon/clockin.png'), require('../assets/bottomIcon/clockin-fill.png')],
  ClockHistory: [require('../assets/bottomIcon/clockin-his.png'), require('../assets/bottomIcon/clockin-his-fill.png')],
} as const;

export const CLOCK_TAB_TITLES: Record<string, string> = { ClockIn: '签到', ClockHistory: '签到统计' };

/** The header title for the focused tab; "签到" while no tab is known yet. */
export function clockHeaderTitle(focused: string | undefined): string {
  return (focused && CLOCK_TAB_TITLES[focused]) || '签到';
}

const icon = (name: keyof typeof ICONS) =>
  function TabIcon({ focused }: { focused: boolean }) {
    return <Image source={ICONS[name][focused ? 1 : 0]} style={{ width: ICON_SIZE, height: ICON_SIZE }} />;
  };

/** The clock-in and the month's history as two tabs under the stack's header. */
export function ClockBottomTabs({ navigation, route }: RootScreenProps<'ClockBottomTabs'>) {
  const insets = useSafeAreaInsets();
  const setTitle = useCallback(
    (tab: string | undefined) => navigation.setOptions({ headerTitle: clockHeaderTitle(tab), title: clockHeaderTitle(tab) }),
    [navigation],
  );
  // Before the tabs have a state, the tab asked for by the caller (or none) names the header.
  const asked = getFocusedRouteNameFromRoute(route);
  useLayoutEffect(() => setTitle(asked), [setTitle, asked]);

  return (
    <Tab.Navigator
      screenOptions={tabBarOptions(ICON_SIZE, insets.bottom)}
      screenListeners={({ route: tab }) => ({ focus: () => setTitle(tab.name) })}
    >
      <Tab.Screen name="ClockIn" component={ClockIn} options={{ tabBarLabel: '签到', tabBarIcon: icon('ClockIn') }} />
      <Tab.Screen name="ClockHistory" component={ClockHistory} options={{ tabBarLabel: '统计', tabBarIcon: icon('ClockHistory') }} />
    </Tab.Navigator>
  );
}
