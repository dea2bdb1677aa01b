/* Test-only. */
/** An in-memory stand-in for the secure store. */
export function memoryStore() {
  const map = new Map<string, string>();
  return {
    map,
    secureStore: {
      getItem: async (k: string) => (map.has(k) ? map.get(k)! : null),
      setItem: async (k: string, v: string) => void map.set(k, v),
      deleteItem: async (k: string) => void map.delete(k),
    },
  };
}
