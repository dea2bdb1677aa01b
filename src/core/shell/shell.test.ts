/*
 * Drives the shell, its toasts, the navigation helpers and the network watch with the toast
 * library mocked, so what a user would see is read from the recorded calls of Toast.show.
 * makeShell builds a Shell over fake update, alert and link functions and a hand-moved clock for
 * the back key, while the download ramp and its late notice run on Jest's fake timers; the two
 * clocks are independent. The toast module keeps its current toast in module variables that no
 * hook here resets, so a test can begin with a toast left by an earlier one.
 */
import Toast from 'react-native-root-toast';
import { Shell, createNetworkWatch, type ShellDeps } from './shell';
import { hideDialogOf, showDialog } from './toast';
import { replace, navigat, back } from './navigationService';
import type { UpdateService } from '../../platform/updates.types';

// Every other suite sees the toast faked; this one tests it.
jest.unmock('./toast');
jest.mock('react-native-root-toast', () => {
  // The returned object carries the text, so an assertion on Toast.hide can tell which toast was
  // taken off.
  const show = jest.fn((msg: string) => ({ msg }));
  return { __esModule: true, default: { show, hide: jest.fn(), positions: { CENTER: 0 } } };
});

/**
 * Texts in the order they were shown since the last clear; a toast hidden later still counts.
 */
const shown = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0]);

/**
 * By default the download never settles, which holds doUpdate in its ramp for as long as a test
 * advances the timers. Overrides are spread last, so they win.
 */
function fakeUpdates(overrides: Partial<UpdateService> = {}): UpdateService {
  return {
    markSuccess: jest.fn(),
    check: jest.fn(async () => ({ kind: 'upToDate' as const })),
    download: jest.fn(() => new Promise<string>(() => undefined)),
    switchTo: jest.fn(async () => undefined),
    ...overrides,
  };
}

function makeShell(deps: Partial<ShellDeps> = {}) {
  // Must not start at 0: Shell reads a lastBackPressed of 0 as "no press yet".
  let now = 1_000_000;
  const shell = new Shell({
    updates: fakeUpdates(),
    appKey: 'k',
    initialAppState: 'active',
    alertNewInstaller: jest.fn(),
    openUrl: jest.fn(async () => undefined),
    downLoadUrl: 'https://example.invalid/download',
    canGoBack: () => false,
    now: () => now,
    ...deps,
  });
  return { shell, advanceClock: (ms: number) => (now += ms) };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The toast mock is built once for the whole suite, so without this shown() would also list the
  // toasts of earlier tests.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('showDialog', () => {
  it.each([[42], [undefined], [null], [{ errmsg: 'x' }]])('shows nothing and replaces nothing for %p', (msg) => {
    showDialog('先前');
    // The toast shown as set-up may itself hide one left by the previous row, so that call is
    // dropped before the real check.
    (Toast.hide as jest.Mock).mockClear();
    showDialog(msg);
    expect(shown()).toEqual(['先前']);
    expect(Toast.hide).not.toHaveBeenCalled();
  });

  it('a second toast hides the first at once, with the default 2000 ms or the given duration', () => {
    showDialog('一');
    showDialog('二', 1000);
    expect(Toast.hide).toHaveBeenCalledWith({ msg: '一' });
    const calls = (Toast.show as jest.Mock).mock.calls;
    expect(calls[0][1]).toMatchObject({ duration: 2000, hideOnPress: false, delay: 0, shadow: true });
    expect(calls[1][1]).toMatchObject({ duration: 1000 });
  });

  it('hideDialogOf takes the toast off at once only while it still shows one of the texts', () => {
    showDialog('网络不可用，请稍后重试');
    (Toast.hide as jest.Mock).mockClear();
    hideDialogOf(['已保存，待同步']);
    expect(Toast.hide).not.toHaveBeenCalled();
    hideDialogOf(['请检查网络连接', '网络不可用，请稍后重试']);
    expect(Toast.hide).toHaveBeenCalledWith({ msg: '网络不可用，请稍后重试' });
    // A newer toast of another kind stays.
    showDialog('提交成功！');
    hideDialogOf(['网络不可用，请稍后重试']);
    // Still one call: the match above also cleared the current toast, so showing the newer one had
    // nothing to hide.
    expect(Toast.hide).toHaveBeenCalledTimes(1);
  });
});

