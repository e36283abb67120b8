/*
 * Checks how the interface language is chosen at start and what a later change does, in which
 * order. The language in use sits in the shared Translations table, while a stored choice sits in
 * the PreferencesStore that each test builds for itself. Tests pass the device languages in as a
 * function, so a start can be replayed with any list. The reload counter is shared as well, so it
 * is compared with a reading taken beforehand, not with a fixed number.
 */
import { PreferencesStore, type PreferencesBackend } from '@/core/platform/preferences';
import { Translations } from '@/l10n/translations';
import { deviceLanguageCodes } from '@/core/platform/deviceLanguages';
import { deviceLanguageCodes as browserLanguageCodes } from '@/core/platform/deviceLanguages.web';
import { LOCALE_KEY, LocaleCubit } from './LocaleCubit';
import { warmUpEpoch } from './testing/warmUpEpoch';

// babel-jest hoists this call above the imports, so the replacement is in place before the
// language reader loads the module.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'fr' }, { languageCode: null }, { languageCode: 'en' }],
}));

// Constructing a cubit already switches the shared table, so without this even a test that only
// builds one would leak its language into the next.
afterEach(() => Translations.use('ar'));

describe('LocaleCubit at start', () => {
  // Each row holds the title, the expected language, the device list and the stored preferences.
  // For [null, 'ar', 'en'] the null is skipped and 'ar' wins as the first match; a stored 'fr' is
  // no interface language, so the device list decides.
  it.each([
    ['French then English', 'en', ['fr', 'en'], {}],
    ['German only', 'ar', ['de'], {}],
    ['no preferred language', 'ar', [], {}],
    ['an unknown code before Arabic', 'ar', [null, 'ar', 'en'], {}],
    ['English, with Arabic stored', 'ar', ['en'], { KEY_LOCALE: 'ar' }],
    ['Arabic, with English stored', 'en', ['ar'], { KEY_LOCALE: 'en' }],
    ['English, with an unusable code stored', 'en', ['en'], { KEY_LOCALE: 'fr' }],
  ] as [string, string, (string | null)[], Record<string, string>][])('on a device set to %s runs in %s', (_what, expected, device, stored) => {
    const prefs = PreferencesStore.memory(stored);
    const cubit = new LocaleCubit(prefs, () => device);
    expect(cubit.state).toBe(expected);
    expect(Translations.currentCode).toBe(expected);
    // Starting writes nothing: a language taken from the device is not saved as a choice, and an
    // unusable stored code stays as it was.
    expect(prefs.getString(LOCALE_KEY)).toBe(stored.KEY_LOCALE ?? null);
  });

  it('reads the device languages in the user’s order', () => {
    expect(deviceLanguageCodes()).toEqual(['fr', null, 'en']);
    // With no second argument the cubit uses the real reader: 'fr' and null are passed over and
    // 'en' is taken.
    expect(new LocaleCubit(PreferencesStore.memory()).state).toBe('en');
  });

  it.each([
    ['its language list', { languages: ['fr-FR', 'EN-us', 'ar'], language: 'de' }, ['fr', 'en', 'ar']],
    ['its one language without a list', { languages: [], language: 'en-GB' }, ['en']],
    ['nothing', { languages: [], language: '' }, []],
  ])('in a browser reads the language part of %s', (_what, nav, expected) => {
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    try {
      expect(browserLanguageCodes()).toEqual(expected);
    } finally {
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});

describe('LocaleCubit.changeLocale', () => {
  it('stores, switches the table and moves the reload counter before it announces', async () => {
    const prefs = PreferencesStore.memory();
    const cubit = new LocaleCubit(prefs, () => ['ar']);
    const before = warmUpEpoch();
    const seen: unknown[] = [];
    // The snapshot is taken inside the listener, so it shows what a subscriber finds at that
    // moment; the single entry also proves there was just one announcement.
    cubit.subscribe((state) =>
      seen.push({ state, stored: prefs.getString(LOCALE_KEY), table: Translations.currentCode, epoch: warmUpEpoch() }),
    );
    await cubit.changeLocale('en');
    expect(seen).toEqual([{ state: 'en', stored: 'en', table: 'en', epoch: before + 1 }]);
  });

  it('loads the English table before it announces, so the first English frame is English', async () => {
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- module instances without the test setup's table */
      const fresh = require('@/l10n/translations') as typeof import('@/l10n/translations');
      // Both modules are required inside the same isolated registry, so this cubit switches the
      // very table that `fresh` reads.
      const { LocaleCubit: FreshCubit } = require('./LocaleCubit') as typeof import('./LocaleCubit');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const cubit = new FreshCubit(PreferencesStore.memory(), () => ['ar']);
      const seen: string[] = [];
      cubit.subscribe(() => seen.push(fresh.tr('حفظ')));
      expect(fresh.Translations.isLoaded('en')).toBe(false);
      await cubit.changeLocale('en');
      expect(seen).toEqual(['Save']);
    });
  });

  it('changes nothing for the current language', async () => {
    const prefs = PreferencesStore.memory();
    // The device list already makes 'en' current, so the change returns before it stores anything.
    const cubit = new LocaleCubit(prefs, () => ['en']);
    const before = warmUpEpoch();
    const listener = jest.fn();
    cubit.subscribe(listener);
    await cubit.changeLocale('en');
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.containsKey(LOCALE_KEY)).toBe(false);
    expect(warmUpEpoch()).toBe(before);
  });

  it('stops before anything else when the language cannot be stored', async () => {
    // Reading works and only writing fails, so the rejection arrives after the table was loaded
    // but before it is switched.
    const failing: PreferencesBackend = {
      keys: async () => [],
      getMany: async () => [],
      set: () => Promise.reject(new Error('disk full')),
      remove: async () => {},
    };
    const cubit = new LocaleCubit(await PreferencesStore.load(failing), () => ['ar']);
    const before = warmUpEpoch();
    await expect(cubit.changeLocale('en')).rejects.toThrow('disk full');
    expect(cubit.state).toBe('ar');
    expect(Translations.currentCode).toBe('ar');
    expect(warmUpEpoch()).toBe(before);
  });

  it('keeps no language of its own: its state is the table’s', () => {
    const cubit = new LocaleCubit(PreferencesStore.memory(), () => ['ar']);
    Translations.use('en');
    expect(cubit.state).toBe('en');
  });

  it('the stored choice wins over the device language at the next start', async () => {
    const prefs = PreferencesStore.memory();
    await new LocaleCubit(prefs, () => ['ar']).changeLocale('en');
    // The table is already English here, but this constructor sets it again; without the stored
    // code the device's 'ar' would switch it back.
    expect(new LocaleCubit(prefs, () => ['ar']).state).toBe('en');
  });
});
