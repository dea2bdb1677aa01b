/** Opening other applications (map, dialler, browser) by a link. */
export interface LinkingFacility {
  /** True where links open browser pages rather than applications (the web build). */
  linksOpenInBrowser: boolean;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}
