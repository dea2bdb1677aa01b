/*
 * Starts the real App on an in-memory store and a fake backend, then checks what happened around
 * the first draw: which route was chosen, what was read and requested, and when background work
 * began. The mocks write to module-level arrays that the tests read, and these are emptied before
 * each test.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { http } from '../core/http';
import { memoryStore } from '../testing/memoryStore';
import { fakeBackend } from '../testing/fakeBackend';

/**
 * The `mock` prefix is what lets Jest's hoisted factories refer to this variable. They reach it
 * through arrow functions, at call time, because imports load before this line has run.
 */
const mockMem = memoryStore();
const mockReads: string[] = [];
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getItem: (k: string) => {
      mockReads.push(k);
      return mockMem.secureStore.getItem(k);
    },
    setItem: (k: string, v: string) => mockMem.secureStore.setItem(k, v),
    deleteItem: (k: string) => mockMem.secureStore.deleteItem(k),
  },
}));
jest.mock('../platform/splash', () => require('../testing/fakeSplash').fakeSplash);
jest.mock('../platform/updates', () => require('../testing/fakeUpdates').fakeUpdates);
const mockShellStarts: number[] = [];
jest.mock('../platform/offlineShell', () => ({
  prepareOfflineShell: async () => void mockShellStarts.push(Date.now()),
}));
// Counts mounts of the login screen, whatever draws it.
const mockLoginMounts: string[] = [];
// Requires sit inside the factory because hoisting puts it above the imports. Calling
// `actual.Login(props)` as a function runs its hooks within this wrapper, and the effect's empty
// dependency list records one entry per mount, however often the form redraws.
jest.mock('../login/Login', () => {
  const actual = jest.requireActual('../login/Login');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    Login: (props: object) => {
      useEffect(() => void mockLoginMounts.push('mounted'), []);
      return actual.Login(props);
    },
  };
});

import App from '../App';
import { hideLaunchScreen } from '../platform/splash';
import { navigationRef } from '../core/shell/navigationService';
import { localStore } from '../core/storage';
import { FIRST_SCREEN_QUIET_MS } from '../core/shell/startup';

const user = { truckId: 1001, truckName: '王建国', truckMobile: '13800138001', truckIdcard: '', transportId: 21, transportName: '嘉运', driverToken: 'tok-1' };
const ok = (fields: object = {}) => ({ result: 'ok', ...fields });

let backend: ReturnType<typeof fakeBackend>;

/**
 * Waits in real time inside `act`, so state updates from timers and answers that land meanwhile
 * are applied before the next check.
 */
async function settle(ms = 150) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

beforeEach(async () => {
  await localStore.deleteData('user');
  mockMem.map.clear();
  // Emptied after the delete above, so any read that it makes is not counted against the test.
  mockReads.length = 0;
  mockLoginMounts.length = 0;
  mockShellStarts.length = 0;
  // The mock is shared by the whole file; without this, calls from an earlier test would add to
  // the count of one expected below.
  (hideLaunchScreen as jest.Mock).mockClear();
  backend = fakeBackend({
    answers: {
      getRouteListByDate: () => ok({ rows: [] }),
      getUnreadTotalNum: () => ok({ row: { totalMessageNum: 0, isShowClock: 0, isShowConfirm: 0, deliveryDate: '', msgType: 5 } }),
      getForceNotice: () => ok({ rows: [] }),
    },
  });
  http.defaults.adapter = backend.adapter;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// First in the file: the start-up moments run once per process, at its first draw.
describe('background work at start', () => {
  it('keeps the offline shell back until the first screen has drawn and asked for its routes', async () => {
    // Written straight into the map in the stored form, a JSON envelope with an expiry seven days
    // ahead (604800000 ms), before App renders and reads it.
    mockMem.map.set('user', JSON.stringify({ rawData: user, expires: Date.now() + 604800000 }));
    const asked: number[] = [];
    // Replaces the default answer with one that also notes when the request came, the starting
    // point for the delay measured below.
    backend.answer('getRouteListByDate', () => {
      asked.push(Date.now());
      return ok({ rows: [] });
    });
    await render(<App />);
    await settle();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['BottomTabs']);
    expect(asked).toHaveLength(1);
    // Its downloads would stand before the first screen's own code and requests.
    expect(mockShellStarts).toEqual([]);
    // Polls in steps of 100 ms and stops at the first recorded start, or after about 10 seconds,
    // when the next check fails. That wait is why the test sets its own 20-second limit.
    for (let waited = 0; !mockShellStarts.length && waited < 10000; waited += 100) await settle(100);
    expect(mockShellStarts).toHaveLength(1);
    // If the routes were asked for at time T, the shell may start no sooner than T +
    // FIRST_SCREEN_QUIET_MS.
    expect(mockShellStarts[0] - asked[0]).toBeGreaterThanOrEqual(FIRST_SCREEN_QUIET_MS);
  }, 20000);
});

describe('the first route', () => {
  // Columns: title, whether a session is stored, the expected route, and the login mounts. Zero
  // mounts with a session shows that the form never appeared, even briefly.
  it.each([
    ['a stored session', true, 'BottomTabs', 0],
    ['no stored session', false, 'Login', 1],
  ])('with %s is chosen before the first draw, from one read of the session', async (_what, stored, first, loginMounts) => {
    if (stored) mockMem.map.set('user', JSON.stringify({ rawData: user, expires: Date.now() + 604800000 }));
    const seen: string[] = [];
    await render(<App />);
    // Nothing is drawn until the session has been read; the launch screen covers it.
    await settle();
    // With no root state yet, `seen` stays empty and the comparison below fails with a readable
    // difference.
    seen.push(...(navigationRef.getRootState()?.routes.map((r) => r.name) ?? []));
    expect(seen).toEqual([first]);
    expect(mockLoginMounts).toHaveLength(loginMounts);
    // Filtered by key, so reads of other keys do not matter; a second read of the session would
    // fail here.
    expect(mockReads.filter((k) => k === 'user')).toHaveLength(1);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(!!screen.queryByTestId('login-form')).toBe(!stored);
    // Today's routes are asked for once: at start, not again when the home tab first shows.
    expect(backend.callsOf('getRouteListByDate')).toHaveLength(stored ? 1 : 0);
  });
});
