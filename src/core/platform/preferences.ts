/*
 * Keeps string and boolean settings as tagged strings in one map, filled once by `load` or
 * `memory` and read from there without waiting. Writes go through `encode`, change the map and
 * then the backend, which for `load` is AsyncStorage unless another is handed in. The backend is
 * not read again after loading, so a change made to it by other code stays unseen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Preferences for strings and booleans. `load` reads every entry into memory so
 * reads are synchronous; writes update memory at once and persist in the background.
 */
export class PreferencesStore {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferencesBackend,
  ) {}

  static async load(backend: PreferencesBackend = asyncStorageBackend): Promise<PreferencesStore> {
    const keys = await backend.keys();
    const entries = await backend.getMany(keys);
    const values = new Map<string, string>();
    // An entry that came back null is left out, so `containsKey` is false for it.
    for (const [k, v] of entries) if (v != null) values.set(k, v);
    return new PreferencesStore(values, backend);
  }

  /** A store over memory only, for tests. */
  static memory(initial: Record<string, string | boolean> = {}): PreferencesStore {
    const values = new Map<string, string>();
    for (const [k, v] of Object.entries(initial)) values.set(k, encode(v));
    return new PreferencesStore(values, memoryBackend());
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    // The tag decides the type: `s:b:true` gives the text "b:true", while the raw value `b:true`
    // gives null.
    return raw.startsWith('s:') ? raw.slice(2) : null;
  }

  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    if (raw === 'b:true') return true;
    if (raw === 'b:false') return false;
    return null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, encode(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, encode(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }

  private async write(key: string, raw: string) {
    // The map changes before the first await, so a read straight after an unawaited call sees the
    // new value. If the backend rejects, the map keeps it and the caller's promise rejects.
    this.values.set(key, raw);
    await this.backend.set(key, raw);
  }
}

/**
 * The prefix tells the boolean `b:true` from the text `s:true`; the getters rely on these exact
 * two characters.
 */
function encode(v: string | boolean): string {
  return typeof v === 'boolean' ? `b:${v}` : `s:${v}`;
}

export interface PreferencesBackend {
  keys(): Promise<readonly string[]>;
  getMany(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const asyncStorageBackend: PreferencesBackend = {
  keys: () => AsyncStorage.getAllKeys(),
  getMany: (keys) => AsyncStorage.multiGet(keys),
  set: (k, v) => AsyncStorage.setItem(k, v),
  remove: (k) => AsyncStorage.removeItem(k),
};

function memoryBackend(): PreferencesBackend {
  return {
    keys: async () => [],
    getMany: async () => [],
    set: async () => {},
    remove: async () => {},
  };
}
