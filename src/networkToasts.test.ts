import { http } from './core/http';
import { OFFLINE_TEXT } from './core/requestPolicy';
import { hideDialogOf } from './core/shell/toast';
import { startupSteps } from './App';
import { networkFake } from './testing/fakeNetwork';
import { toast } from './testing/phone';

// The app's own watches, on a network the test reports.
jest.mock('./platform/network', () => {
  const { fakeNetwork } = jest.requireActual('./testing/fakeNetwork');
  return { network: fakeNetwork, onNetworkChange: fakeNetwork.onNetworkChange };
});

const LOST = '请检查网络连接！';
const told = () => toast.mock.calls.map((c) => c[0] as string);
// The first screen's loads: refused before they leave while the phone has no network.
const loads = () => Promise.allSettled([http.get('https://driver.example/routes'), http.get('https://driver.example/counts')]);

/** The shell's network watch, as the root's first drawing starts it (the watches made at load are on). */
const watchShown = () => startupSteps.find((s) => s.name === 'network watch')!.run() as () => void;
let unwatch: (() => void) | undefined;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-25T08:00:00+08:00') });
  networkFake.report({ isConnected: true });
  toast.mockClear();
  (hideDialogOf as jest.Mock).mockClear();
});
afterEach(() => {
  unwatch?.();
  unwatch = undefined;
  jest.useRealTimers();
});

it('a start with no network: the watch made once the root is shown still tells it, after the first loads were refused', async () => {
  networkFake.report({ isConnected: false });
  await loads();
  // The first loads' toast came before the toast overlay was there to show it.
  unwatch = watchShown();
  networkFake.report({ isConnected: false });
  expect(told()).toEqual([OFFLINE_TEXT, LOST]);
});

it('a loss while the app runs is told by the watch, and a press refused just after it still tells its refusal', async () => {
  unwatch = watchShown();
  networkFake.report({ isConnected: false });
  await loads();
  expect(told()).toEqual([LOST, OFFLINE_TEXT]);
});

it('the network back takes a toast that says there is none off the screen, once', () => {
  networkFake.report({ isConnected: false });
  networkFake.report({ isConnected: true });
  networkFake.report({ isConnected: true });
  expect((hideDialogOf as jest.Mock).mock.calls).toEqual([[expect.arrayContaining([OFFLINE_TEXT, '请检查网络连接', LOST])]]);
});