describe('navigation service before the navigator exists', () => {
  it('does nothing and does not fail', () => {
    expect(() => {
      replace('Login');
      navigat('NoticeList', { id: 1 });
      back();
    }).not.toThrow();
  });
});

describe('back key', () => {
  it('first press toasts, a second within 2000 ms exits, a later one restarts the window', () => {
    const { shell, advanceClock } = makeShell();
    expect(shell.onBackAndroid()).toBe(true);
    expect(shown()).toEqual(['再按一次退出应用']);
    // The edge belongs to the window: 1,000,000 + 2000 >= 1,002,000 holds, so this press exits.
    advanceClock(2000);
    expect(shell.onBackAndroid()).toBe(false);

    const second = makeShell();
    second.shell.onBackAndroid();
    // One millisecond past the edge, so the press counts as a first one again and stores
    // 1,002,001.
    second.advanceClock(2001);
    expect(second.shell.onBackAndroid()).toBe(true);
    // 3501 ms after the very first press but 1500 ms after the second, so the exit proves that the
    // window was restarted.
    second.advanceClock(1500);
    expect(second.shell.onBackAndroid()).toBe(false);
  });

  it('a screen that can go back is left to the stack, with no toast', () => {
    const { shell } = makeShell({ canGoBack: () => true });
    expect(shell.onBackAndroid()).toBe(false);
    expect(shown()).toEqual([]);
    // canGoBack is asked before the clock is read, so a press handled by the stack opens no exit
    // window.
    expect(shell.getState().lastBackPressed).toBe(0);
  });
});

describe('foreground changes', () => {
  it.each([
    ['inactive', 'active', 1],
    ['background', 'active', 1],
    ['background', 'inactive', 0],
    ['active', 'active', 0],
    ['active', 'background', 0],
  ])('%s to %s runs %i update checks', async (from, to, checks) => {
    const updates = fakeUpdates();
    const { shell } = makeShell({ updates, initialAppState: from });
    shell.appStateChange(to);
    await Promise.resolve();
    // checkHotUpdate calls check before its first await, so the call is already recorded although
    // appStateChange does not wait for it.
    expect(updates.check).toHaveBeenCalledTimes(checks);
    expect(shell.getState().appState).toBe(to);
  });
});

