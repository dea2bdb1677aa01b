/*
 * Test-only. The toast and the phone's storage as every app suite sees them (jest.setup.js puts
 * the fakes in place), cleared before each test of a suite that imports this: a suite of models
 * or helpers imports it directly, a screen suite through the screen harness.
 */
import { showDialog } from '../core/shell/toast';
import { deleteData, initialUserInfo, save, TovoData, type TovoUserInfo } from '../core/storage';
import { deviceStore } from './memoryStore';
import { outboxFake } from './fakeOutbox';

/** What the toast was asked to show, one call per toast. */
export const toast = showDialog as jest.Mock;

/** The phone as a fresh install: no toast shown, nothing stored, no session, an empty outbox. */
export async function freshPhone(): Promise<void> {
  toast.mockClear();
  // Through the store first, so the process's cache forgets the entries too.
  for (const key of [...deviceStore.map.keys()]) await deleteData(key);
  deviceStore.map.clear();
  deviceStore.failWrites = false;
  outboxFake.reset();
  TovoData.TovoUserInfo = initialUserInfo();
}

/** Stores a logged-in driver's session (a token unless given), as a login leaves it. */
export async function storeSession(session: Partial<TovoUserInfo> = {}): Promise<TovoUserInfo> {
  const stored = { driverToken: 'tok-test', ...session };
  await save('user', stored);
  TovoData.TovoUserInfo = { ...initialUserInfo(), ...stored };
  return TovoData.TovoUserInfo;
}

beforeEach(freshPhone);
