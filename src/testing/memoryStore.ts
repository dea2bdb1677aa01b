/* Test-only. */
import type { SecureStore } from '../platform/secureStore.types';

/** An in-memory stand-in for the secure store. */
export function memoryStore(): { map: Map<string, string>; secureStore: SecureStore; failWrites: boolean } {
  const map = new Map<string, string>();
  const store = {
    map,
    /** While set, a write fails as a locked keystore does. */
    failWrites: false,
    secureStore: {
      getItem: async (k: string) => (map.has(k) ? map.get(k)! : null),
      setItem: async (k: string, v: string) => {
        if (store.failWrites) throw new Error('keystore locked');
        map.set(k, v);
      },
      deleteItem: async (k: string) => void map.delete(k),
    } as SecureStore,
  };
  return store;
}

/** The phone's secure store as every app suite sees it (jest.setup.js puts it in place). */
export const deviceStore = memoryStore();
