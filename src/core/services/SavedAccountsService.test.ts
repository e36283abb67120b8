/*
 * Exercises the remembered-accounts service against an in-memory secure store whose reads and
 * writes can be made to fail or wait. Most tests build a service over seeded stores, load it, act
 * on it, then compare three views: the list in memory, the text in the secure store and the
 * captured log lines. Together they fix the order and matching of accounts, what survives a failed
 * read or write, and the move of an older list out of the plain preferences. Loading comes before
 * any other call on the service.
 */
import { PreferencesStore } from '@/core/platform/preferences';
import { Translations } from '@/l10n/translations';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { decodeBase64Utf8, SavedAccount, SavedAccountsService, savedAccountRoleLabel } from './SavedAccountsService';

/**
 * The same key names the list in the secure store and the legacy list in the plain preferences;
 * the tests tell them apart by store.
 */
const KEY = 'KEY_SAVED_ACCOUNTS';

/** A secure store whose reads or writes can be made to fail, and whose writes can be held back. */
class TestSecureStore extends MemorySecureStore {
  failReads = false;
  failWrites = false;
  /**
   * Counts attempts, deletions and failed writes included, so zero means the store was not even
   * asked.
   */
  writes = 0;
  /** Holds back the next write only, until it resolves. */
  holdNext: Promise<void> | null = null;

  override async getItem(key: string) {
    if (this.failReads) throw new Error('keystore locked');
    return super.getItem(key);
  }

  override async setItem(key: string, value: string) {
    this.writes += 1;
    // Taken and cleared before the wait, so a second write arriving meanwhile passes straight
    // through instead of being held too.
    const hold = this.holdNext;
    this.holdNext = null;
    if (hold) await hold;
    // The message deliberately carries the whole stored text, passwords included. A service that
    // logged the message rather than the error's type would fail the log tests. The flag is read
    // after the hold, so it can still be set while a write waits.
    if (this.failWrites) throw new Error(`could not write ${value}`);
    return super.setItem(key, value);
  }

  override async deleteItem(key: string) {
    this.writes += 1;
    if (this.failWrites) throw new Error('could not delete');
    return super.deleteItem(key);
  }
}

/**
 * Produces the padded standard form, which is how the legacy list holds its passwords.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Takes plain objects rather than accounts, so a test can leave fields out or give them wrong
 * types.
 */
const stored = (...accounts: object[]) => JSON.stringify(accounts);
const acc = (username: string, password = 'pw', fullName = 'اسم', role = 'student') =>
  new SavedAccount(username, password, fullName, role);
const names = (list: readonly SavedAccount[]) => list.map((a) => a.username);

async function loaded(secureText?: string, prefs: Record<string, string | boolean> = {}) {
  const secure = new TestSecureStore();
  // With no text the key stays absent, as on a fresh installation; an empty string would be a
  // stored value.
  if (secureText !== undefined) secure.data.set(KEY, secureText);
  const preferences = PreferencesStore.memory(prefs);
  const service = new SavedAccountsService(preferences, secure);
  await service.load();
  // Loading may itself write when it moves a legacy list, so the count restarts here and covers
  // only what the test does.
  secure.writes = 0;
  return { service, secure, prefs: preferences };
}

let logs: string[];
beforeEach(() => {
  process.env.TAMSEL_LOG = '1';
  // A new array for each test; the spy below catches lines instead of printing them, so whole-log
  // comparisons see just this test's output.
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  delete process.env.TAMSEL_LOG;
  jest.restoreAllMocks();
});

