import * as SplashScreen from 'expo-splash-screen';

/** Keep the launch screen up until the stored session has been looked for. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
