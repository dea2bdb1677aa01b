/*
 * Holds and hides the launch screen through expo-splash-screen, swallowing rejections because
 * neither method hands its caller a promise.
 */
import * as SplashScreen from 'expo-splash-screen';
import type { SplashFacility } from './splash.types';

export const splash: SplashFacility = {
  holdLaunchScreen() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideLaunchScreen() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};

export const { holdLaunchScreen, hideLaunchScreen } = splash;
