/* Test-only. */
import type { StatusBarFacility } from '../platform/statusBar.types';

/** The status bar: records each light (true) or dark (false) it was given. */
export const statusBarFake = { applied: [] as boolean[] };

export const fakeStatusBar: StatusBarFacility = {
  applyStatusBar: (light) => void statusBarFake.applied.push(light),
  StatusBar: () => null,
};
