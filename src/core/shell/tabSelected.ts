import React, { useEffect, useReducer, useRef } from 'react';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';

type Navigation = NavigationProp<ParamListBase>;

/** The navigation of the tab route that holds this screen: its own, or its navigator's holder's. */
function tabOf(navigation: Navigation): Navigation | undefined {
  for (let nav: Navigation | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.type === 'tab') return nav;
  }
  return undefined;
}

/**
 * Whether the tab that holds this screen is the chosen one, whatever is pushed above the tabs.
 * Outside a tab navigator, always true.
 */
export function useTabSelected(): boolean {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const tab = tabOf(navigation);
  // A screen in a navigator within the tab learns its tab's key while that tab is focused (a
  // lazy tab first draws then); the tabs' state names no nested navigator until it changes.
  const key = useRef<string | undefined>(undefined);
  if (tab === navigation) key.current = route.key;
  else if (!key.current && tab?.isFocused()) {
    const state = tab.getState();
    key.current = state.routes[state.index]?.key;
  }
  useEffect(() => tab?.addListener('state', changed), [tab]);
  if (!tab || !key.current) return true;
  const state = tab.getState();
  return state.routes[state.index]?.key === key.current;
}

/**
 * A tab's component that is mounted only while its tab is the chosen one, so a tab left behind
 * keeps no tree (its stack included) in memory; a screen pushed above the tabs still has the
 * chosen tab drawn underneath. What a tab must keep across a switch lives in its model.
 */
export function whileTabSelected<P extends object>(Tab: React.ComponentType<P>): React.ComponentType<P> {
  function Chosen(props: P) {
    return useTabSelected() ? React.createElement(Tab, props) : null;
  }
  Chosen.displayName = `whileTabSelected(${Tab.displayName ?? Tab.name})`;
  return Chosen;
}
