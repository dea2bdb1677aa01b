/* Test-only. */
import type { LinkingFacility } from '../platform/linking.types';

/** The link opener: whether a link can open (or the error asking throws), and what was opened. */
export const linkingFake = {
  inBrowser: false,
  canOpen: true as boolean | Error,
  openFails: false,
  opened: [] as string[],
  settings: true,
  settingsOpened: 0,
  reset(): void {
    // Assigns into the same object, so `fakeLinking`, which reads its fields at each use, sees the
    // defaults. `opened` becomes a new array; a reference taken before the reset keeps the old
    // links.
    Object.assign(linkingFake, { inBrowser: false, canOpen: true, openFails: false, opened: [], settings: true, settingsOpened: 0 });
  },
};

export const fakeLinking: LinkingFacility = {
  get linksOpenInBrowser() {
    return linkingFake.inBrowser;
  },
  async canOpenUrl() {
    if (linkingFake.canOpen instanceof Error) throw linkingFake.canOpen;
    return linkingFake.canOpen;
  },
  async openUrl(url) {
    linkingFake.opened.push(url);
    // The link is recorded before this throw, so a refused open still shows in `opened`.
    if (linkingFake.openFails) throw new Error('refused');
  },
  get canOpenSettings() {
    return linkingFake.settings;
  },
  async openSettings() {
    linkingFake.settingsOpened++;
  },
};
