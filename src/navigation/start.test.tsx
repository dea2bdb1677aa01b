import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { http } from '../core/http';
import { memoryStore } from '../testing/memoryStore';
import { fakeBackend } from '../testing/fakeBackend';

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
// Counts mounts of the login screen, whatever draws it.
const mockLoginMounts: string[] = [];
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

const user = { truckId: 1001, truckName: '王建国', truckMobile: '13800138001', truckIdcard: '', transportId: 21, transportName: '嘉运', driverToken: 'tok-1' };
const ok = (fields: object = {}) => ({ result: 'ok', ...fields });

let backend: ReturnType<typeof fakeBackend>;

async function settle(ms = 150) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

beforeEach(async () => {
  await localStore.deleteData('user');
  mockMem.map.clear();
  mockReads.length = 0;
  mockLoginMounts.length = 0;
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

describe('the first route', () => {
  it.each([
    ['a stored session', true, 'BottomTabs', 0],
    ['no stored session', false, 'Login', 1],
  ])('with %s is chosen before the first draw, from one read of the session', async (_what, stored, first, loginMounts) => {
    if (stored) mockMem.map.set('user', JSON.stringify({ rawData: user, expires: Date.now() + 604800000 }));
    const seen: string[] = [];
    await render(<App />);
    // Nothing is drawn until the session has been read; the launch screen covers it.
    await settle();
    seen.push(...(navigationRef.getRootState()?.routes.map((r) => r.name) ?? []));
    expect(seen).toEqual([first]);
    expect(mockLoginMounts).toHaveLength(loginMounts);
    expect(mockReads.filter((k) => k === 'user')).toHaveLength(1);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(!!screen.queryByTestId('login-form')).toBe(!stored);
    // Today's routes are asked for once: at start, not again when the home tab first shows.
    expect(backend.callsOf('getRouteListByDate')).toHaveLength(stored ? 1 : 0);
  });
});
