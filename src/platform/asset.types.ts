/** A file shipped with the app, as the bundler hands it over: the module number of its `require`. */
export type AssetModule = number;

/**
 * Where a shipped file is read from. expo-asset has a browser form of its own, so one module
 * serves both builds.
 */
export interface AssetFacility {
  /** The address of the shipped file: the page's own origin in the browser, the bundle or the dev server on a phone. */
  addressOf(module: AssetModule): string;
}
