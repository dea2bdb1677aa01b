import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Light or dark status-bar content. The app draws edge to edge on Android too, so the bar
 * has no background of its own to paint: the screen under it gives the white or the colour.
 */
export function applyStatusBar(light: boolean): void {
  setStatusBarStyle(light ? 'light' : 'dark');
}

/** The status bar of the root: drawn over the app, its content light until a screen says otherwise. */
export { StatusBar } from 'expo-status-bar';
