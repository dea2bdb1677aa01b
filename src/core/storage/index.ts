import { secureStore } from '../../platform/secureStore';
import { LocalStore } from './localStore';
import type { TovoUserInfo } from './session';

export {
  LocalStore,
  USER_KEY,
  STORE_CAPACITY,
  DEFAULT_EXPIRES_MS,
  StorageExpiredError,
  type LocalStoreOptions,
} from './localStore';
export { TovoData, initialUserInfo, type TovoUserInfo } from './session';

/** The one local store of the process, kept in the secure store. */
export const localStore = new LocalStore({ backend: secureStore });

export function save(key: string, data: unknown): Promise<void> {
  return localStore.save(key, data);
}

export function load<T = unknown>(params: { key: string }): Promise<T | undefined> {
  return localStore.load<T>(params);
}

export function deleteData(key: string): Promise<void> {
  return localStore.deleteData(key);
}

/** The stored session record, or nothing when no driver is logged in. */
export function loadUser(): Promise<TovoUserInfo | undefined> {
  return localStore.load<TovoUserInfo>({ key: 'user' });
}
