import type { UpdateCheck, UpdateService } from '../../platform/updates.types';
import { showDialog } from './toast';

export interface ShellState {
  progressState: boolean;
  progressNum: number;
  appState: string;
  progressTimeOut: boolean;
  lastBackPressed: number;
}

export interface ShellDeps {
  updates: UpdateService;
  appKey: string;
  initialAppState: string;
  /** The system alert asking for a new installer; `onUpdate` runs when its button is pressed. */
  alertNewInstaller(onUpdate: () => void): void;
  openUrl(url: string): Promise<unknown>;
  downLoadUrl: string;
  /** True when the root stack can go back (it handles the back key then). */
  canGoBack(): boolean;
  now?: () => number;
  /** Extra answer to "up to date" (the personal center toasts it; the start-up check is silent). */
  onUpToDate?: () => void;
}

const TICK_MS = 200;
const SLOW_MS = 30000;
const BACK_WINDOW_MS = 2000;

/** The process-wide behaviours of the application root: updates, back key, foreground. */
export class Shell {
  private state: ShellState;
  private listeners = new Set<() => void>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private slowTimer: ReturnType<typeof setTimeout> | null = null;
  private canAdvance = false;

  constructor(private deps: ShellDeps) {
    this.state = {
      progressState: false,
      progressNum: 0,
      appState: deps.initialAppState,
      progressTimeOut: false,
      lastBackPressed: 0,
    };
  }

  getState = (): ShellState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<ShellState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  checkHotUpdate = async (): Promise<void> => {
    try {
      this.deps.updates.markSuccess();
      const answer = await this.deps.updates.check(this.deps.appKey);
      if (answer.kind === 'expired') this.updateDownLoad();
      else if (answer.kind === 'upToDate') {
        this.set({ progressState: false, progressNum: 100 });
        this.deps.onUpToDate?.();
      }
      else await this.doUpdate(answer);
    } catch {
      this.set({ progressState: false });
    }
  };

  updateDownLoad = (): void => {
    this.deps.alertNewInstaller(() => {
      this.deps.openUrl(this.deps.downLoadUrl).catch(() => undefined);
    });
  };

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  doUpdate = async (info: UpdateCheck & { kind: 'update' }): Promise<void> => {
    // A ramp or slow-notice left from an earlier failed download must not leak into this one.
    this.stopTicker();
    if (this.slowTimer !== null) clearTimeout(this.slowTimer);
    this.set({ progressState: true, progressNum: 0, progressTimeOut: false });
    this.canAdvance = true;
    this.slowTimer = setTimeout(() => this.set({ progressTimeOut: true }), SLOW_MS);
    const ticker = setInterval(() => {
      if (!this.canAdvance) {
        clearInterval(ticker);
        if (this.ticker === ticker) this.ticker = null;
        return;
      }
      const next = this.state.progressNum + 2;
      if (next > 95) this.canAdvance = false;
      this.set({ progressNum: next });
    }, TICK_MS);
    this.ticker = ticker;

    let id: string;
    try {
      id = await this.deps.updates.download(info);
    } catch {
      this.stopTicker();
      this.set({ progressState: false });
      return;
    }
    this.set({ progressNum: 100, progressTimeOut: false });
    this.stopTicker();
    try {
      await this.deps.updates.switchTo(id);
    } catch {
      this.set({ progressState: false });
    }
  };

  appStateChange = (next: string): void => {
    const prev = this.state.appState;
    if ((prev === 'inactive' || prev === 'background') && next === 'active') {
      void this.checkHotUpdate();
    }
    this.set({ appState: next });
  };

  /** Answers true when the press was consumed; false lets the platform close the app. */
  onBackAndroid = (): boolean => {
    // The root stack goes back first; only a root screen reaches the exit window.
    if (this.deps.canGoBack()) return false;
    const now = (this.deps.now ?? Date.now)();
    const last = this.state.lastBackPressed;
    if (last !== 0 && last + BACK_WINDOW_MS >= now) return false;
    this.set({ lastBackPressed: now });
    showDialog('再按一次退出应用');
    return true;
  };
}

/** The network watch's toast when the phone reports no network. */
export const NETWORK_LOST_TEXT = '请检查网络连接！';

/** Watches the network: each report of a change to "not connected" shows one toast. */
export function createNetworkWatch(): (state: { isConnected: boolean | null } | null | undefined) => void {
  let wasDisconnected = false;
  return (state) => {
    try {
      const disconnected = state!.isConnected === false;
      if (disconnected && !wasDisconnected) showDialog(NETWORK_LOST_TEXT);
      wasDisconnected = disconnected;
    } catch {
      // a malformed report is ignored
    }
  };
}
