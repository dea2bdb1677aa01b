/*
 * Gives the Home and History tab screens a stack navigator each, both with the same header options
 * and each screen wrapped in its own error boundary. A caller passes a tab name to
 * getStackNavByPath and renders the component it gets back.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { HistoryTabParamList, HomeTabParamList } from '../core/routes';
import { NoticeHeaderIcon } from '../messages/NoticeHeaderIcon';
import { androidHeaderStyle } from './stackOptions';
import { fontFamily } from '../controls/theme';
import { tabScreens } from './tabScreens';
import { withErrorBoundary } from '../controls/ErrorBoundary';

const HomeStack = createStackNavigator<HomeTabParamList>();
/**
 * Wrapped once at module load, so the component type stays the same from render to render.
 * Wrapping inside a render would make a new type each time, and React would remount the screen and
 * lose its state.
 */
const GuardedHome = withErrorBoundary(tabScreens.Home, 'Home');
const GuardedHistory = withErrorBoundary(tabScreens.History, 'History');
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
      <HomeStack.Screen name="Home" component={GuardedHome} options={headerOptions} />
    </HomeStack.Navigator>
  );
}

function HistoryStackNav() {
  return (
    <HistoryStack.Navigator>
      <HistoryStack.Screen name="History" component={GuardedHistory} options={headerOptions} />
    </HistoryStack.Navigator>
  );
}

/** The stack of a main tab with a header: "History" gets its own, anything else the Home stack. */
export function getStackNavByPath(path: string): React.ComponentType {
  return path === 'History' ? HistoryStackNav : HomeStackNav;
}
