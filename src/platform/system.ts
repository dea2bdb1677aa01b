import { AppState, BackHandler, Platform } from 'react-native';
import type { SystemFacility } from './system.types';

// React Native's own web forms of AppState and BackHandler serve the browser build as well.
export const system: SystemFacility = {
  currentAppState: () => AppState.currentState ?? 'active',
  onAppStateChange(handler) {
    const sub = AppState.addEventListener('change', handler);
    return () => sub.remove();
  },
  onBackKey(handler) {
    if (Platform.OS !== 'android') return () => undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};

export const { currentAppState, onAppStateChange, onBackKey } = system;
