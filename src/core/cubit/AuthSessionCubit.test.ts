/*
 * Drives AuthSessionCubit through launch check, retry, sign-in and sign-out with faked
 * dependencies and a fake clock. `setup` builds the cubit and records two things: the emitted
 * states with their time offset, and the dependency calls in one shared list, so both timing and
 * order can be asserted. The warm-up counter is written into some of those entries, which shows
 * whether it had moved by the time of the call. The tests advance the clock by hand, often to one
 * millisecond before a limit and then across it.
 */
import {
  MAINTENANCE_MESSAGE,
  NetworkFailure,
  NO_CONNECTION_MESSAGE,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  type Failure,
} from '../errors/failures';
import { StartupPrefetch } from '../services/StartupPrefetch';
import { type Either, left, right } from '../utils/either';
import { AuthSessionCubit, type AuthSessionCubitDeps } from './AuthSessionCubit';
import {
  AuthSessionAuthenticated,
  AuthSessionChecking,
  AuthSessionOffline,
  type AuthSessionState,
  AuthSessionUnauthenticated,
} from './AuthSessionState';
import { SessionScope } from '../bloc/SessionScope';
import type { ServerStatus } from '../network/ServerStatus';
import type { HeldSession } from '../network/TokenStore';
import { deferred } from '@/test/deferred';
import { User } from '@/features/auth/domain/entities/User';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { warmUpEpoch } from './testing/warmUpEpoch';

/**
 * The role, ids, stage and class name come back in the expected signed-in state; the name and
 * email do not.
 */
const teacher = new User({
  id: 'u1',
  schoolId: 's1',
  fullName: 'أحمد',
  email: 'ahmad',
  role: 'teacher',
  stage: 'secondary',
  assignedClassName: '3/A',
});

/**
 * Resolves on the mocked clock, so it stays pending until a test advances the timers by `ms`.
 */
function after<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * Leaving out `token` means a stored sign-in exists; an explicit null means there is none.
 */
type Setup = {
  token?: string | null;
  profile?: () => Promise<Either<Failure, User>>;
  prefetchMs?: number;
  reachability?: () => Promise<ServerStatus>;
  onSignedIn?: () => Promise<void>;
  onSignedOut?: (held: HeldSession) => Promise<void>;
};

/**
 * Must be called with fake timers already installed, since the start time and the delays are taken
 * from that clock. The fakes share `calls` and `tokens`, which lets an entry show what was stored
 * at the moment of a call.
 */
function setup(opts: Setup = {}) {
  const calls: string[] = [];
  const tokens = {
    token: opts.token === undefined ? 'access' : opts.token,
    refreshToken: opts.token === null ? null : ('refresh' as string | null),
    saveUserRole: jest.fn(async (role: UserRole) => {
      calls.push(`saveRole:${role}`);
    }),
    clearAll: jest.fn(async () => {
      calls.push('clearAll');
      // Really empties the fake store, so hooks that run later see null and tests can tell a
      // cleared sign-in from a kept one.
      tokens.token = null;
      tokens.refreshToken = null;
    }),
  };
  // Unless a test says otherwise, the profile arrives after 300 ms; the expected times below build
  // on that.
  const getProfile = jest.fn(opts.profile ?? (() => after(300, right(teacher))));
  const prefetch = jest.fn((role: UserRole, userId: string) => {
    // The counter is read at call time, so the entry proves whether it moved before or after the
    // prefetch began.
    calls.push(`prefetch:${role}:${userId}@${warmUpEpoch()}`);
    // Without `prefetchMs` no timer is involved, and the prefetch finishes without the clock
    // moving.
    const wait = opts.prefetchMs ? after(opts.prefetchMs, undefined) : Promise.resolve();
    return wait.then(() => {
      calls.push('prefetch:done');
    });
  });
  const onSignedIn = jest.fn(
    opts.onSignedIn ??
      (async () => {
        calls.push('signedIn');
      }),
  );
  const onSignedOut = jest.fn(
    opts.onSignedOut ??
      (async (held: HeldSession) => {
        // Writes the tokens handed to the hook next to those still stored, to show that the store
        // was emptied first while the hook kept usable copies.
        calls.push(`signedOut(held=${held.token}/${held.refreshToken}, stored=${tokens.token})`);
      }),
  );
  const checkReachability = jest.fn(opts.reachability ?? (async (): Promise<ServerStatus> => 'reachable'));
  const onUserRead = jest.fn((user: User) => {
    calls.push(`userRead:${user.id}@${warmUpEpoch()}`);
  });
  const deps: AuthSessionCubitDeps = {
    tokens,
    getProfile,
    prefetch,
    checkReachability,
    onSignedIn,
    onSignedOut,
    onUserRead,
  };
  const cubit = new AuthSessionCubit(deps);
  const t0 = Date.now();
  const seen: { state: AuthSessionState; at: number }[] = [];
  // Subscribing does not record the current state, so `seen` stays empty until the cubit emits
  // something.
  cubit.subscribe((state) => seen.push({ state, at: Date.now() - t0 }));
  const kinds = () => seen.map((s) => s.state.constructor.name);
  return { cubit, tokens, getProfile, prefetch, onSignedIn, onSignedOut, checkReachability, calls, seen, kinds };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // The environment outlives a test, so the logging switch is removed here to keep it from
  // reaching the next one.
  delete process.env.TAMSEL_LOG;
  jest.restoreAllMocks();
});