describe('saving accounts', () => {
  it('puts each new sign-in first and stores the list in the secure store in the stored form', async () => {
    const { service, secure, prefs } = await loaded();
    await service.saveAccount(acc('sara', 'one', 'سارة', 'student'));
    const list = await service.saveAccount(acc('omar', 'two', 'عمر', 'teacher'));
    expect(names(list)).toEqual(['omar', 'sara']);
    // Compared as exact text: this fixes the order of the fields as well as the order of the
    // accounts, and shows the password stored without the Base64 of the legacy list.
    expect(secure.data.get(KEY)).toBe(
      '[{"username":"omar","password":"two","fullName":"عمر","role":"teacher"},' +
        '{"username":"sara","password":"one","fullName":"سارة","role":"student"}]',
    );
    expect(prefs.keys()).toEqual([]);
  });

  it('replaces an entry whose user name differs only in letter case, moving it to the front as now typed', async () => {
    const { service } = await loaded(
      stored(
        { username: 'omar', password: 'o', fullName: 'عمر', role: 'teacher' },
        { username: 'Sara', password: 'old', fullName: 'سارة', role: 'student' },
        { username: 'ali', password: 'a', fullName: 'علي', role: 'parent' },
      ),
    );
    // The list [omar, Sara, ali] becomes [SARA, omar, ali]: the old entry is taken out wherever it
    // stood, and the new one brings its own spelling, password, full name and role.
    const list = await service.saveAccount(acc('SARA', 'new', 'سارة محمد', 'admin'));
    expect(list).toEqual([acc('SARA', 'new', 'سارة محمد', 'admin'), acc('omar', 'o', 'عمر', 'teacher'), acc('ali', 'a', 'علي', 'parent')]);
  });

  it('hands out read-only copies', async () => {
    const { service } = await loaded();
    const list = await service.saveAccount(acc('sara'));
    expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(service.getAccounts())).toBe(true);
    expect(Object.isFrozen(list[0])).toBe(true);
    // Two calls give two arrays, so no caller shares a list with the service or with another
    // caller.
    expect(service.getAccounts()).not.toBe(service.getAccounts());
  });

  it('stores the last change when two writes overlap', async () => {
    const { service, secure } = await loaded();
    await service.saveAccount(acc('sara', 'old'));
    let release!: () => void;
    // Holds the write of the password change, the older of the two overlapping changes.
    secure.holdNext = new Promise<void>((r) => (release = r));
    const update = service.updatePassword('sara', 'new');
    const save = service.saveAccount(acc('omar'));
    // Checked before anything is awaited: memory already shows both changes while the first write
    // is still held.
    expect(names(service.getAccounts())).toEqual(['omar', 'sara']);
    // Gives the second write a chance to run ahead. If writes were not kept in order, omar's list
    // would be stored now and then overwritten, once released, by the older list holding only
    // sara.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all([update, save]);
    const inStore = JSON.parse(secure.data.get(KEY)!) as { username: string; password: string }[];
    expect(inStore.map((a) => [a.username, a.password])).toEqual([
      ['omar', 'pw'],
      ['sara', 'new'],
    ]);
  });

  it('keeps a change in memory when the secure write fails, and logs without the password', async () => {
    const { service, secure } = await loaded();
    secure.failWrites = true;
    const list = await service.saveAccount(acc('sara', 'S3cret!'));
    expect(names(list)).toEqual(['sara']);
    expect(names(service.getAccounts())).toEqual(['sara']);
    // Only the error's type is logged; its message contains the stored text with the password.
    expect(logs).toEqual(['SavedAccountsService: secure write failed — Error']);
  });
});

describe('removing accounts and changing passwords', () => {
  const three = stored(
    { username: 'omar', password: 'o', fullName: 'عمر', role: 'teacher' },
    { username: 'Sara', password: 's', fullName: 'سارة', role: 'student' },
    { username: 'ali', password: 'a', fullName: 'علي', role: 'parent' },
  );

  it('removes regardless of letter case', async () => {
    const { service, secure } = await loaded(three);
    expect(names(await service.removeAccount('sARA'))).toEqual(['omar', 'ali']);
    // Matching ignores case, so 'sARA' removes 'Sara', and the stored text must agree with the
    // returned list.
    expect(names((JSON.parse(secure.data.get(KEY)!) as SavedAccount[]).map((j) => SavedAccount.fromJson({ ...j })))).toEqual([
      'omar',
      'ali',
    ]);
  });

  it('deletes the key with the last account, so the next start finds no list', async () => {
    const { service, secure } = await loaded(stored({ username: 'sara', password: 's' }));
    expect(await service.removeAccount('sara')).toEqual([]);
    // The key itself goes; no empty list is left behind in its place.
    expect(secure.data.has(KEY)).toBe(false);
    // A second service over the same secure store stands for the next start of the app, with
    // nothing carried over in memory.
    const next = new SavedAccountsService(PreferencesStore.memory(), secure);
    await next.load();
    expect(next.getAccounts()).toEqual([]);
  });

  it('changes a password in place, keeping name, full name and role', async () => {
    const { service, secure } = await loaded(three);
    const list = await service.updatePassword('sara', 'fresh');
    // The account is found by 'sara' but keeps its stored spelling 'Sara' and its second place; a
    // save would have moved it to the front.
    expect(list[1]).toEqual(acc('Sara', 'fresh', 'سارة', 'student'));
    expect(names(list)).toEqual(['omar', 'Sara', 'ali']);
    expect(secure.data.get(KEY)).toContain('"username":"Sara","password":"fresh"');
  });

  it.each([
    ['a password change', (s: SavedAccountsService) => s.updatePassword('nobody', 'x')],
    ['a removal', (s: SavedAccountsService) => s.removeAccount('nobody')],
  ])('%s for an account that is not remembered stores nothing', async (_label, change) => {
    const { service, secure } = await loaded(three);
    const before = secure.data.get(KEY);
    expect(names(await change(service))).toEqual(['omar', 'Sara', 'ali']);
    // An unknown user name must not cause even a rewrite of the same text, which comparing the
    // stored text alone would miss.
    expect(secure.writes).toBe(0);
    expect(secure.data.get(KEY)).toBe(before);
  });
});

