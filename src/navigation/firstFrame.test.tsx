import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { http } from '../core/http';
import { memoryStore } from '../testing/memoryStore';
import { fakeBackend } from '../testing/fakeBackend';

const mockMem = memoryStore();
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getItem: (k: string) => mockMem.secureStore.getItem(k),
    setItem: (k: string, v: string) => mockMem.secureStore.setItem(k, v),
    deleteItem: (k: string) => mockMem.secureStore.deleteItem(k),
  },
}));
jest.mock('../platform/splash', () => require('../testing/fakeSplash').fakeSplash);
jest.mock('../platform/updates', () => require('../testing/fakeUpdates').fakeUpdates);
// The idle steps come seconds later; this file looks at the first frame only.
jest.mock('../core/shell/startup', () => ({ ...jest.requireActual('../core/shell/startup'), afterFirstScreen: jest.fn() }));

import App from '../App';
import { updateService } from '../platform/updates';
import { hideLaunchScreen } from '../platform/splash';

// Frames are handed out by the test, so "before the first frame" is a fixed point.
const frames: FrameRequestCallback[] = [];
async function drawFrames() {
  await act(async () => {
    for (let i = 0; i < 5 && frames.length; i++) frames.splice(0).forEach((f) => f(Date.now()));
  });
}

beforeEach(() => {
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
  http.defaults.adapter = fakeBackend({ answers: {} }).adapter;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The start-up moments run once per process: one start in this file.
it('a fresh start shows the login form before the update check goes, and checks once its first frame is drawn', async () => {
  await render(<App />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 150));
  });
  expect(screen.getByTestId('login-form')).toBeTruthy();
  expect(hideLaunchScreen).not.toHaveBeenCalled();
  expect(updateService.check).not.toHaveBeenCalled();

  await drawFrames();
  expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
  expect(updateService.check).toHaveBeenCalledTimes(1);
  await drawFrames();
  expect(updateService.check).toHaveBeenCalledTimes(1);
});
