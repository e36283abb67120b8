import type { PreferencesStore } from '@/core/platform/preferences';
import type { SecureStore } from '@/core/platform/SecureStore.types';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';

const TAG = 'SavedAccountsService';

/** One remembered account. Immutable. */
export class SavedAccount {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly fullName: string,
    /** The name of the account's role ("student", "teacher", "parent", "admin" or "unknown"). */
    readonly role: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads one stored object: absent or null texts become empty, an absent or null
   * role "unknown"; a value that is present but not a text throws.
   */
  static fromJson(json: Record<string, unknown>): SavedAccount {
    return new SavedAccount(
      textOr(json, 'username', ''),
      textOr(json, 'password', ''),
      textOr(json, 'fullName', ''),
      textOr(json, 'role', 'unknown'),
    );
  }

  toJson(): { username: string; password: string; fullName: string; role: string } {
    return { username: this.username, password: this.password, fullName: this.fullName, role: this.role };
  }

  /** Never shows the password. */
  toString(): string {
    return `SavedAccount(username: ${this.username}, fullName: ${this.fullName}, role: ${this.role})`;
  }
}

/**
 * The accounts remembered on this device, newest sign-in first, with their
 * passwords, and the remember-me switch. The list lives in the secure store
 * only; the list in memory is the truth for the run and the store follows it.
 * No failure reaches the caller.
 */
export class SavedAccountsService {
  static readonly KEY_SAVED_ACCOUNTS = 'KEY_SAVED_ACCOUNTS';
  static readonly KEY_REMEMBER_ME = 'KEY_REMEMBER_ME';

  private accounts: readonly SavedAccount[];
  /** Whether the list in memory is the stored one; false after a failed read or an unreadable list. */
  private readable = true;
  private recovery: Promise<boolean> | null = null;
  /** Secure-store writes run one after another, so the last change is the one stored. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly secure: SecureStore,
    accounts: readonly SavedAccount[] = [],
  ) {
    this.accounts = Object.freeze([...accounts]);
  }

  /** Moves an old plain-preferences list into the secure store, then reads the stored list. */
  async load(): Promise<void> {
    await this.migrateLegacyPlaintextAccounts();
    const stored = await this.readStoredList();
    // A list that cannot be read loads as empty and is left as stored.
    this.readable = stored !== null;
    this.accounts = Object.freeze(stored ?? []);
  }

  getAccounts(): readonly SavedAccount[] {
    return Object.freeze([...this.accounts]);
  }

  /** Puts the account first, replacing any entry of the same user name regardless of letter case. */
  saveAccount(account: SavedAccount): Promise<readonly SavedAccount[]> {
    const key = account.username.toLowerCase();
    return this.change((list) => [account, ...list.filter((a) => a.username.toLowerCase() !== key)]);
  }

  /** Drops every entry of the user name regardless of letter case. */
  removeAccount(username: string): Promise<readonly SavedAccount[]> {
    const key = username.toLowerCase();
    return this.change((list) => {
      const next = list.filter((a) => a.username.toLowerCase() !== key);
      return next.length === list.length ? null : next;
    });
  }

  /** Changes the password of a remembered account in place; stores nothing when it is not remembered. */
  updatePassword(username: string, password: string): Promise<readonly SavedAccount[]> {
    const key = username.toLowerCase();
    return this.change((list) => {
      const index = list.findIndex((a) => a.username.toLowerCase() === key);
      if (index < 0) return null;
      const old = list[index];
      const next = [...list];
      next[index] = new SavedAccount(old.username, password, old.fullName, old.role);
      return next;
    });
  }

  getRememberMe(): boolean {
    try {
      return this.prefs.getBool(SavedAccountsService.KEY_REMEMBER_ME) ?? false;
    } catch (e) {
      log(TAG, `remember-me read failed — ${errorType(e)}`);
      return false;
    }
  }

  async setRememberMe(value: boolean): Promise<void> {
    try {
      await this.prefs.setBool(SavedAccountsService.KEY_REMEMBER_ME, value);
    } catch (e) {
      log(TAG, `remember-me write failed — ${errorType(e)}`);
    }
  }

  /**
   * A change of the list (`update` gives null for none). A list that could not be
   * read is never written over: it is read again first, and while it still cannot
   * be read it is kept as stored and the change is not saved.
   */
  private async change(
    update: (list: readonly SavedAccount[]) => readonly SavedAccount[] | null,
  ): Promise<readonly SavedAccount[]> {
    if (!this.readable) {
      this.recovery ??= this.readAgain().finally(() => {
        this.recovery = null;
      });
      if (!(await this.recovery)) {
        log(TAG, 'stored list unreadable — change not saved');
        return this.getAccounts();
      }
    }
    const next = update(this.accounts);
    return next === null ? this.getAccounts() : this.persist(next);
  }

  private async readAgain(): Promise<boolean> {
    if (this.readable) return true;
    const stored = await this.readStoredList();
    if (stored === null) return false;
    this.accounts = Object.freeze(stored);
    this.readable = true;
    return true;
  }

