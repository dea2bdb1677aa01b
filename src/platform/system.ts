import { AppState, BackHandler, Platform } from 'react-native';

export function currentAppState(): string {
  return AppState.currentState ?? 'active';
}

export function onAppStateChange(handler: (state: string) => void): void {
  AppState.addEventListener('change', handler);
}

export function onBackKey(handler: () => boolean): void {
  if (Platform.OS !== 'android') return;
  BackHandler.addEventListener('hardwareBackPress', handler);
}
