// Web build only (test equipment): browser storage, which is NOT secure.
import type { SecureStore } from './SecureStore.types';

const PREFIX = 'secure:';

export const secureStore: SecureStore = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
