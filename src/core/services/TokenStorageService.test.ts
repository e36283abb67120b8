/*
 * Checks the token service against a memory-backed secure store and a preferences store over a
 * plain map: loading, the one-time move out of the plain preferences, saving and clearing. A
 * second secure store fails chosen operations, to show that failures stay inside the service and
 * which state they leave behind. Log lines are captured and mostly compared as whole lists, so an
 * extra line, or one that carries a token, fails the test.
 */
import { PreferencesStore, type PreferencesBackend } from '@/core/platform/preferences';
import type { SecureStore } from '@/core/platform/SecureStore.types';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { TokenStorageService } from './TokenStorageService';

const KEYS = ['KEY_TOKEN', 'KEY_REFRESH_TOKEN', 'user_role'];

/** A preferences store whose backend records removals. */
async function plainStore(initial: Record<string, string>) {
  // The backend keeps a string with the prefix s:, and getString gives it back without: old-access
  // is held here as s:old-access.
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, `s:${v}`]));
  const backend: PreferencesBackend = {
    keys: async () => [...data.keys()],
    getMany: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
  // Both views are returned because they answer different questions: prefs shows what the service
  // would read, data what is really left in the backend.
  return { prefs: await PreferencesStore.load(backend), data };
}

/** A secure store that fails chosen operations for chosen keys. */
class FlakySecureStore implements SecureStore {
  /**
   * Open to the tests so they can seed or inspect entries past the failures, or carry on with the
   * same contents through a store that works.
   */
  readonly inner = new MemorySecureStore();
  constructor(
    private readonly failing: { get?: string[]; set?: string[]; delete?: string[]; readBack?: Record<string, string> },
  ) {}
  async getItem(key: string) {
    if (this.failing.get?.includes(key)) throw new Error(`keystore read ${key} with value-like text`);
    // Simulates a store that accepts a write but returns something else: setItem still reaches the
    // inner store, and only the read is replaced.
    if (this.failing.readBack?.[key] !== undefined) return this.failing.readBack[key];
    return this.inner.getItem(key);
  }
  async setItem(key: string, value: string) {
    // The message quotes the value on purpose. A service that logged the error's text instead of
    // its type would leak the token into the captured lines.
    if (this.failing.set?.includes(key)) throw new Error(`cannot store ${value}`);
    return this.inner.setItem(key, value);
  }
  async deleteItem(key: string) {
    if (this.failing.delete?.includes(key)) throw new Error('keystore locked');
    return this.inner.deleteItem(key);
  }
}

let logged: string[];
beforeEach(() => {
  process.env.TAMSEL_LOG = '1';
  logged = [];
  // Replaces console.log for the test, so the service's lines land in the list instead of the test
  // output.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => {
  delete process.env.TAMSEL_LOG;
  jest.restoreAllMocks();
});

describe('load', () => {
  it('reads both tokens from the secure store into memory', async () => {
    const secure = new MemorySecureStore();
    secure.data.set('KEY_TOKEN', 'access-1');
    secure.data.set('KEY_REFRESH_TOKEN', 'refresh-1');
    const tokens = new TokenStorageService(PreferencesStore.memory(), secure);
    // Nothing is read in the constructor; the tokens stay null until load has run.
    expect(tokens.token).toBeNull();
    await tokens.load();
    expect([tokens.token, tokens.refreshToken]).toEqual(['access-1', 'refresh-1']);
  });

  it('a failed read behaves as no token and logs the key, not the value', async () => {
    const secure = new FlakySecureStore({ get: ['KEY_TOKEN'] });
    await secure.inner.setItem('KEY_REFRESH_TOKEN', 'refresh-1');
    const tokens = new TokenStorageService(PreferencesStore.memory(), secure);
    await expect(tokens.load()).resolves.toBeUndefined();
    // The two reads fail independently: the refresh token still arrives although the access token
    // before it could not be read.
    expect([tokens.token, tokens.refreshToken]).toEqual([null, 'refresh-1']);
    expect(logged).toEqual(['TokenStorageService: secure read failed for KEY_TOKEN — Error']);
  });
});

