/* Test-only. */
import type { LinkingFacility } from '../platform/linking.types';

/** The link opener: whether a link can open (or the error asking throws), and what was opened. */
export const linkingFake = {
  inBrowser: false,
  canOpen: true as boolean | Error,
  openFails: false,
  opened: [] as string[],
  reset(): void {
    Object.assign(linkingFake, { inBrowser: false, canOpen: true, openFails: false, opened: [] });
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
    if (linkingFake.openFails) throw new Error('refused');
  },
};
