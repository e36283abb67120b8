/*
 * Checks PROVIDED_HOLDERS against the real locator: nothing is provided before `init`, and
 * afterwards the list matches the locator's Cubit and Bloc fields.
 */
import { Dependencies, DependencyFieldOrder } from '@/core/di/Dependencies';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { PreferencesStore } from '@/core/platform/preferences';
import { PROVIDED_HOLDERS, providedHolders } from './providedHolders';

describe('the holders the root provides', () => {
  afterEach(() => Dependencies.resetForTests());

  it('are none before the locator is built, then every app-wide holder it builds, each of a class of its own', async () => {
    Dependencies.resetForTests();
    expect(providedHolders()).toEqual([]);
    await Dependencies.init({
      loadPreferences: async () => PreferencesStore.memory(),
      secureStore: new MemorySecureStore(),
      adapter: async () => {
        throw new Error('no request may be sent while the locator is built');
      },
    });
    // Chosen by the end of the name, so a new field such as `fooCubit` fails the next check until
    // PROVIDED_HOLDERS lists it. Both sides are sorted, so order does not count.
    const holderFields = DependencyFieldOrder.filter((field) => /(Cubit|Bloc)$/.test(field));
    expect([...PROVIDED_HOLDERS].sort()).toEqual([...holderFields].sort());
    const holders = providedHolders();
    expect(holders).toEqual(PROVIDED_HOLDERS.map((field) => Dependencies[field]));
    // `useBloc` finds a holder by its class: two of one class would hide one of them.
    expect(new Set(holders.map((h) => h.constructor)).size).toBe(holders.length);
  });
});
