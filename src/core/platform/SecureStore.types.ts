/** The device keystore-backed key-value store. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** In-memory store, for tests. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    // `??` rather than `||`, so an empty string that was stored comes back as it is; only a key
    // that is absent reads as null.
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async deleteItem(key: string) {
    this.data.delete(key);
  }
}
