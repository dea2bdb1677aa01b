/** The web build's offline shell: the app's files kept by a service worker. Phones carry their files. */
export interface OfflineShellFacility {
  /**
   * Called once at start. Web: keeps the app's files for starts with no network; a new build
   * takes over at a later start, never under a page in use. Development builds remove any
   * worker instead, so an export's worker cannot serve them.
   * Phones: nothing.
   */
  prepareOfflineShell(): Promise<void>;
}
