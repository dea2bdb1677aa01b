import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { HistoryTabParamList, HomeTabParamList } from '../core/routes';
import { NoticeHeaderIcon } from '../messages/NoticeHeaderIcon';
import { androidHeaderStyle } from './stackOptions';
import { fontFamily } from '../controls/theme';
import { tabScreens } from './tabScreens';

const HomeStack = createStackNavigator<HomeTabParamList>();
const HistoryStack = createStackNavigator<HistoryTabParamList>();

const headerOptions = {
  title: 'Orvella',
  headerTitleAlign: 'center' as const,
  headerStyle: androidHeaderStyle,
  headerTitleStyle: { fontFamily },
  headerRight: () => <NoticeHeaderIcon />,
};

function HomeStackNav() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="Home" component={tabScreens.Home} options={headerOptions} />
    </HomeStack.Navigator>
  );
}

function HistoryStackNav() {
  return (
    <HistoryStack.Navigator>
      <HistoryStack.Screen name="History" component={tabScreens.History} options={headerOptions} />
    </HistoryStack.Navigator>
  );
}

/** The stack of a main tab with a header: "History" gets its own, anything else the Home stack. */
export function getStackNavByPath(path: string): React.ComponentType {
  return path === 'History' ? HistoryStackNav : HomeStackNav;
}
