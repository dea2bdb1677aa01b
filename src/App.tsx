import React, { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { RootSiblingParent } from 'react-native-root-siblings';
import { StatusBar } from './platform/statusBar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store } from './core/store';
import { shell } from './core/shell/appShell';
import { createNetworkWatch } from './core/shell/shell';
import { setToastFont } from './core/shell/toast';
import { runStartup, type StartupStep } from './core/shell/startup';
import { installRequestPolicy } from './core/requestPolicy';
import { createOutboxNetworkWatch } from './core/outbox';
import { holdLaunchScreen } from './platform/splash';
import { prepareOfflineShell } from './platform/offlineShell';
import { onAppStateChange, onBackKey } from './platform/system';
import { onNetworkChange } from './platform/network';
import { UpdateProgress } from './controls/UpdateProgress';
import { fontFamily } from './controls/theme';
import { ErrorBoundary } from './controls/ErrorBoundary';
import { RootNavigator } from './navigation/RootNavigator';
import { GetMap } from './delivery/map';
import { prepareSounds } from './delivery/sounds';
import { installChineseWeekdays } from './core/weekdays';

/**
 * Everything the application does at start, in order. 'load' steps run when this module loads,
 * before the root is built; 'shown' steps run once, when the root is first shown, and their
 * subscriptions live as long as the process.
 */
export const startupSteps: readonly StartupStep[] = [
  // The launch screen stays until the stored session has been looked for.
  { when: 'load', name: 'hold the launch screen', run: holdLaunchScreen },
  { when: 'load', name: 'toast font', run: () => setToastFont(fontFamily) },
  { when: 'load', name: 'request policy', run: installRequestPolicy },
  { when: 'load', name: 'weekday names', run: installChineseWeekdays },
  // The player is set to the playback category before the first prompt.
  { when: 'load', name: 'sound prompts', run: prepareSounds },
  { when: 'load', name: 'offline shell', run: prepareOfflineShell },
  { when: 'shown', name: 'update check', run: () => shell.checkHotUpdate() },
  { when: 'shown', name: 'foreground watch', run: () => onAppStateChange(shell.appStateChange) },
  { when: 'shown', name: 'back key', run: () => onBackKey(shell.onBackAndroid) },
  { when: 'shown', name: 'network watch', run: () => onNetworkChange(createNetworkWatch()) },
  // While the phone reports no network, presses are refused or kept before anything is sent;
  // what the outbox keeps goes when it comes back (and, at start, when the tabs open with a session).
  { when: 'shown', name: 'outbox network watch', run: () => onNetworkChange(createOutboxNetworkWatch()) },
  // Asked at start so that the permission prompt comes before the first delivery.
  { when: 'shown', name: 'location permission', run: () => GetMap.isPermissionGranted() },
];

runStartup(startupSteps, 'load');

// Development web builds show the controls gallery at ?gallery=1; production builds drop it.
const Gallery: React.ComponentType | null =
  __DEV__ && Platform.OS === 'web' && require('./gallery').galleryRequested() ? require('./gallery').GalleryScreen : null;

let shown = false;

function onFirstShown(): void {
  if (shown) return;
  shown = true;
  runStartup(startupSteps, 'shown');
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
            <ErrorBoundary name="root">{Gallery ? <Gallery /> : <RootNavigator />}</ErrorBoundary>
            <ShellOverlay />
          </View>
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
