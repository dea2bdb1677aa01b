/** The launch screen. The library has a browser form of its own, so one module serves both builds. */
export interface SplashFacility {
  /** Keep the launch screen up until the stored session has been looked for. */
  holdLaunchScreen(): void;
  hideLaunchScreen(): void;
}
