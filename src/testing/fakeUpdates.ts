/* Test-only. */
import type { UpdateCheck, UpdatesFacility } from '../platform/updates.types';

/** The update service; by default the running version is up to date. */
export const fakeUpdates: UpdatesFacility & { updateService: { [K in keyof UpdatesFacility['updateService']]: jest.Mock } } = {
  updateService: {
    markSuccess: jest.fn(),
    check: jest.fn(async (): Promise<UpdateCheck> => ({ kind: 'upToDate' })),
    download: jest.fn(async () => 'downloaded'),
    switchTo: jest.fn(async () => undefined),
  },
};
