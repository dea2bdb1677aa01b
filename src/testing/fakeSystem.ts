/* Test-only. */
import type { SystemFacility } from '../platform/system.types';

const appStateHandlers = new Set<(state: string) => void>();
const backHandlers = new Set<() => boolean>();

/** The foreground watcher and the back key, driven by the suite. */
export const systemFake = {
  appState: 'active',
  changeAppState(state: string): void {
    systemFake.appState = state;
    appStateHandlers.forEach((h) => h(state));
  },
  /** The back key handlers still registered, oldest first. */
  get backHandlers(): (() => boolean)[] {
    return [...backHandlers];
  },
  /** Presses the back key; true when a handler consumed it. */
  pressBack(): boolean {
    return [...backHandlers].reverse().some((h) => h());
  },
  reset(): void {
    systemFake.appState = 'active';
    appStateHandlers.clear();
    backHandlers.clear();
  },
};

export const fakeSystem: SystemFacility = {
  currentAppState: () => systemFake.appState,
  onAppStateChange(handler) {
    appStateHandlers.add(handler);
    return () => void appStateHandlers.delete(handler);
  },
  onBackKey(handler) {
    backHandlers.add(handler);
    return () => void backHandlers.delete(handler);
  },
};