describe('one-time move from the plain preferences', () => {
  it('moves a token without a refresh token and removes the plain entries', async () => {
    const { prefs, data } = await plainStore({ KEY_TOKEN: 'old-access', user_role: 'student', other: 'kept' });
    const secure = new MemorySecureStore();
    const tokens = new TokenStorageService(prefs, secure);
    await tokens.load();
    // The missing refresh token is not written as an empty entry, and it does not count as a
    // failed move, so the plain copies can go.
    expect(Object.fromEntries(secure.data)).toEqual({ KEY_TOKEN: 'old-access', user_role: 'student' });
    expect(tokens.token).toBe('old-access');
    expect(tokens.refreshToken).toBeNull();
    expect(KEYS.map((k) => prefs.getString(k))).toEqual([null, null, null]);
    // Only the service's own keys are removed; unrelated preferences stay.
    expect([...data.keys()]).toEqual(['other']);
  });

  it('does nothing when no plain entry exists', async () => {
    const { prefs } = await plainStore({ other: 'x' });
    const secure = new FlakySecureStore({});
    const setItem = jest.spyOn(secure, 'setItem');
    await new TokenStorageService(prefs, secure).load();
    expect(setItem).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });

  // In the first case setItem throws, which logs a line for that key. In the second nothing
  // throws: garbled merely differs from old-access, so only the closing summary line appears.
  it.each([
    ['a write that fails', { set: ['KEY_REFRESH_TOKEN'] }, ['TokenStorageService: migration of KEY_REFRESH_TOKEN failed — Error']],
    ['a read-back that differs', { readBack: { KEY_TOKEN: 'garbled' } }, []],
  ])('%s keeps the plain copy for the next launch', async (_label, failing, migrationLines) => {
    const plain = { KEY_TOKEN: 'old-access', KEY_REFRESH_TOKEN: 'old-refresh', user_role: 'teacher' };
    const { prefs } = await plainStore(plain);
    const tokens = new TokenStorageService(prefs, new FlakySecureStore(failing));
    await tokens.load();
    // All three plain entries remain, even those whose own move succeeded, because removal happens
    // only when every key has moved.
    expect(KEYS.map((k) => prefs.getString(k))).toEqual(['old-access', 'old-refresh', 'teacher']);
    expect(logged).toEqual([
      ...migrationLines,
      'TokenStorageService: could not move the session into secure storage; leaving the old copy for the next launch.',
    ]);
  });

  it('a later launch completes the move', async () => {
    const { prefs } = await plainStore({ KEY_TOKEN: 'old-access' });
    const secure = new FlakySecureStore({ set: ['KEY_TOKEN'] });
    await new TokenStorageService(prefs, secure).load();
    expect(prefs.getString('KEY_TOKEN')).toBe('old-access');
    // A new service over the same preferences stands for the next launch. The failed write never
    // reached the inner store, so the token found below can only come from the plain copy.
    const tokens = new TokenStorageService(prefs, secure.inner);
    await tokens.load();
    expect(tokens.token).toBe('old-access');
    expect(prefs.getString('KEY_TOKEN')).toBeNull();
  });
});

describe('saving and clearing', () => {
  it('saves in memory and in the secure store, the role by name', async () => {
    const secure = new MemorySecureStore();
    const tokens = new TokenStorageService(PreferencesStore.memory(), secure);
    await tokens.saveToken('a1');
    await tokens.saveRefreshToken('r1');
    await tokens.saveUserRole('parent');
    // The role may be given as text or as an object with a name; both end up under the same key,
    // so admin replaces parent.
    await tokens.saveUserRole({ name: 'admin' });
    expect([tokens.token, tokens.refreshToken]).toEqual(['a1', 'r1']);
    expect(Object.fromEntries(secure.data)).toEqual({ KEY_TOKEN: 'a1', KEY_REFRESH_TOKEN: 'r1', user_role: 'admin' });
  });

  it('a failed write keeps the in-memory token, never throws and never logs the token', async () => {
    const tokens = new TokenStorageService(PreferencesStore.memory(), new FlakySecureStore({ set: ['KEY_TOKEN'] }));
    await expect(tokens.saveToken('secret-access-token')).resolves.toBeUndefined();
    // Memory is updated before the write is tried, so the session goes on for this run.
    expect(tokens.token).toBe('secret-access-token');
    expect(logged).toEqual(['TokenStorageService: secure write failed for KEY_TOKEN — Error']);
    expect(logged.join('\n')).not.toContain('secret-access-token');
  });

  it('clearAll empties memory, the secure store and the plain copies', async () => {
    const { prefs, data } = await plainStore({ other: 'kept' });
    const secure = new MemorySecureStore();
    const tokens = new TokenStorageService(prefs, secure);
    await tokens.saveToken('a1');
    await tokens.saveRefreshToken('r1');
    await tokens.saveUserRole('student');
    // Puts a plain copy back after the saves, which write to the secure store only. If clearAll
    // left it, the next load would move it into the secure store and bring the session back.
    await prefs.setString('KEY_TOKEN', 'stale');
    await tokens.clearAll();
    expect([tokens.token, tokens.refreshToken]).toEqual([null, null]);
    expect(secure.data.size).toBe(0);
    expect([...data.keys()]).toEqual(['other']);
  });

  it('clearAll goes on past a failed delete', async () => {
    const secure = new FlakySecureStore({ delete: ['KEY_TOKEN'] });
    const tokens = new TokenStorageService(PreferencesStore.memory(), secure);
    await tokens.saveToken('a1');
    await tokens.saveRefreshToken('r1');
    await expect(tokens.clearAll()).resolves.toBeUndefined();
    expect(tokens.token).toBeNull();
    // KEY_TOKEN is the first key to be deleted, so this shows that the loop went on after its
    // failure.
    expect(secure.inner.data.has('KEY_REFRESH_TOKEN')).toBe(false);
    expect(logged).toEqual(['TokenStorageService: secure delete failed for KEY_TOKEN — Error']);
  });
});