describe('checkSession', () => {
  it('without a stored token signs out exactly at 2 s, sending nothing and clearing nothing', async () => {
    const s = setup({ token: null });
    const done = s.cubit.checkSession();
    // Stopping at 1999 ms and then adding 1 ms pins the limit from both sides: an earlier sign-out
    // fails the first check, a later one leaves `seen` without its entry.
    await jest.advanceTimersByTimeAsync(1999);
    expect(s.seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(s.seen).toEqual([{ state: new AuthSessionUnauthenticated(), at: 2000 }]);
    expect(s.getProfile).not.toHaveBeenCalled();
    expect(s.tokens.clearAll).not.toHaveBeenCalled();
  });

  // The prefetch starts once the profile is in, at 300 ms. 300 + 500 = 800 is below the minimum,
  // so the state comes at 2000; 300 + 2800 = 3100 lies between the limits and is used as it is;
  // 300 + 5000 = 5300 is cut off at 3500.
  it.each([
    ['prefetch done before 2 s', 2000, 500],
    ['prefetch ending between 2 s and 3.5 s', 3100, 2800],
    ['prefetch slower than 3.5 s', 3500, 5000],
  ])('profile at 300 ms, %s: signed in at %i ms', async (_label, expectedAt, prefetchMs) => {
    const s = setup({ prefetchMs });
    const done = s.cubit.checkSession();
    await jest.advanceTimersByTimeAsync(expectedAt - 1);
    expect(s.seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(s.seen).toEqual([
      {
        state: new AuthSessionAuthenticated({
          role: 'teacher',
          userId: 'u1',
          schoolId: 's1',
          stage: 'secondary',
          assignedClassName: '3/A',
        }),
        at: expectedAt,
      },
    ]);
    // The role is stored before the prefetch starts; the launch check leaves the counter alone.
    expect(s.calls.filter((c) => !c.startsWith('userRead')).slice(0, 2)).toEqual([
      'saveRole:teacher',
      `prefetch:teacher:u1@${warmUpEpoch()}`,
    ]);
    expect(s.onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('profile answering after 4 s signs in at once, without waiting for the prefetch', async () => {
    // The profile arrives after the 3500 ms limit, so no waiting time is left for a prefetch that
    // would run until 14,000 ms.
    const s = setup({ profile: () => after(4000, right(teacher)), prefetchMs: 10_000 });
    const done = s.cubit.checkSession();
    await jest.advanceTimersByTimeAsync(4000);
    await done;
    expect(s.seen.map((x) => [x.state.constructor.name, x.at])).toEqual([['AuthSessionAuthenticated', 4000]]);
    expect(s.calls).not.toContain('prefetch:done');
    // The prefetch goes on in the background.
    await jest.advanceTimersByTimeAsync(10_000);
    // From 4000 ms the extra 10,000 ms reaches the end of the prefetch, showing that signing in
    // did not cancel it.
    expect(s.calls).toContain('prefetch:done');
  });

  it('hands the profile it read to the user hook before the prefetch starts', async () => {
    const s = setup();
    const done = s.cubit.checkSession();
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    const read = s.calls.findIndex((c) => c.startsWith(`userRead:${teacher.id}`));
    const prefetch = s.calls.findIndex((c) => c.startsWith('prefetch:teacher'));
    // `findIndex` gives -1 for a missing entry, which would pass the order check below, so
    // presence is checked first.
    expect(read).toBeGreaterThanOrEqual(0);
    expect(read).toBeLessThan(prefetch);
  });

  it('retry announces Checking first and has no minimum', async () => {
    const s = setup({ profile: () => after(300, right(teacher)), prefetchMs: 100 });
    const done = s.cubit.checkSession({ withSplashDelay: false });
    // Read before anything is awaited: Checking has to be announced synchronously by the call.
    expect(s.cubit.state).toEqual(new AuthSessionChecking());
    // 300 ms for the profile plus 100 ms for the prefetch; the 2000 ms minimum of the launch check
    // would show up here as a later time.
    await jest.advanceTimersByTimeAsync(400);
    await done;
    expect(s.seen.map((x) => [x.state.constructor.name, x.at])).toEqual([
      ['AuthSessionChecking', 0],
      ['AuthSessionAuthenticated', 400],
    ]);
  });

  it('retry without a token signs out at once', async () => {
    const s = setup({ token: null });
    // Awaited without advancing the clock, so a delay of any length would leave this test hanging.
    await s.cubit.checkSession({ withSplashDelay: false });
    expect(s.seen.map((x) => [x.state.constructor.name, x.at])).toEqual([
      ['AuthSessionChecking', 0],
      ['AuthSessionUnauthenticated', 0],
    ]);
  });

  it('an unauthorised answer clears the stored sign-in', async () => {
    const s = setup({ profile: () => after(300, left(new UnauthorizedFailure('غير مصرح بالدخول'))) });
    const done = s.cubit.checkSession();
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(s.seen).toEqual([{ state: new AuthSessionUnauthenticated(), at: 2000 }]);
    // A refused sign-in is the case where the check itself empties the store; the failures in the
    // next table keep it.
    expect(s.tokens.clearAll).toHaveBeenCalledTimes(1);
    expect(s.prefetch).not.toHaveBeenCalled();
    expect(s.onSignedIn).not.toHaveBeenCalled();
  });

  // Failure and probe result together choose the message. A network failure follows the probe:
  // 'offline' gives the no-connection text, 'maintenance' the maintenance text. Server and
  // not-found failures keep their own message when the probe says reachable. An unexpected failure
  // becomes no-connection when the probe says offline, and keeps its own text when the probe
  // throws.
  it.each<[string, Failure, ServerStatus | 'throws', string]>([
    ['no connection, network down', new NetworkFailure(), 'offline', NO_CONNECTION_MESSAGE],
    ['no connection, server down', new NetworkFailure(), 'maintenance', MAINTENANCE_MESSAGE],
    ['503 (maintenance), server reachable again', new ServerFailure(MAINTENANCE_MESSAGE), 'reachable', MAINTENANCE_MESSAGE],
    ['other server error', new ServerFailure('حدث خطأ في الخادم'), 'reachable', 'حدث خطأ في الخادم'],
    ['not found', new NotFoundFailure('العنصر غير موجود'), 'reachable', 'العنصر غير موجود'],
    ['unexpected, network down', new UnexpectedFailure('FormatException'), 'offline', NO_CONNECTION_MESSAGE],
    ['unexpected, probe failing', new UnexpectedFailure('FormatException'), 'throws', 'FormatException'],
  ])('%s: offline with the right message, tokens kept', async (_label, failure, status, message) => {
    const s = setup({
      profile: () => after(300, left(failure)),
      reachability: async () => {
        if (status === 'throws') throw new Error('probe');
        return status;
      },
    });
    const done = s.cubit.checkSession();
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(s.seen).toEqual([{ state: new AuthSessionOffline(message), at: 2000 }]);
    // Being offline says nothing about the sign-in itself, so the tokens have to survive for a
    // later retry.
    expect(s.tokens.clearAll).not.toHaveBeenCalled();
    expect(s.tokens.token).toBe('access');
  });

  it('after a 503 the kept tokens let a retry sign in without a new login', async () => {
    // Consumed in order: the launch check gets the 503, the retry gets the teacher.
    const answers = [left(new ServerFailure(MAINTENANCE_MESSAGE)), right(teacher)];
    const s = setup({ profile: () => after(100, answers.shift()!), reachability: async () => 'maintenance' });
    const first = s.cubit.checkSession();
    await jest.advanceTimersByTimeAsync(2000);
    await first;
    expect(s.cubit.state).toEqual(new AuthSessionOffline(MAINTENANCE_MESSAGE));
    const retry = s.cubit.checkSession({ withSplashDelay: false });
    // The retry needs just the 100 ms of the profile, as the default prefetch adds no delay.
    await jest.advanceTimersByTimeAsync(100);
    await retry;
    expect(s.kinds()).toEqual(['AuthSessionOffline', 'AuthSessionChecking', 'AuthSessionAuthenticated']);
  });

  it('a forced sign-out during the profile call ends signed out, announced once', async () => {
    const s = setup();
    s.getProfile.mockImplementation(async () => {
      // The HTTP client's failed refresh: tokens cleared, then the unauthorised hook.
      await s.tokens.clearAll();
      // Starts a sign-out inside the profile call, so the check resumes with an unauthorised
      // answer after the session has already ended. Both paths lead to signed out, yet a single
      // state may be announced.
      void s.cubit.logout({ notifyServer: false });
      return left(new UnauthorizedFailure('غير مصرح بالدخول'));
    });
    const done = s.cubit.checkSession();
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(s.kinds()).toEqual(['AuthSessionUnauthenticated']);
    expect(s.tokens.token).toBeNull();
    expect(s.onSignedOut).not.toHaveBeenCalled();
  });

  it('a sign-out while the check waits for the prefetch is not overwritten by the check', async () => {
    const s = setup({ prefetchMs: 3000 });
    const done = s.cubit.checkSession();
    // At 1000 ms the profile is in (300 ms) and the prefetch still runs (until 3300 ms), so the
    // sign-out lands in the middle of that wait.
    await jest.advanceTimersByTimeAsync(1000);
    await s.cubit.logout({ notifyServer: false });
    // Moves on to 4000 ms, past both the end of the prefetch and the 3500 ms limit, so an outdated
    // check would have had its chance to sign in.
    await jest.advanceTimersByTimeAsync(3000);
    await done;
    expect(s.kinds()).toEqual(['AuthSessionUnauthenticated']);
    expect(s.onSignedIn).not.toHaveBeenCalled();
  });

  it('of two overlapping checks, only the latest decides', async () => {
    // Both delays start here, not when the profile is requested. The older check gets the failure
    // at 1500 ms, the newer one the teacher at 200 ms, so the outdated answer is the last to
    // arrive.
    const answers = [after(1500, left(new NetworkFailure())), after(200, right(teacher))];
    const s = setup({ profile: () => answers.shift()!, reachability: async () => 'offline' });
    const older = s.cubit.checkSession({ withSplashDelay: false });
    const newer = s.cubit.checkSession({ withSplashDelay: false });
    await jest.advanceTimersByTimeAsync(2000);
    await Promise.all([older, newer]);
    // Neither a second Checking nor an Offline state shows up: the older failure is dropped
    // although it comes after the sign-in.
    expect(s.kinds()).toEqual(['AuthSessionChecking', 'AuthSessionAuthenticated']);
  });
});

describe('login', () => {
  const args = { role: 'student' as const, userId: 'u2', schoolId: 's1', stage: 'primary' as const };

  it('moves the counter before the prefetch, signs in at once and waits at most 2.5 s', async () => {
    const s = setup({ prefetchMs: 10_000 });
    const before = warmUpEpoch();
    let finished = false;
    const done = s.cubit.login(args).then(() => {
      finished = true;
    });
    // Nothing has been awaited yet, so the state, the stored role, the moved counter, the started
    // prefetch and the signed-in hook all belong to the synchronous part of `login`. What remains
    // is the wait for the prefetch.
    expect(s.cubit.state).toEqual(new AuthSessionAuthenticated(args));
    expect(s.calls).toEqual(['saveRole:student', `prefetch:student:u2@${before + 1}`, 'signedIn']);
    // The prefetch would take 10,000 ms, so completion at 2500 ms comes from the limit.
    await jest.advanceTimersByTimeAsync(2499);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(finished).toBe(true);
  });

  it('hands the profile the sign-in read to the user hook, after the counter moved and before the prefetch', async () => {
    const s = setup();
    const before = warmUpEpoch();
    // Can be awaited directly because the default prefetch resolves without a timer.
    await s.cubit.login({ ...args, userId: teacher.id, user: teacher });
    expect(s.calls.slice(0, 3)).toEqual([
      'saveRole:student',
      `userRead:${teacher.id}@${before + 1}`,
      `prefetch:student:${teacher.id}@${before + 1}`,
    ]);
    // The user record is not part of the signed-in state.
    expect(s.cubit.state).toEqual(new AuthSessionAuthenticated({ ...args, userId: teacher.id }));
  });

  it('completes when a quick prefetch ends', async () => {
    // 800 ms is below the 2500 ms limit, so here the prefetch decides when `login` completes.
    const s = setup({ prefetchMs: 800 });
    let finished = false;
    void s.cubit.login(args).then(() => {
      finished = true;
    });
    await jest.advanceTimersByTimeAsync(799);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
  });

  it('an unknown role prefetches nothing and completes at once', async () => {
    const s = setup();
    const load = jest.fn(async () => {});
    // The registry is shared by the whole module, so real slots are filled with a counting loader:
    // a prefetch started for the unknown role would be noticed through these slots.
    const removers = (['studentHome', 'profile', 'news', 'students'] as const).map((slot) =>
      StartupPrefetch.register(slot, load),
    );
    // The default prefetch: the real registry.
    const cubit = new AuthSessionCubit({
      tokens: s.tokens,
      getProfile: s.getProfile,
      checkReachability: s.checkReachability,
      onSignedIn: s.onSignedIn,
      onSignedOut: s.onSignedOut,
    });
    const start = Date.now();
    let finished = false;
    void cubit.login({ ...args, role: 'unknown' }).then(() => {
      finished = true;
    });
    // Runs pending promise jobs without moving the clock, so completion here means no timed wait
    // took place.
    await jest.advanceTimersByTimeAsync(0);
    expect(finished).toBe(true);
    expect(Date.now()).toBe(start);
    expect(load).not.toHaveBeenCalled();
    // Takes the loaders out again, so they do not stay behind in the shared registry for later
    // tests.
    removers.forEach((r) => r());
  });

  // The two rows fail differently: one returns a rejected promise, the other throws before
  // returning any promise. A handler attached to the returned promise alone would miss the second.
  it.each([
    ['rejects', () => Promise.reject(new TypeError('push')), 'TypeError'],
    [
      'throws',
      () => {
        throw new RangeError('push');
      },
      'RangeError',
    ],
  ])('a signed-in hook that %s is logged and swallowed', async (_label, hook, type) => {
    process.env.TAMSEL_LOG = '1';
    // Captures the log line and keeps it off the test output.
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    const s = setup({ onSignedIn: hook as () => Promise<void> });
    await expect(s.cubit.login(args)).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.cubit.state).toBeInstanceOf(AuthSessionAuthenticated);
    // The expected line names the error's type and leaves out its message, 'push'.
    expect(lines).toHaveBeenCalledWith(`AuthSessionCubit: session hook failed (${type}).`);
  });
});

describe('logout', () => {
  it('clears, resets holders, moves the counter and signs out before telling the server with the held tokens', async () => {
    const s = setup();
    const before = warmUpEpoch();
    const unregister = SessionScope.register('Probe', () => {
      s.calls.push(`reset(token=${s.tokens.token})@${warmUpEpoch()}`);
    });
    s.cubit.subscribe((state) => s.calls.push(state.constructor.name));
    await s.cubit.logout();
    // Removed before the assertions, so a failing one does not leave the probe in the shared
    // scope.
    unregister();
    expect(s.calls).toEqual([
      'clearAll',
      `reset(token=null)@${before}`,
      'AuthSessionUnauthenticated',
      'signedOut(held=access/refresh, stored=null)',
    ]);
    expect(warmUpEpoch()).toBe(before + 1);
    expect(s.cubit.state).toEqual(new AuthSessionUnauthenticated());
  });

  it('a slow server sign-out leaves a later sign-in alone', async () => {
    const answer = deferred<void>();
    // Keeps the server sign-out pending until the test resolves `answer`, which leaves room for a
    // new sign-in in between.
    const s = setup({ onSignedOut: () => answer.promise });
    const leaving = s.cubit.logout();
    await jest.advanceTimersByTimeAsync(0);
    // Signed out already, although the server has not answered: the user does not wait for it.
    expect(s.cubit.state).toEqual(new AuthSessionUnauthenticated());
    // Tokens are written by hand because `login` stores just the role in this fake.
    s.tokens.token = 'second-access';
    s.tokens.refreshToken = 'second-refresh';
    void s.cubit.login({ role: 'student', userId: 'u2', schoolId: 's1', stage: 'primary' });
    answer.resolve();
    await leaving;
    // One clearing, from the sign-out itself. A second one after the late answer would have wiped
    // the new tokens.
    expect(s.tokens.clearAll).toHaveBeenCalledTimes(1);
    expect(s.tokens.token).toBe('second-access');
    expect(s.cubit.state).toBeInstanceOf(AuthSessionAuthenticated);
  });

  it('a forced sign-out skips the server and a failing hook does not stop the sign-out', async () => {
    const forced = setup();
    await forced.cubit.logout({ notifyServer: false });
    expect(forced.onSignedOut).not.toHaveBeenCalled();
    expect(forced.tokens.token).toBeNull();

    // Uses a fresh setup, since the first one has already been signed out and its tokens cleared.
    const failing = setup({ onSignedOut: () => Promise.reject(new Error('offline')) });
    await failing.cubit.logout();
    expect(failing.tokens.clearAll).toHaveBeenCalled();
    expect(failing.cubit.state).toEqual(new AuthSessionUnauthenticated());
  });

  it('the counter moves on sign-in and sign-out, never on the launch check', async () => {
    const s = setup();
    const e0 = warmUpEpoch();
    const check = s.cubit.checkSession();
    await jest.advanceTimersByTimeAsync(2000);
    await check;
    // The launch check continues the same sign-in, so the counter stays put.
    expect(warmUpEpoch()).toBe(e0);
    await s.cubit.logout();
    expect(warmUpEpoch()).toBe(e0 + 1);
    const login = s.cubit.login({ role: 'admin', userId: 'a', schoolId: 's', stage: 'unknown' });
    // Checked before `login` is awaited: the counter has to move at the start, as the prefetch
    // begun in the same call already reads the new value.
    expect(warmUpEpoch()).toBe(e0 + 2);
    await jest.advanceTimersByTimeAsync(0);
    await login;
  });
});
