/*
 * Mounts real stack and bottom-tab navigators and presses the tab labels to see when a tab's page
 * is drawn, when it keeps its state and when it is unmounted. In the first layout the screens call
 * useTabSelected themselves and return null while their tab is left; in the second
 * whileTabSelected removes the tab's whole component. The press counter in each text tells the two
 * apart, since it survives the first way and restarts from 0 the second way. Both layouts sit in a
 * root stack, so a screen can be pushed above the tabs.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTabSelected, whileTabSelected } from './tabSelected';

type Root = { Tabs: undefined; Pushed: undefined };
const Root = createStackNavigator<Root>();
const Tabs = createBottomTabNavigator();
const Inner = createStackNavigator();
/**
 * Lets a test push and pop on the root stack from outside any screen.
 */
const ref = createNavigationContainerRef<Root>();

/** A screen that counts presses in its own state; `gate`: it draws its page only while its tab is chosen. */
function Counting({ name, gate = true }: { name: string; gate?: boolean }) {
  const [n, setN] = useState(0);
  const selected = useTabSelected();
  // Returning null after the hooks have run keeps the component mounted, so n is still there when
  // the tab is chosen again.
  if (gate && !selected) return null;
  return (
    <Text testID={name} onPress={() => setN(n + 1)}>
      {`${name} ${n}`}
    </Text>
  );
}

const InStack = () => <Counting name="in-stack" />;
/**
 * Registered as the tab's own component, so useTabSelected takes the key from its route; the
 * in-stack screen has to find the tab through its navigator's parent.
 */
const Direct = () => <Counting name="direct" />;
const Plain = () => <Counting name="plain" />;
/**
 * Does not hide itself, so if it disappears the wrapper around its tab must have unmounted it.
 */
const GatedScreen = () => <Counting name="gated" gate={false} />;
const GatedDirect = whileTabSelected(() => <Counting name="gated-direct" gate={false} />);

const stackOf = (name: string, Screen: React.ComponentType) =>
  function StackTab() {
    return (
      <Inner.Navigator>
        <Inner.Screen name={name} component={Screen} />
      </Inner.Navigator>
    );
  };

const tabsOf = (First: React.ComponentType, Second: React.ComponentType) =>
  function TabsScreen() {
    return (
      <Tabs.Navigator>
        <Tabs.Screen name="First" component={First} options={{ tabBarLabel: '第一' }} />
        <Tabs.Screen name="Second" component={Second} options={{ tabBarLabel: '第二' }} />
      </Tabs.Navigator>
    );
  };

/**
 * Built once at module level: a component type created during a render would be new each time, and
 * React would remount the tree and lose the counters.
 */
const TabsScreen = tabsOf(stackOf('InStackScreen', InStack), Direct);
// Mounted only while chosen, stack and all, where the tabs register.
const GatedTabs = tabsOf(whileTabSelected(stackOf('GatedScreen', GatedScreen)), GatedDirect);

async function open(tabs: React.ComponentType = TabsScreen) {
  await render(
    <NavigationContainer ref={ref}>
      <Root.Navigator>
        <Root.Screen name="Tabs" component={tabs} />
        <Root.Screen name="Pushed" component={Plain} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

describe('a tab screen drawn only while its tab is chosen', () => {
  it('drops the page of a tab left behind, keeps its state, and draws it again on return', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('in-stack'));
    expect(screen.getByText('in-stack 1')).toBeTruthy();

    await fireEvent.press(screen.getByText('第二'));
    // Hidden elements are included because a page merely covered or hidden by the navigator would
    // otherwise be missed, and the check would pass while it was still drawn.
    expect(screen.queryByTestId('in-stack', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('direct 0')).toBeTruthy();

    await fireEvent.press(screen.getByText('第一'));
    expect(screen.getByText('in-stack 1')).toBeTruthy();
    expect(screen.queryByTestId('direct', { includeHiddenElements: true })).toBeNull();
  });

  it('stays drawn under a screen pushed above the tabs, and a screen outside tabs is always drawn', async () => {
    await open();
    await fireEvent.press(screen.getByText('第二'));
    // The push changes the root stack and not the chosen index of the tabs, so the second tab
    // still counts as selected.
    await act(async () => ref.navigate('Pushed'));
    expect(screen.getByText('plain 0')).toBeTruthy();
    expect(screen.getByText('direct 0', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => ref.goBack());
    expect(screen.getByText('direct 0')).toBeTruthy();
  });
});

describe('a tab mounted only while chosen', () => {
  it('lets go of its whole tree on another tab, stack and state included, and mounts afresh on return', async () => {
    await open(GatedTabs);
    await fireEvent.press(screen.getByTestId('gated'));
    expect(screen.getByText('gated 1')).toBeTruthy();
    await fireEvent.press(screen.getByText('第二'));
    expect(screen.queryByTestId('gated', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(screen.getByText('第一'));
    // Pressed to 1 before the switch; 0 shows that this is a fresh mount and not the old tree
    // drawn again.
    expect(screen.getByText('gated 0')).toBeTruthy();
    expect(screen.queryByTestId('gated-direct', { includeHiddenElements: true })).toBeNull();
  });

  it('stays mounted under a screen pushed above the tabs', async () => {
    await open(GatedTabs);
    await fireEvent.press(screen.getByText('第二'));
    // Raises the counter to 1 so that a remount during the push would be noticed as a fall back to
    // 0.
    await fireEvent.press(screen.getByTestId('gated-direct'));
    await act(async () => ref.navigate('Pushed'));
    expect(screen.getByText('gated-direct 1', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => ref.goBack());
    expect(screen.getByText('gated-direct 1')).toBeTruthy();
  });
});
