import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/** Web build: the page's localStorage; a browser that refuses it makes the call fail. */
export const secureStore: SecureStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(key);
  },
};
