import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { RootSiblingParent } from 'react-native-root-siblings';
import { StatusBar } from './platform/statusBar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store } from './core/store';
import { shell } from './core/shell/appShell';
import { createNetworkWatch } from './core/shell/shell';
import { setToastFont } from './core/shell/toast';
import { afterFirstScreen, runStartup, type StartupStep } from './core/shell/startup';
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
import { decideFirstRoute } from './navigation/firstRoute';
import { GetMap } from './core/map';
import { prepareSounds } from './core/sounds';
import { installChineseWeekdays } from './core/weekdays';

/**
 * Everything the application does at start, in order. 'load' steps run when this module loads,
 * before the root is built; 'shown' steps run once, when the first route has drawn its first
 * frame, and their subscriptions live as long as the process; 'idle' steps run once the first
 * screen has drawn and done its own work. Neither stands before the first screen: the update
 * check's request and answer would otherwise compete with the login form's code or the routes
 * request.
 */
export const startupSteps: readonly StartupStep[] = [
  // The launch screen stays until the stored session has been looked for.
  { when: 'load', name: 'hold the launch screen', run: holdLaunchScreen },
  { when: 'load', name: 'toast font', run: () => setToastFont(fontFamily) },
  { when: 'load', name: 'request policy', run: installRequestPolicy },
  { when: 'load', name: 'weekday names', run: installChineseWeekdays },
  // The player is set to the playback category before the first prompt.
  { when: 'load', name: 'sound prompts', run: prepareSounds },
  // While the phone reports no network, presses are refused or kept before anything is sent;
  // what the outbox keeps goes when it comes back (and, at start, when the tabs open with a session).
  // At load: the first route's requests leave as the root is first built.
  { when: 'load', name: 'outbox network watch', run: () => onNetworkChange(createOutboxNetworkWatch()) },
  // Its downloads would queue the first screen's code and requests behind them.
  { when: 'idle', name: 'offline shell', run: prepareOfflineShell },
  { when: 'shown', name: 'update check', run: () => shell.checkHotUpdate() },
  { when: 'shown', name: 'foreground watch', run: () => onAppStateChange(shell.appStateChange) },
  { when: 'shown', name: 'back key', run: () => onBackKey(shell.onBackAndroid) },
  // Apart from the requests' grouping: a press refused just after the loss still tells its refusal.
  { when: 'shown', name: 'network watch', run: () => onNetworkChange(createNetworkWatch()) },
  // Asked at start so that the permission prompt comes before the first delivery.
  { when: 'shown', name: 'location permission', run: () => GetMap.isPermissionGranted() },
];

runStartup(startupSteps, 'load');

// Development web builds show the controls gallery at ?gallery=1; production builds drop it.
const Gallery: React.ComponentType | null =
  __DEV__ && Platform.OS === 'web' && require('./gallery').galleryRequested() ? require('./gallery').GalleryScreen : null;

let drawn = false;

function onFirstDrawn(): void {
  if (drawn) return;
  drawn = true;
  runStartup(startupSteps, 'shown');
  afterFirstScreen(() => runStartup(startupSteps, 'idle'));
}

function ShellOverlay() {
  const s = useSyncExternalStore(shell.subscribe, shell.getState);
  return s.progressState ? <UpdateProgress progressNum={s.progressNum} progressTimeOut={s.progressTimeOut} /> : null;
}

export default function App() {
  // The session is read as the root is first built: the routes request (or the login form's
  // code) is on its way while the providers below draw.
  const [firstRoute] = useState(() => (Gallery ? undefined : decideFirstRoute(store)));
  // The gallery has no first route to wait for.
  useEffect(() => {
    if (Gallery) onFirstDrawn();
  }, []);
  return (
    <Provider store={store}>
      {/* Toasts read the safe area, so its provider sits above the overlay root. */}
      <SafeAreaProvider>
        <RootSiblingParent>
          <View style={styles.root}>
            <StatusBar style="light" />
            <ErrorBoundary name="root">{Gallery ? <Gallery /> : <RootNavigator firstRoute={firstRoute} onFirstDrawn={onFirstDrawn} />}</ErrorBoundary>
            <ShellOverlay />
          </View>
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
