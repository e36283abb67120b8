/*
 * Checks how a language change combines with the reload curtain, using a real locale cubit over
 * in-memory preferences and a mocked prefetch. With a signed-in user, the change and then the
 * prefetch run behind the curtain; without one, the language changes directly. Choosing the
 * current language must leave everything untouched. The translation table is shared by the whole
 * module, so it has to be put back between tests.
 */
import { AuthSessionAuthenticated, AuthSessionUnauthenticated } from '@/core/cubit/AuthSessionState';
import { LocaleCubit } from '@/core/cubit/LocaleCubit';
import { warmUpEpoch } from '@/core/cubit/testing/warmUpEpoch';
import { PreferencesStore, type PreferencesBackend } from '@/core/platform/preferences';
import { Translations } from '@/l10n/translations';
import { AppReload } from './AppReload';
import { LanguageSwitch } from './LanguageSwitch';
import { watchReload } from './testing/watchReload';

const reload = watchReload();

const teacher = new AuthSessionAuthenticated({ role: 'teacher', userId: 't-7', schoolId: 's', stage: 'primary' });

afterEach(() => {
  // Switching a cubit to English also switches the shared table, which would otherwise leak into
  // the next test.
  Translations.use('ar');
});

/**
 * An empty store and the list `['ar']` start the cubit in Arabic, so 'en' is a real change and
 * 'ar' is none.
 */
const arabic = () => new LocaleCubit(PreferencesStore.memory(), () => ['ar']);

describe('LanguageSwitch.apply for a signed-in user', () => {
  it.each([
    [200, 700],
    [3000, 3000],
  ])('with loads of %p ms keeps the curtain up for %p ms', async (loads, shown) => {
    reload.session = { state: teacher };
    reload.prefetch.mockImplementation(() => new Promise((r) => setTimeout(r, loads)));
    const cubit = arabic();
    const done = LanguageSwitch.apply(cubit, 'en');
    // Covers the longer row: loads of 3000 ms keep the curtain up for 3000, while loads of 200 ms
    // still give the minimum of 700.
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(reload.timeline).toEqual([
      [0, true],
      [shown, false],
    ]);
    expect(cubit.state).toBe('en');
  });

  it('reloads the role’s screens only after the new language is stored and announced', async () => {
    reload.session = { state: teacher };
    const prefs = PreferencesStore.memory();
    const cubit = new LocaleCubit(prefs, () => ['ar']);
    const seenAtPrefetch: unknown[] = [];
    reload.prefetch.mockImplementation(async (role: string, userId: string) => {
      // Takes a snapshot at the moment the prefetch starts. Cubit state, translation table and
      // stored preference must all read 'en' by then, or the screens could be loaded in the old
      // language.
      seenAtPrefetch.push({ role, userId, state: cubit.state, table: Translations.currentCode, stored: prefs.getString('KEY_LOCALE') });
    });
    const done = LanguageSwitch.apply(cubit, 'en');
    await jest.advanceTimersByTimeAsync(700);
    await done;
    expect(seenAtPrefetch).toEqual([{ role: 'teacher', userId: 't-7', state: 'en', table: 'en', stored: 'en' }]);
  });

  it('lifts the curtain and passes the failure on when the language cannot be stored', async () => {
    reload.session = { state: teacher };
    const failing: PreferencesBackend = {
      keys: async () => [],
      getMany: async () => [],
      // Loading succeeds with no keys, so the failure strikes only when the new language is
      // stored.
      set: () => Promise.reject(new Error('disk full')),
      remove: async () => {},
    };
    const cubit = new LocaleCubit(await PreferencesStore.load(failing), () => ['ar']);
    const done = LanguageSwitch.apply(cubit, 'en');
    // Attached before the timers move, so the rejection finds a handler. The failure reaches the
    // caller only after the minimum wait has passed.
    const outcome = expect(done).rejects.toThrow('disk full');
    await jest.advanceTimersByTimeAsync(700);
    await outcome;
    expect(AppReload.inProgress.value).toBe(false);
    // The prefetch follows the language change in the same work function, so a failed change skips
    // it.
    expect(reload.prefetch).not.toHaveBeenCalled();
    expect(cubit.state).toBe('ar');
  });
});

describe('LanguageSwitch.apply without a signed-in user', () => {
  it.each([
    ['the locator is not ready', null],
    ['nobody is signed in', { state: new AuthSessionUnauthenticated() }],
  ])('switches at once without curtain or reload when %s', async (_what, session) => {
    reload.session = session;
    const cubit = arabic();
    // Awaited without advancing any timer: the call has to finish without the 700 ms wait.
    await LanguageSwitch.apply(cubit, 'en');
    expect(cubit.state).toBe('en');
    expect(reload.timeline).toEqual([]);
    expect(reload.prefetch).not.toHaveBeenCalled();
  });
});

describe('choosing the current language', () => {
  it('changes nothing: no curtain, no counter change, no reload', async () => {
    reload.session = { state: teacher };
    const cubit = arabic();
    const before = warmUpEpoch();
    // The user is signed in here, so it is the equality check, not a missing session, that stops
    // the call.
    await LanguageSwitch.apply(cubit, 'ar');
    expect(reload.timeline).toEqual([]);
    expect(warmUpEpoch()).toBe(before);
    expect(reload.prefetch).not.toHaveBeenCalled();
  });
});
