/** Opening other applications (map, dialler, browser) by a link. */
export interface LinkingFacility {
  /** True where links open browser pages rather than applications (the web build). */
  linksOpenInBrowser: boolean;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  /** True where the app can open its own page of the phone's settings (permissions); the browser cannot. */
  canOpenSettings: boolean;
  /** The app's page of the phone's settings, where a refused permission is granted again. */
  openSettings(): Promise<void>;
}
