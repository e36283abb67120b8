import { AuthSessionAuthenticated, AuthSessionInitial, type AuthSessionState, AuthSessionOffline } from '@/core/cubit/AuthSessionState';
import { warmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { AppReload } from './AppReload';
import { StartupPrefetch } from './StartupPrefetch';

let mockSession: { state: AuthSessionState } | null = null;
AppReload.attachSession({
  get state() {
    return mockSession?.state ?? new AuthSessionInitial();
  },
});

const admin = new AuthSessionAuthenticated({ role: 'admin', userId: 'a-1', schoolId: 's', stage: 'unknown' });

let prefetch: jest.SpyInstance;
let timeline: [number, boolean][];
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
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
});

describe('AppReload.run', () => {
  it.each([
    ['the locator is not ready', null],
    ['nobody is signed in', { state: new AuthSessionOffline('x') }],
  ])('does nothing, not even the curtain, when %s', async (_what, session) => {
    mockSession = session;
    const before = warmUpEpoch();
    await AppReload.run();
    expect(timeline).toEqual([]);
    expect(warmUpEpoch()).toBe(before);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it.each([
    [100, 700],
    [2500, 2500],
  ])('moves the counter on, then reloads; loads of %p ms keep the curtain up %p ms', async (loads, shown) => {
    mockSession = { state: admin };
    const before = warmUpEpoch();
    const epochAtPrefetch: number[] = [];
    prefetch.mockImplementation(() => {
      epochAtPrefetch.push(warmUpEpoch());
      return new Promise((r) => setTimeout(r, loads));
    });
    const done = AppReload.run();
    await jest.advanceTimersByTimeAsync(3000);
    await done;
    expect(prefetch).toHaveBeenCalledWith('admin', 'a-1');
    expect(epochAtPrefetch).toEqual([before + 1]);
    expect(timeline).toEqual([
      [0, true],
      [shown, false],
    ]);
  });

  it('lowers the curtain and passes a failed reload on', async () => {
    mockSession = { state: admin };
    prefetch.mockRejectedValue(new TypeError('reload'));
    const done = AppReload.run();
    const outcome = expect(done).rejects.toThrow('reload');
    await jest.advanceTimersByTimeAsync(700);
    await outcome;
    expect(AppReload.inProgress.value).toBe(false);
  });
});