  /**
   * The list in memory changes at once; the write follows. Only error types are
   * logged: an error's own text may quote the stored passwords.
   */
  private async persist(list: readonly SavedAccount[]): Promise<readonly SavedAccount[]> {
    const snapshot: readonly SavedAccount[] = Object.freeze([...list]);
    this.accounts = snapshot;
    const write = this.writes.then(() => this.writeToSecureStorage(snapshot));
    this.writes = write;
    await write;
    return this.getAccounts();
  }

  private async writeToSecureStorage(list: readonly SavedAccount[]): Promise<void> {
    try {
      if (list.length === 0) await this.secure.deleteItem(SavedAccountsService.KEY_SAVED_ACCOUNTS);
      else await this.secure.setItem(SavedAccountsService.KEY_SAVED_ACCOUNTS, encode(list));
    } catch (e) {
      log(TAG, `secure write failed — ${errorType(e)}`);
    }
  }

  /** The stored list (empty when none is stored), or null when it cannot be read or does not parse. */
  private async readStoredList(): Promise<SavedAccount[] | null> {
    let text: string | null;
    try {
      text = await this.secure.getItem(SavedAccountsService.KEY_SAVED_ACCOUNTS);
    } catch (e) {
      log(TAG, `secure read failed — ${errorType(e)}`);
      return null;
    }
    return decode(text);
  }

  /**
   * The list of an earlier version lived in the plain preferences with Base64
   * passwords. Its usable entries join the secure list (entries already there
   * win), and the plain copy is removed whatever happens.
   */
  private async migrateLegacyPlaintextAccounts(): Promise<void> {
    const key = SavedAccountsService.KEY_SAVED_ACCOUNTS;
    let legacyText: string | null;
    try {
      legacyText = this.prefs.getString(key);
    } catch (e) {
      log(TAG, `legacy migration failed — ${errorType(e)}`);
      legacyText = null;
    }
    if (legacyText == null || legacyText === '') {
      if (this.prefs.containsKey(key)) await this.removeLegacy();
      return;
    }
    try {
      const legacy = decodeLegacy(legacyText);
      // A secure list that does not parse is kept as it is, never written over.
      const current = legacy.length > 0 ? decode(await this.secure.getItem(key)) : null;
      if (current) {
        const known = new Set(current.map((a) => a.username.toLowerCase()));
        const added = legacy.filter((a) => !known.has(a.username.toLowerCase()));
        if (added.length > 0) await this.secure.setItem(key, encode([...current, ...added]));
      }
    } catch (e) {
      log(TAG, `legacy migration failed — ${errorType(e)}`);
    }
    await this.removeLegacy();
  }

  private async removeLegacy(): Promise<void> {
    try {
      await this.prefs.remove(SavedAccountsService.KEY_SAVED_ACCOUNTS);
    } catch (e) {
      log(TAG, `legacy removal failed — ${errorType(e)}`);
    }
  }
}

/** The translated label of a role text, compared exactly. */
export function savedAccountRoleLabel(role: string): string {
  switch (role) {
    case 'student':
      return tr('طالب');
    case 'teacher':
      return tr('معلم');
    case 'parent':
      return tr('ولي أمر');
    case 'admin':
      return tr('مدير النظام');
    default:
      return tr('مستخدم');
  }
}

function textOr(json: Record<string, unknown>, key: string, fallback: string): string {
  const v = json[key];
  if (v == null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`SavedAccount: "${key}" must be a text`);
  return v;
}

function encode(list: readonly SavedAccount[]): string {
  return JSON.stringify(list.map((a) => a.toJson()));
}

function objectList(text: string): Record<string, unknown>[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('saved accounts: expected a list');
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError('saved accounts: expected objects');
    }
    return item as Record<string, unknown>;
  });
}

const usable = (a: SavedAccount) => a.username !== '' && a.password !== '';

/** The stored list: empty for no text, null when the text does not parse as one. */
function decode(text: string | null): SavedAccount[] | null {
  if (text == null || text === '') return [];
  try {
    return objectList(text).map(SavedAccount.fromJson).filter(usable);
  } catch {
    return null;
  }
}

/** The legacy list with its passwords decoded; throws when its shape is wrong. */
function decodeLegacy(text: string): SavedAccount[] {
  return objectList(text)
    .map((json) => {
      const encoded = textOr(json, 'password', '');
      return new SavedAccount(
        textOr(json, 'username', ''),
        decodeBase64Utf8(encoded) ?? '',
        textOr(json, 'fullName', ''),
        textOr(json, 'role', 'unknown'),
      );
    })
    .filter(usable);
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Strict Base64 (the URL-safe letters accepted too, padding required), then strict UTF-8; null on any fault. */
export function decodeBase64Utf8(text: string): string | null {
  const bytes = decodeBase64(text);
  return bytes === null ? null : decodeUtf8(bytes);
}

function decodeBase64(text: string): number[] | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of body) {
    const digit = BASE64_ALPHABET.indexOf(ch === '-' ? '+' : ch === '_' ? '/' : ch);
    if (digit < 0) return null;
    buffer = ((buffer << 6) | digit) & 0xfff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  // Leftover bits of the last digit must be zero.
  if ((buffer & ((1 << bits) - 1)) !== 0) return null;
  return bytes;
}

function decodeUtf8(bytes: readonly number[]): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need: number;
    let cp: number;
    let min: number;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      return null;
    }
    if (i + need >= bytes.length) return null;
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}
