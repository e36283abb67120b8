/*
 * Holds the session's tokens in memory and mirrors each change to the secure store under fixed
 * keys. Load has to finish before the getters can show a stored session; until then they return
 * null. It first moves any plain-preferences copy across, and that copy is dropped only once every
 * key has been verified. The role is stored alongside the tokens but not kept in memory. The small
 * helpers at the end catch failures key by key, so one bad key does not stop the others.
 */
import type { TokenStore } from '@/core/network/TokenStore';
import type { PreferencesStore } from '@/core/platform/preferences';
import type { SecureStore } from '@/core/platform/SecureStore.types';
import { errorType, log } from '@/core/utils/log';

const TAG = 'TokenStorageService';

/**
 * The access and refresh tokens: in memory for synchronous reads, persisted in
 * the device's secure store. Store failures are logged (by error type, never
 * with a value) and swallowed.
 */
export class TokenStorageService implements TokenStore {
  static readonly KEY_TOKEN = 'KEY_TOKEN';
  static readonly KEY_REFRESH_TOKEN = 'KEY_REFRESH_TOKEN';
  static readonly KEY_USER_ROLE = 'user_role';
  /**
   * Must stand below the three keys, since static fields are initialised from top to bottom.
   * Moving and clearing both go through this list.
   */
  private static readonly KEYS = [
    TokenStorageService.KEY_TOKEN,
    TokenStorageService.KEY_REFRESH_TOKEN,
    TokenStorageService.KEY_USER_ROLE,
  ] as const;

  private _token: string | null = null;
  private _refreshToken: string | null = null;

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly secure: SecureStore,
  ) {}

  /** The access token, or null when signed out. */
  get token(): string | null {
    return this._token;
  }

  get refreshToken(): string | null {
    return this._refreshToken;
  }

  /** Moves an old plain copy into the secure store, then reads both tokens into memory. */
  async load(): Promise<void> {
    // Has to come before the reads, so that a token moved in this launch is found by them.
    await this.migrateFromPlainPreferences();
    this._token = await this.read(TokenStorageService.KEY_TOKEN);
    this._refreshToken = await this.read(TokenStorageService.KEY_REFRESH_TOKEN);
  }

  async saveToken(token: string): Promise<void> {
    // Set before the first await, so a caller sees the new token at once, even if the write fails.
    this._token = token;
    await this.write(TokenStorageService.KEY_TOKEN, token);
  }

  async saveRefreshToken(token: string): Promise<void> {
    this._refreshToken = token;
    await this.write(TokenStorageService.KEY_REFRESH_TOKEN, token);
  }

  /** Stores the signed-in role's name ("student", "teacher", …). */
  async saveUserRole(role: string | { readonly name: string }): Promise<void> {
    await this.write(TokenStorageService.KEY_USER_ROLE, typeof role === 'string' ? role : role.name);
  }

  async clearAll(): Promise<void> {
    this._token = null;
    this._refreshToken = null;
    for (const key of TokenStorageService.KEYS) await this.remove(key);
    // A plain copy left behind would be moved back into the secure store by the next load.
    for (const key of TokenStorageService.KEYS) await this.removePlain(key);
  }

  private async migrateFromPlainPreferences(): Promise<void> {
    const values = TokenStorageService.KEYS.map((key) => [key, this.readPlain(key)] as const);
    if (values.every(([, value]) => value === null)) return;
    let allMoved = true;
    for (const [key, value] of values) {
      // The move is awaited before the flag changes, so the remaining keys are still tried after a
      // failure.
      if (!(await this.moveOne(key, value))) allMoved = false;
    }
    if (allMoved) {
      for (const key of TokenStorageService.KEYS) await this.removePlain(key);
    } else {
      log(TAG, 'could not move the session into secure storage; leaving the old copy for the next launch.');
    }
  }

  private async moveOne(key: string, value: string | null): Promise<boolean> {
    // Nothing to move counts as moved; otherwise a session without a refresh token would never
    // finish migrating.
    if (value === null) return true;
    try {
      await this.secure.setItem(key, value);
      // Reads the value back, so a write that resolves but stores something else does not cost the
      // plain copy.
      return (await this.secure.getItem(key)) === value;
    } catch (e) {
      log(TAG, `migration of ${key} failed — ${errorType(e)}`);
      return false;
    }
  }

  private readPlain(key: string): string | null {
    try {
      return this.prefs.getString(key);
    } catch (e) {
      log(TAG, `plain read failed for ${key} — ${errorType(e)}`);
      return null;
    }
  }

  private async removePlain(key: string): Promise<void> {
    try {
      await this.prefs.remove(key);
    } catch (e) {
      log(TAG, `plain delete failed for ${key} — ${errorType(e)}`);
    }
  }

  private async read(key: string): Promise<string | null> {
    try {
      // The await is needed inside the try: returning the bare promise would let a rejection pass
      // the catch.
      return await this.secure.getItem(key);
    } catch (e) {
      log(TAG, `secure read failed for ${key} — ${errorType(e)}`);
      return null;
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.secure.setItem(key, value);
    } catch (e) {
      log(TAG, `secure write failed for ${key} — ${errorType(e)}`);
    }
  }

  private async remove(key: string): Promise<void> {
    try {
      await this.secure.deleteItem(key);
    } catch (e) {
      log(TAG, `secure delete failed for ${key} — ${errorType(e)}`);
    }
  }
}
