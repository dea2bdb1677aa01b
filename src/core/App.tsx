import './startup';
import React, { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { RootSiblingParent } from 'react-native-root-siblings';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store } from './store';
import { shell } from './shell/appShell';
import { createNetworkWatch } from './shell/shell';
import { runRootShownHooks } from './shell/hooks';
import { onAppStateChange, onBackKey } from '../platform/system';
import { onNetworkChange } from '../platform/network';
import { UpdateProgress } from '../controls/UpdateProgress';
import { RootNavigator } from '../navigation/RootNavigator';

// Development web builds show the controls gallery at ?gallery=1; production builds drop it.
const Gallery: React.ComponentType | null =
  __DEV__ && Platform.OS === 'web' && require('../controls/gallery').galleryRequested() ? require('../controls/gallery').GalleryScreen : null;

let subscribed = false;

/** Runs once, when the root is first shown; the subscriptions live as long as the process. */
function onFirstShown(): void {
  if (subscribed) return;
  subscribed = true;
  void shell.checkHotUpdate();
  onAppStateChange(shell.appStateChange);
  onBackKey(shell.onBackAndroid);
  onNetworkChange(createNetworkWatch());
  runRootShownHooks();
}

function ShellOverlay() {
  const s = useSyncExternalStore(shell.subscribe, shell.getState);
  return s.progressState ? <UpdateProgress progressNum={s.progressNum} progressTimeOut={s.progressTimeOut} /> : null;
}

export default function App() {
  useEffect(onFirstShown, []);
  return (
    <Provider store={store}>
      {/* Toasts read the safe area, so its provider sits above the overlay root. */}
      <SafeAreaProvider>
        <RootSiblingParent>
          <View style={styles.root}>
            <StatusBar style="light" />
            {Gallery ? <Gallery /> : <RootNavigator />}
            <ShellOverlay />
          </View>
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
