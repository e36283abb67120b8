import type { SecureStore } from '../SecureStore.types';

/** The secure store in memory; `data` shows and seeds what it holds. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async deleteItem(key: string) {
    this.data.delete(key);
  }
}
