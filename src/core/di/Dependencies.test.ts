/*
 * Checks the service locator's life cycle: unreadable before `init`, filled once in a fixed order,
 * and ready only at the end. The locator is shared by the module, so each test starts by resetting
 * it, then runs `init` over in-memory stores and a transport that refuses every request.
 */
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { PreferencesStore } from '@/core/platform/preferences';
import { AuthSessionInitial } from '@/core/cubit/AuthSessionState';
import { Dependencies, DependencyFieldOrder } from './Dependencies';

const seenDuringInit: { session: unknown; reachability: unknown }[] = [];

// The last holder built reads the locator while every other field is already written.
jest.mock('@/features/admin/school_settings/presentation/cubit/SchoolShiftsCubit', () => ({
  SchoolShiftsCubit: class {
    constructor() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Dependencies: d } = require('./Dependencies');
      // Both fields are written by this point, yet the getters answer null because `ready` is
      // still false.
      seenDuringInit.push({ session: d.sessionOrNull, reachability: d.reachabilityOrNull });
    }
  },
}));

/**
 * A function, so that each `init` gets a fresh secure store.
 */
const platform = () => ({
  loadPreferences: async () => PreferencesStore.memory(),
  secureStore: new MemorySecureStore(),
  // Building the objects must not reach the network; a request would end in this error.
  adapter: async () => {
    throw new Error('no request may be sent while the locator is built');
  },
});

describe('Dependencies', () => {
  beforeEach(() => {
    Dependencies.resetForTests();
    // Emptied in place, because the mocked class pushes to this same array.
    seenDuringInit.length = 0;
  });

  it('answers null and fails naming the field before init', () => {
    expect(Dependencies.ready).toBe(false);
    expect(Dependencies.sessionOrNull).toBeNull();
    expect(Dependencies.reachabilityOrNull).toBeNull();
    expect(() => Dependencies.dio).toThrow('Dependencies.dio was read before it was written');
  });

  it('writes every field once in the listed order and sets ready last', async () => {
    await Dependencies.init(platform());
    // Equality covers both halves: no field is missing or extra, and none is out of order.
    expect(Dependencies.writeOrder).toEqual(DependencyFieldOrder);
    expect(seenDuringInit).toEqual([{ session: null, reachability: null }]);
    expect(Dependencies.ready).toBe(true);
    expect(Dependencies.sessionOrNull).toBe(Dependencies.authSessionCubit);
    expect(Dependencies.reachabilityOrNull).toBe(Dependencies.reachability);
    expect(Dependencies.authSessionCubit.state).toBeInstanceOf(AuthSessionInitial);
  });

  it('makes the academic years\' calls once, on first use, outside the written fields', async () => {
    // The repository is built over the HTTP client, so reading it too early fails on `dio`.
    expect(() => Dependencies.academicYearsRepository).toThrow('Dependencies.dio was read before it was written');
    await Dependencies.init(platform());
    const years = Dependencies.academicYearsRepository;
    expect(Dependencies.academicYearsRepository).toBe(years);
    expect(Dependencies.writeOrder).not.toContain('academicYearsRepository');
    Dependencies.resetForTests();
    await Dependencies.init(platform());
    // A reset drops the kept repository too; otherwise it would go on using the former HTTP
    // client.
    expect(Dependencies.academicYearsRepository).not.toBe(years);
  });

  it('refuses a second init, naming the first field written again', async () => {
    await Dependencies.init(platform());
    const session = Dependencies.authSessionCubit;
    // `prefs` is the first field in the order, so the second run stops there and the holders of
    // the first stay in place.
    await expect(Dependencies.init(platform())).rejects.toThrow('Dependencies.prefs was already written');
    expect(Dependencies.authSessionCubit).toBe(session);
  });
});