describe('loading the stored list', () => {
  it('drops entries with an empty password or no user name and reads absent values as defaults', async () => {
    const { service } = await loaded(
      stored(
        { username: 'sara', password: '' },
        { password: 'x', fullName: 'بلا اسم' },
        { username: 'omar', password: 'o', fullName: null, role: null },
        { username: 'ali', password: 'a', fullName: 'علي', role: 'parent' },
      ),
    );
    // Of four entries two remain: an empty password and a missing user name each drop their own
    // entry, while null for full name and role becomes '' and 'unknown'.
    expect(service.getAccounts()).toEqual([acc('omar', 'o', '', 'unknown'), acc('ali', 'a', 'علي', 'parent')]);
  });

  it.each([
    ['text that is no JSON', '[{"username":"sara","password":"s"'],
    ['a JSON object', '{"username":"sara"}'],
    ['a list with a non-object', '[{"username":"sara","password":"s"},"omar"]'],
    ['a numeric password', '[{"username":"sara","password":1234}]'],
    ['a boolean role', '[{"username":"sara","password":"s","role":true}]'],
  ])('loads %s as an empty list, silently, and leaves the stored text as it was', async (_label, text) => {
    const { service, secure } = await loaded(text);
    // One malformed entry discards the whole list, even where the entry before it is sound. That
    // differs from an empty password, which costs just its own entry.
    expect(service.getAccounts()).toEqual([]);
    expect(secure.data.get(KEY)).toBe(text);
    expect(logs).toEqual([]);
  });

  it('loads an empty list when the secure read fails, with one log line', async () => {
    const secure = new TestSecureStore();
    secure.data.set(KEY, stored({ username: 'sara', password: 's' }));
    secure.failReads = true;
    const service = new SavedAccountsService(PreferencesStore.memory(), secure);
    await service.load();
    expect(service.getAccounts()).toEqual([]);
    // An unreadable store leaves a log line, while unreadable content, as in the test above,
    // leaves none.
    expect(logs).toEqual(['SavedAccountsService: secure read failed — Error']);
  });
});

describe('a stored list that could not be read is never written over', () => {
  const two = stored({ username: 'sara', password: 's', fullName: 'سارة', role: 'student' }, { username: 'omar', password: 'o' });

  // Returns a service whose load failed although the store holds two accounts. Reads keep failing
  // until the test clears the flag, so each test decides whether the next attempt succeeds.
  async function afterFailedRead() {
    const secure = new TestSecureStore();
    secure.data.set(KEY, two);
    secure.failReads = true;
    const service = new SavedAccountsService(PreferencesStore.memory(), secure);
    await service.load();
    secure.writes = 0;
    return { service, secure };
  }

  it('reads the list again before the next save, and keeps the accounts it holds', async () => {
    const { service, secure } = await afterFailedRead();
    secure.failReads = false;
    const saved = await service.saveAccount(acc('huda', 'h'));
    // The save first recovers sara and omar from the store, then puts huda in front. Saving from
    // the empty list in memory would have erased both.
    expect(names(saved)).toEqual(['huda', 'sara', 'omar']);
    expect(JSON.parse(secure.data.get(KEY)!).map((a: { username: string }) => a.username)).toEqual(['huda', 'sara', 'omar']);
  });

  it.each<[string, (service: SavedAccountsService) => Promise<unknown>]>([
    ['a save', (service) => service.saveAccount(acc('huda', 'h'))],
    ['a removal', (service) => service.removeAccount('sara')],
    ['a password change', (service) => service.updatePassword('sara', 'new')],
  ])('keeps the list as stored and saves nothing when it still cannot be read, on %s', async (_label, act) => {
    const { service, secure } = await afterFailedRead();
    await act(service);
    expect(secure.writes).toBe(0);
    expect(secure.data.get(KEY)).toBe(two);
    // The refused change is not kept in memory either, unlike a failed write, after which the
    // account stays in the list.
    expect(service.getAccounts()).toEqual([]);
    expect(logs).toContain('SavedAccountsService: stored list unreadable — change not saved');
  });

  it('keeps a stored list that does not parse, and saves no account over it', async () => {
    const broken = '[{"username":"sara","password":"s"';
    // Here the read succeeds and the parsing fails, yet the stored text is protected in the same
    // way.
    const { service, secure } = await loaded(broken);
    await service.saveAccount(acc('huda', 'h'));
    expect(secure.writes).toBe(0);
    expect(secure.data.get(KEY)).toBe(broken);
  });

  it('reads the list once for saves that overlap, and keeps both', async () => {
    const { service, secure } = await afterFailedRead();
    secure.failReads = false;
    // Both saves start while the list is still unread. If the second applied its own reading over
    // memory, huda would be lost; instead ali, saved last, stands before huda and the two stored
    // accounts.
    await Promise.all([service.saveAccount(acc('huda', 'h')), service.saveAccount(acc('ali', 'a'))]);
    expect(names(service.getAccounts())).toEqual(['ali', 'huda', 'sara', 'omar']);
  });

  it('moves no legacy account over a secure list that does not parse', async () => {
    const broken = '{"not":"a list"}';
    const { secure, prefs } = await loaded(broken, { [KEY]: stored({ username: 'omar', password: b64('o') }) });
    expect(secure.data.get(KEY)).toBe(broken);
    // The plain copy is removed even though its account could not be moved: clearing passwords
    // from the preferences does not depend on the move succeeding.
    expect(prefs.containsKey(KEY)).toBe(false);
  });
});

