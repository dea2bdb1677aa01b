import { StatusBar, setStatusBarStyle } from 'expo-status-bar';
import type { StatusBarFacility } from './statusBar.types';

export const statusBar: StatusBarFacility = {
  /**
   * The app draws edge to edge on Android too, so the bar has no background of its own to
   * paint: the screen under it gives the white or the colour.
   */
  applyStatusBar(light) {
    setStatusBarStyle(light ? 'light' : 'dark');
  },
  StatusBar,
};

export const { applyStatusBar } = statusBar;
export { StatusBar };