describe('update check and download', () => {
  it('up to date shows nothing; too old asks for the installer; a failed check closes the overlay', async () => {
    const alert = jest.fn((onUpdate: () => void) => onUpdate());
    // Rejects to show that a link which cannot be opened is swallowed in updateDownLoad and does
    // not surface as an unhandled rejection.
    const openUrl = jest.fn(async () => {
      throw new Error('no browser');
    });
    const expired = makeShell({ updates: fakeUpdates({ check: async () => ({ kind: 'expired' }) }), alertNewInstaller: alert, openUrl });
    await expired.shell.checkHotUpdate();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith('https://example.invalid/download');

    const ok = makeShell();
    await ok.shell.checkHotUpdate();
    expect(ok.shell.getState()).toMatchObject({ progressState: false, progressNum: 100 });

    const failing = makeShell({ updates: fakeUpdates({ check: async () => Promise.reject(new Error('offline')) }) });
    // It has to resolve even when offline, because appStateChange drops the promise and nobody
    // there would catch a rejection.
    await expect(failing.shell.checkHotUpdate()).resolves.toBeUndefined();
    expect(failing.shell.getState().progressState).toBe(false);
  });

  it('a slow download ramps to 96 in 9.6 s, rests there, and shows the second line after 30000 ms', async () => {
    const { shell } = makeShell();
    // Not awaited, since this download never ends. The overlay state is set before doUpdate first
    // waits, so it can be read on the next line.
    void shell.doUpdate({ kind: 'update', id: 'b2' });
    expect(shell.getState()).toMatchObject({ progressState: true, progressNum: 0, progressTimeOut: false });
    jest.advanceTimersByTime(200);
    expect(shell.getState().progressNum).toBe(2);
    jest.advanceTimersByTime(9400);
    // 9600 ms are 48 ticks of 200 ms, each adding 2. The step from 94 to 96 passes 95 and bars
    // further ones; the tick at 9800 ms then clears the interval.
    expect(shell.getState().progressNum).toBe(96);
    jest.advanceTimersByTime(10000);
    expect(shell.getState().progressNum).toBe(96);
    expect(jest.getTimerCount()).toBe(1); // the ticker has cancelled itself; the 30 s notice remains
    expect(shell.getState().progressTimeOut).toBe(false);
    // Brings the total to 200 + 9400 + 10000 + 10400 = 30000 ms, exactly when the notice falls
    // due.
    jest.advanceTimersByTime(10400);
    expect(shell.getState().progressTimeOut).toBe(true);
  });

  it('a quick download shows 100 and switches without the second line', async () => {
    // Set as soon as download is called, which doUpdate does before it first waits, so it is ready
    // when the test uses it.
    let finish!: (id: string) => void;
    const switchTo = jest.fn(async () => undefined);
    const { shell } = makeShell({
      updates: fakeUpdates({ download: () => new Promise((r) => (finish = r)), switchTo }),
    });
    const run = shell.doUpdate({ kind: 'update', id: 'b2' });
    jest.advanceTimersByTime(3000);
    finish('b2');
    await run;
    // The ramp had reached only 30 after 3000 ms; the 100 is set when the download ends. The
    // overlay stays open because a successful switch does not close it.
    expect(shell.getState()).toMatchObject({ progressNum: 100, progressTimeOut: false, progressState: true });
    expect(switchTo).toHaveBeenCalledWith('b2');
  });

  it('each download starts from 0, also after a failed one, and ramps at one speed', async () => {
    let fail!: (e: Error) => void;
    const download = jest
      .fn()
      .mockImplementationOnce(() => new Promise((_r, rej) => (fail = rej)))
      .mockImplementation(() => new Promise(() => undefined));
    const { shell } = makeShell({ updates: fakeUpdates({ download }) });
    const first = shell.doUpdate({ kind: 'update', id: 'b2' });
    jest.advanceTimersByTime(2000);
    expect(shell.getState().progressNum).toBe(20);
    fail(new Error('broken'));
    await first;
    expect(shell.getState().progressState).toBe(false);

    void shell.doUpdate({ kind: 'update', id: 'b3' });
    expect(shell.getState()).toMatchObject({ progressState: true, progressNum: 0 });
    jest.advanceTimersByTime(1000);
    // Five ticks give 10; a second ticker still running beside this one would make it 20.
    expect(shell.getState().progressNum).toBe(10);
    // the first download's 30 s notice must not show early on the second
    jest.advanceTimersByTime(28500);
    // 29500 ms into the second download but 31500 ms after the first began, so a notice left over
    // from the first would already have fired.
    expect(shell.getState().progressTimeOut).toBe(false);
  });
});

describe('network watch', () => {
  it('toasts once per change to disconnected and ignores malformed reports', () => {
    const watch = createNetworkWatch();
    watch({ isConnected: true });
    watch({ isConnected: false });
    watch({ isConnected: false });
    // Reading a field of null throws inside the watch, which leaves its memory at "disconnected";
    // the report neither toasts nor counts as a reconnection.
    watch(null);
    watch({ isConnected: true });
    watch({ isConnected: false });
    expect(shown()).toEqual(['请检查网络连接！', '请检查网络连接！']);
  });
});