describe('moving the legacy list out of the plain preferences', () => {
  it('decodes Base64 passwords into the secure store and removes the plain copy', async () => {
    const legacy = stored(
      { username: 'sara', password: b64('كلمة سر'), fullName: 'سارة', role: 'student' },
      { username: 'omar', password: b64('p@ss'), fullName: null },
    );
    const { service, secure, prefs } = await loaded(undefined, { [KEY]: legacy });
    expect(service.getAccounts()).toEqual([acc('sara', 'كلمة سر', 'سارة', 'student'), acc('omar', 'p@ss', '', 'unknown')]);
    // The first entry is compared as stored, to show that the password was decoded before it was
    // written and not merely when it is read.
    expect(JSON.parse(secure.data.get(KEY)!)[0]).toEqual({ username: 'sara', password: 'كلمة سر', fullName: 'سارة', role: 'student' });
    expect(prefs.containsKey(KEY)).toBe(false);
  });

  it.each([
    ['not Base64', 'not base64!'],
    ['of a wrong length', 'YWI'],
    ['invalid UTF-8 once decoded', Buffer.from([0xff, 0xfe]).toString('base64')],
    ['an overlong UTF-8 form', Buffer.from([0xc0, 0xaf]).toString('base64')],
    ['a lone surrogate in UTF-8', Buffer.from([0xed, 0xa0, 0x80]).toString('base64')],
    ['an empty text', ''],
  ])('drops an entry whose password is %s and keeps the others', async (_label, password) => {
    // The sound entry stands after the bad one, so the test also shows that decoding goes on past
    // a failure.
    const legacy = stored({ username: 'bad', password }, { username: 'good', password: b64('ok') });
    const { service, prefs } = await loaded(undefined, { [KEY]: legacy });
    expect(service.getAccounts()).toEqual([acc('good', 'ok', '', 'unknown')]);
    expect(prefs.containsKey(KEY)).toBe(false);
  });

  it.each([
    ['text that is no JSON', `[{"username":"sara","password":"${b64('S3cret!')}"`],
    ['a numeric user name', stored({ username: 7, password: b64('S3cret!') })],
    ['a JSON object', `{"password":"${b64('S3cret!')}"}`],
  ])('removes a legacy list of %s, writing nothing and logging no secret', async (_label, legacy) => {
    const { service, secure, prefs } = await loaded(undefined, { [KEY]: legacy });
    expect(service.getAccounts()).toEqual([]);
    expect(secure.data.has(KEY)).toBe(false);
    expect(prefs.containsKey(KEY)).toBe(false);
    // The pattern ends after a single word, so the line has room for an error type but not for a
    // message.
    expect(logs).toEqual([expect.stringMatching(/^SavedAccountsService: legacy migration failed — \w+$/)]);
    // Looks for the password both in its Base64 form and in clear, since parse errors can quote
    // the text they failed on.
    expect(logs.join('\n')).not.toMatch(new RegExp(`${b64('S3cret!')}|S3cret`));
  });

  it('removes the plain copy even when the secure write fails', async () => {
    const secure = new TestSecureStore();
    secure.failWrites = true;
    const prefs = PreferencesStore.memory({ [KEY]: stored({ username: 'sara', password: b64('S3cret!') }) });
    const service = new SavedAccountsService(prefs, secure);
    await service.load();
    expect(prefs.containsKey(KEY)).toBe(false);
    // The decoded accounts are not kept in memory when the migration's write fails, unlike a
    // failed write during a save.
    expect(service.getAccounts()).toEqual([]);
    expect(logs).toEqual(['SavedAccountsService: legacy migration failed — Error']);
  });

  it('keeps the accounts already in the secure store and adds only the legacy ones it lacks', async () => {
    const current = stored({ username: 'Sara', password: 'newer', fullName: 'سارة', role: 'student' });
    const legacy = stored(
      { username: 'sara', password: b64('older') },
      { username: 'omar', password: b64('o') },
    );
    const { service, prefs } = await loaded(current, { [KEY]: legacy });
    // Names are matched without regard to case, so the legacy 'sara' counts as the 'Sara' already
    // present and her newer password stands. The legacy omar is added at the end, not at the
    // front.
    expect(service.getAccounts()).toEqual([acc('Sara', 'newer', 'سارة', 'student'), acc('omar', 'o', '', 'unknown')]);
    expect(prefs.containsKey(KEY)).toBe(false);
  });

  it('writes nothing when no legacy entry is usable', async () => {
    // The password decodes, but the empty user name makes the entry unusable; the secure key must
    // then stay absent rather than hold an empty list.
    const { secure, prefs } = await loaded(undefined, { [KEY]: stored({ username: '', password: b64('x') }) });
    expect(secure.data.has(KEY)).toBe(false);
    expect(prefs.containsKey(KEY)).toBe(false);
  });
});

