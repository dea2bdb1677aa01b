/*
 * The baseline the app is measured against: a blank Expo app with the app's navigation
 * libraries (stack, bottom tabs, gesture handler, safe area, screens) and nothing of its own.
 * Screens match what the app's benchmark walks: a first screen, a stored-session start into tabs
 * whose home fetches a short list, a plain list of 200 memoised cards, and plain pages.
 */
import React, { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Stack = { First: undefined; Tabs: undefined; Route: undefined; Page: { n: number } };
const Stack = createStackNavigator<Stack>();
const Tabs = createBottomTabNavigator();

const stored = typeof localStorage !== 'undefined' && localStorage.getItem('blank-user') !== null;

function First() {
  return (
    <View testID="blank-first" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>登录</Text>
    </View>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={{ padding: 12 }}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function Home({ navigation }: { navigation: StackScreenProps<Stack>['navigation'] }) {
  const [rows, setRows] = useState<string[]>([]);
  useEffect(() => {
    // One round trip to the server, as the app's routes request is.
    void fetch(location.origin + '/?blank=' + Date.now())
      .then((r) => r.text())
      .then(() => setRows(['B-01', 'B-02', 'B-03']));
  }, []);
  return (
    <View>
      {rows.map((r) => (
        <View key={r} style={{ padding: 12 }}>
          <Text>{'线路: ' + r}</Text>
          <Button label="查看" onPress={() => navigation.navigate('Route')} />
        </View>
      ))}
    </View>
  );
}

function Mind({ navigation }: { navigation: StackScreenProps<Stack>['navigation'] }) {
  return (
    <View>
      {[1, 2, 3, 4, 5, 6].map((n) => (
        <Button key={n} label={'页面' + n} onPress={() => navigation.navigate('Page', { n })} />
      ))}
    </View>
  );
}

function History() {
  return <Text>历史</Text>;
}

function MainTabs({ navigation }: StackScreenProps<Stack, 'Tabs'>) {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" options={{ tabBarLabel: '今日配送' }}>
        {() => <Home navigation={navigation} />}
      </Tabs.Screen>
      <Tabs.Screen name="History" component={History} options={{ tabBarLabel: '历史任务' }} />
      <Tabs.Screen name="Mind" options={{ tabBarLabel: '个人中心' }}>
        {() => <Mind navigation={navigation} />}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}

const STOPS = Array.from({ length: 200 }, (_, i) => ({ id: i, name: '社区' + i, address: '地址' + i + '号', status: i % 3 ? '待配送' : '已送达' }));

const Card = memo(function Card({ name, address, status }: { name: string; address: string; status: string }) {
  return (
    <View style={{ margin: 8, padding: 12, backgroundColor: '#fff', borderRadius: 6 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text>{name}</Text>
        <Text>{status}</Text>
      </View>
      <Text>{address}</Text>
      <View style={{ flexDirection: 'row' }}>
        <Button label="导航" onPress={() => undefined} />
        <Button label="装车" onPress={() => undefined} />
        <Button label="送达" onPress={() => undefined} />
      </View>
    </View>
  );
});

function Route() {
  const list = (
    <FlatList
      testID="stop-list"
      data={STOPS}
      keyExtractor={(s) => String(s.id)}
      renderItem={({ item }) => <Card name={item.name} address={item.address} status={item.status} />}
    />
  );
  // In the browser the stack's card fills the page and grows with its content: held to the
  // screen, the list scrolls the bench's wheel steps as the app's does instead of standing as
  // tall as its 200 cards.
  return <View style={StyleSheet.absoluteFill}>{list}</View>;
}

function Page({ route }: StackScreenProps<Stack, 'Page'>) {
  return <Text>{'页面' + route.params.n}</Text>;
}

export function BlankApp() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={stored ? 'Tabs' : 'First'}>
            <Stack.Screen name="First" component={First} options={{ headerShown: false }} />
            <Stack.Screen name="Tabs" component={MainTabs} options={{ headerShown: false }} />
            <Stack.Screen name="Route" component={Route} />
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}
