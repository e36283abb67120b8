import { AuthSessionAuthenticated, AuthSessionInitial, type AuthSessionState, AuthSessionUnauthenticated } from '@/core/cubit/AuthSessionState';
import { LocaleCubit } from '@/core/cubit/LocaleCubit';
import { warmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { PreferencesStore, type PreferencesBackend } from '@/core/platform/preferences';
import { Translations } from '@/l10n/translations';
import { AppReload } from './AppReload';
import { LanguageSwitch } from './LanguageSwitch';
import { StartupPrefetch } from './StartupPrefetch';

let mockSession: { state: AuthSessionState } | null = null;
AppReload.attachSession({
  get state() {
    return mockSession?.state ?? new AuthSessionInitial();
  },
});

const teacher = new AuthSessionAuthenticated({ role: 'teacher', userId: 't-7', schoolId: 's', stage: 'primary' });

let prefetch: jest.SpyInstance;
/** The curtain's changes in this test, as [ms since its start, shown]. */
let timeline: [number, boolean][];
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  mockSession = null;
  prefetch = jest.spyOn(StartupPrefetch, 'run').mockResolvedValue(undefined);
  const start = Date.now();
  timeline = [];
  stop = AppReload.inProgress.subscribe((v) => timeline.push([Date.now() - start, v]));
});

afterEach(() => {
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppReload.inProgress.set(false);
  Translations.use('ar');
});

const arabic = () => new LocaleCubit(PreferencesStore.memory(), () => ['ar']);

describe('LanguageSwitch.apply for a signed-in user', () => {
  it.each([
    [200, 700],
    [3000, 3000],
  ])('with loads of %p ms keeps the curtain up for %p ms', async (loads, shown) => {
    mockSession = { state: teacher };
    prefetch.mockImplementation(() => new Promise((r) => setTimeout(r, loads)));
    const cubit = arabic();
    const done = LanguageSwitch.apply(cubit, 'en');
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(timeline).toEqual([
      [0, true],
      [shown, false],
    ]);
    expect(cubit.state).toBe('en');
  });

  it('reloads the role’s screens only after the new language is stored and announced', async () => {
    mockSession = { state: teacher };
    const prefs = PreferencesStore.memory();
    const cubit = new LocaleCubit(prefs, () => ['ar']);
    const seenAtPrefetch: unknown[] = [];
    prefetch.mockImplementation(async (role: string, userId: string) => {
      seenAtPrefetch.push({ role, userId, state: cubit.state, table: Translations.currentCode, stored: prefs.getString('KEY_LOCALE') });
    });
    const done = LanguageSwitch.apply(cubit, 'en');
    await jest.advanceTimersByTimeAsync(700);
    await done;
    expect(seenAtPrefetch).toEqual([{ role: 'teacher', userId: 't-7', state: 'en', table: 'en', stored: 'en' }]);
  });

  it('lifts the curtain and passes the failure on when the language cannot be stored', async () => {
    mockSession = { state: teacher };
    const failing: PreferencesBackend = {
      keys: async () => [],
      getMany: async () => [],
      set: () => Promise.reject(new Error('disk full')),
      remove: async () => {},
    };
    const cubit = new LocaleCubit(await PreferencesStore.load(failing), () => ['ar']);
    const done = LanguageSwitch.apply(cubit, 'en');
    const outcome = expect(done).rejects.toThrow('disk full');
    await jest.advanceTimersByTimeAsync(700);
    await outcome;
    expect(AppReload.inProgress.value).toBe(false);
    expect(prefetch).not.toHaveBeenCalled();
    expect(cubit.state).toBe('ar');
  });
});

describe('LanguageSwitch.apply without a signed-in user', () => {
  it.each([
    ['the locator is not ready', null],
    ['nobody is signed in', { state: new AuthSessionUnauthenticated() }],
  ])('switches at once without curtain or reload when %s', async (_what, session) => {
    mockSession = session;
    const cubit = arabic();
    await LanguageSwitch.apply(cubit, 'en');
    expect(cubit.state).toBe('en');
    expect(timeline).toEqual([]);
    expect(prefetch).not.toHaveBeenCalled();
  });
});

describe('choosing the current language', () => {
  it('changes nothing: no curtain, no counter change, no reload', async () => {
    mockSession = { state: teacher };
    const cubit = arabic();
    const before = warmUpEpoch();
    await LanguageSwitch.apply(cubit, 'ar');
    expect(timeline).toEqual([]);
    expect(warmUpEpoch()).toBe(before);
    expect(prefetch).not.toHaveBeenCalled();
  });
});
