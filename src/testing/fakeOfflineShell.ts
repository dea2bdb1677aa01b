/* Test-only. */
import type { OfflineShellFacility } from '../platform/offlineShell.types';

/** The offline shell: `jest.mock('…/platform/offlineShell', () => require('…/testing/fakeOfflineShell').fakeOfflineShell)`. */
export const fakeOfflineShell: { [K in keyof OfflineShellFacility]: jest.Mock } = {
  prepareOfflineShell: jest.fn(async () => undefined),
};
