import { AppState, BackHandler, Platform } from 'react-native';

export function currentAppState(): string {
  return AppState.currentState ?? 'active';
}

export function onAppStateChange(handler: (state: string) => void): void {
  AppState.addEventListener('change', handler);
}

/** Android's back key; the handler answers true when it has handled the press. Returns the removal. */
export function onBackKey(handler: () => boolean): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
