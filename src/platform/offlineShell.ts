import type { OfflineShellFacility } from './offlineShell.types';

/** Phones: the app's files are in the installed app. */
export const offlineShell: OfflineShellFacility = {
  async prepareOfflineShell() {},
};

export const { prepareOfflineShell } = offlineShell;