// The decoder is strict about form but accepts both alphabets: '-' and '_' work like '+' and '/'.
// Padding is required, so 'YQ' gives null where 'YQ==' gives 'a'. Padding inside the text is
// refused, and so are leftover bits that are not zero, as in 'YR=='.
describe('decodeBase64Utf8', () => {
  it.each([
    [b64('abc'), 'abc'],
    [b64('ab'), 'ab'],
    [b64('a'), 'a'],
    [b64('مرحبا 😀'), 'مرحبا 😀'],
    ['Pj4-', '>>>'],
    ['Pz8_', '???'],
    ['YQ', null],
    ['YR==', null],
    ['Y===', null],
    ['YW=j', null],
  ])('%j gives %j', (text, expected) => {
    expect(decodeBase64Utf8(text)).toBe(expected);
  });
});

describe('remember-me switch and role labels', () => {
  it('is off on a fresh installation and kept in the plain preferences as a boolean', async () => {
    const { service, prefs, secure } = await loaded();
    // No preference is stored yet, so an absent value reads as off.
    expect(service.getRememberMe()).toBe(false);
    await service.setRememberMe(true);
    expect(prefs.getBool('KEY_REMEMBER_ME')).toBe(true);
    expect(service.getRememberMe()).toBe(true);
    await service.setRememberMe(false);
    expect(service.getRememberMe()).toBe(false);
    // The switch is no secret and must not touch the secure store, even after being turned on and
    // off.
    expect(secure.data.size).toBe(0);
  });

  it.each([
    ['student', 'طالب'],
    ['teacher', 'معلم'],
    ['parent', 'ولي أمر'],
    ['admin', 'مدير النظام'],
    ['unknown', 'مستخدم'],
    ['Teacher', 'مستخدم'],
    ['', 'مستخدم'],
  ])('labels the role text %j as %s', (role, label) => {
    // The match is exact: 'Teacher' with a capital gets the general user label, as do the empty
    // text and 'unknown'.
    expect(savedAccountRoleLabel(role)).toBe(label);
  });

  it.each([
    ['student', 'Student'],
    ['teacher', 'Teacher'],
    ['parent', 'Parent'],
    ['admin', 'Administrator'],
    ['unknown', 'User'],
  ])('labels %j in English as %s', (role, label) => {
    Translations.use('en');
    try {
      expect(savedAccountRoleLabel(role)).toBe(label);
    } finally {
      // Restored even when the expectation throws, because the table is shared and the tests above
      // expect Arabic labels.
      Translations.use('ar');
    }
  });

  it('never shows the password in an account text form', () => {
    // Covers accidental conversion to text, such as an account placed in a template string; the
    // JSON form does contain the password.
    expect(String(acc('sara', 'S3cret!'))).not.toContain('S3cret!');
  });
});
