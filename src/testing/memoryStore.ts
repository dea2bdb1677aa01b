/* Test-only. */
import type { SecureStore } from '../platform/secureStore.types';

/** An in-memory stand-in for the secure store. */
export function memoryStore(): { map: Map<string, string>; secureStore: SecureStore } {
  const map = new Map<string, string>();
  return {
    map,
    secureStore: {
      getItem: async (k) => (map.has(k) ? map.get(k)! : null),
      setItem: async (k, v) => void map.set(k, v),
      deleteItem: async (k) => void map.delete(k),
    },
  };
}

/** The phone's secure store as every app suite sees it (jest.setup.js puts it in place). */
export const deviceStore = memoryStore();
