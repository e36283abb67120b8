/*
 * Drives the profile cubit from the dependency container against a fake server, so a test can
 * check both the states shown and the requests sent. A test passes a routing function to setup,
 * calls the cubit, then reads its state, the recorded states or the server's request log. Deferred
 * replies hold a request open while a seed, a newer load, a save or a new session overtakes it.
 * The reload counter and the session are shared between cubits, so a test that builds two of them
 * changes both with a single call.
 */
import '@/core/network/testing/axiosTestEnv';
import { SessionScope } from '@/core/bloc/SessionScope';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { Dependencies } from '@/core/di/Dependencies';
import { initLocatorOverFakeServer } from '@/core/di/testing/locatorOverFakeServer';
import type { FakeReply, RecordedRequest } from '@/core/network/testing/FakeServer';
import { SavedAccount } from '@/core/services/SavedAccountsService';
import { User } from '@/features/auth/domain/entities/User';
import { deferred, flush, recordStates } from '@/test/deferred';
import { ProfileError, ProfileInitial, ProfileLoaded, type ProfileState } from './ProfileState';

/**
 * The raw profile as the server sends it. The spread comes last, so a given field wins even when
 * it is null. The capital letter in "Teacher" matters to the password tests, where the remembered
 * account is "teacher".
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  id: 'u-teacher',
  schoolId: 's1',
  fullName: 'أحمد خالد',
  email: 'Teacher',
  role: 'teacher',
  nationalId: '1987',
  dateOfBirth: '1988-01-22T00:00:00.000Z',
  gender: 'male',
  phone: '07811112222',
  canEditOwnDetails: true,
  ...fields,
});
const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });
const fail = (status: number, message: string): FakeReply => ({ status, json: { status: 'error', message } });

/**
 * A route may return a promise, which keeps the request pending until the test resolves it.
 */
type Route = (r: RecordedRequest) => FakeReply | Promise<FakeReply>;

/**
 * May be called twice in one test: the returned cubit and server belong to that call, so the first
 * pair stays usable after the second call.
 */
async function setup(route: Route, remembered: SavedAccount[] = []) {
  const { server } = await initLocatorOverFakeServer(route, {
    secure: {
      KEY_TOKEN: 'acc',
      KEY_REFRESH_TOKEN: 'ref',
      ...(remembered.length > 0 ? { KEY_SAVED_ACCOUNTS: JSON.stringify(remembered.map((a) => a.toJson())) } : {}),
    },
  });
  const cubit = Dependencies.profileCubit;
  // Recording starts after construction, so the list begins with the first emitted state and
  // ProfileInitial is not in it.
  return { server, cubit, saved: Dependencies.savedAccounts, states: recordStates<ProfileState>(cubit) };
}

/** A server that answers the profile and takes updates and password changes by the rules given. */
function backend(opts: { profile?: FakeReply; update?: FakeReply; password?: FakeReply } = {}): Route {
  return (r) => {
    if (r.method === 'GET' && r.url === '/auth/profile') return opts.profile ?? ok(profile());
    // The default update reply lays the sent body over the profile, so a detail sent as null also
    // comes back as null.
    if (r.method === 'PUT' && r.url === '/auth/profile') return opts.update ?? ok(profile(r.body as Record<string, unknown>));
    if (r.method === 'PUT' && r.url === '/auth/password') return opts.password ?? ok(null);
    // A request outside the three known ones gets a 404 instead of passing unnoticed as a success.
    return { status: 404 };
  };
}

const kinds = (states: ProfileState[]) => states.map((s) => s.constructor.name);

describe('loading', () => {
  it('loads once per reload-counter value, even when asked twice at once', async () => {
    const { server, cubit, states } = await setup(backend());
    // Both calls start before the reply and a third follows it; one request for the three shows
    // that a running load is shared and a finished one is not repeated.
    await Promise.all([cubit.ensureLoaded(), cubit.ensureLoaded()]);
    await cubit.ensureLoaded();
    expect(server.to('/auth/profile')).toHaveLength(1);
    expect(kinds(states)).toEqual(['ProfileLoading', 'ProfileLoaded']);
    expect((cubit.state as ProfileLoaded).user.email).toBe('Teacher');

    // Advancing the counter sends nothing by itself; it only lets the next ensureLoaded load
    // again.
    advanceWarmUpEpoch();
    await cubit.ensureLoaded();
    expect(server.to('/auth/profile')).toHaveLength(2);
  });

  it('a profile seeded by the sign-in shows at once and spares the load of this counter value', async () => {
    const { server, cubit } = await setup(backend());
    const answer = deferred<FakeReply>();
    // The second cubit has a load in flight when the seed arrives, while the first has none; the
    // seed has to win in both situations.
    const { cubit: racing, server: slow } = await setup(() => answer.promise);
    const stale = racing.fetchProfile();

    // The counter moves before the seed, so the absence of a request below can only come from the
    // seed itself being counted as the load.
    advanceWarmUpEpoch();
    const signedIn = new User(profile() as ConstructorParameters<typeof User>[0]);
    cubit.seed(signedIn);
    racing.seed(signedIn);
    expect((cubit.state as ProfileLoaded).user).toEqual(signedIn);
    await cubit.ensureLoaded();
    expect(server.to('/auth/profile')).toHaveLength(0);

    // A load that was running before the seed does not overwrite it.
    answer.resolve(ok(profile({ fullName: 'أقدم' })));
    await stale;
    expect((racing.state as ProfileLoaded).user.fullName).toBe('أحمد خالد');
    expect(slow.to('/auth/profile')).toHaveLength(1);

    // The seed covers one counter value only, so after this step the first real request goes out.
    advanceWarmUpEpoch();
    await cubit.ensureLoaded();
    expect(server.to('/auth/profile')).toHaveLength(1);
  });

  it('a failed load keeps the failure and lets the next visit load again', async () => {
    // The route reads this variable at request time, so reassigning it below changes the next
    // answer.
    let reply = fail(500, 'x');
    const { server, cubit } = await setup((r) => (r.method === 'GET' ? reply : { status: 404 }));
    await cubit.ensureLoaded();
    // The text "x" sent with status 500 does not reach the state; the maintenance message takes
    // its place.
    expect(cubit.state).toEqual(new ProfileError('التطبيق تحت الصيانة', new ServerFailure('التطبيق تحت الصيانة')));

    reply = ok(profile());
    // The counter has not moved: this second request is possible only because the failed load
    // reset the warm-up.
    await cubit.ensureLoaded();
    expect(server.to('/auth/profile')).toHaveLength(2);
    expect(cubit.state).toBeInstanceOf(ProfileLoaded);
  });

  it('of two overlapping loads only the later one is shown', async () => {
    const answers = [deferred<FakeReply>(), deferred<FakeReply>()];
    let n = 0;
    // Replies are handed out in the order of the requests: answers[0] to the first load,
    // answers[1] to the second.
    const { cubit } = await setup(() => answers[n++].promise);
    const first = cubit.fetchProfile();
    const second = cubit.fetchProfile();
    answers[1].resolve(ok(profile({ fullName: 'الأحدث' })));
    await second;
    // The older reply arrives last. Its ticket is no longer current, so fetchProfile returns
    // before it emits anything.
    answers[0].resolve(ok(profile({ fullName: 'الأقدم' })));
    await first;
    expect((cubit.state as ProfileLoaded).user.fullName).toBe('الأحدث');
  });

  it('a new sign-in session empties the holder and drops an answer of the old one', async () => {
    const answer = deferred<FakeReply>();
    const { cubit } = await setup(backend());
    await cubit.ensureLoaded();
    expect(cubit.state).toBeInstanceOf(ProfileLoaded);

    const { cubit: pending } = await setup(() => answer.promise);
    const load = pending.fetchProfile();
    // One renewal reaches both cubits, the loaded one and the one still waiting, because each
    // bound itself to the session in its constructor.
    SessionScope.renew();
    expect(cubit.state).toBeInstanceOf(ProfileInitial);
    expect(pending.state).toBeInstanceOf(ProfileInitial);
    // The reset has invalidated the running load, so this reply must not fill the emptied holder.
    answer.resolve(ok(profile()));
    await load;
    expect(pending.state).toBeInstanceOf(ProfileInitial);
  });
});

describe('updateOwnDetails', () => {
  it('sends all four keys, nulls included, and shows the user the server returns', async () => {
    const { server, cubit, states } = await setup(backend());
    await cubit.ensureLoaded();
    const error = await cubit.updateOwnDetails({ dateOfBirth: null, gender: 'female', nationalId: null, phone: '' });
    expect(error).toBeNull();
    const put = server.requests.filter((r) => r.method === 'PUT');
    expect(put.map((r) => [r.url, r.body])).toEqual([
      ['/auth/profile', { nationalId: null, dateOfBirth: null, gender: 'female', phone: '' }],
    ]);
    // toEqual ignores key order and treats an undefined key as a missing one, so the key list is
    // checked separately.
    expect(Object.keys(put[0].body as object)).toEqual(['nationalId', 'dateOfBirth', 'gender', 'phone']);
    const user = (cubit.state as ProfileLoaded).user;
    expect([user.gender, user.phone, user.dateOfBirth]).toEqual(['female', '', null]);
    // The edit replaces the loaded state directly, without a loading state.
    expect(kinds(states)).toEqual(['ProfileLoading', 'ProfileLoaded', 'ProfileLoaded']);
  });

  it.each<[string, FakeReply, string]>([
    ['a refused save', fail(400, 'تاريخ الميلاد غير صالح'), 'تاريخ الميلاد غير صالح'],
    ['a lost connection', { transport: 'timeout' }, new NetworkFailure().message],
  ])('%s leaves the state as it was and returns the message', async (_label, reply, message) => {
    const { cubit } = await setup(backend({ update: reply }));
    await cubit.ensureLoaded();
    const before = cubit.state;
    expect(await cubit.updateOwnDetails({ dateOfBirth: null, gender: null, nationalId: null, phone: null })).toBe(message);
    // toBe compares identity: the very same state object is still in place, not an equal new one.
    expect(cubit.state).toBe(before);
  });

  it('a load still running when a save succeeds does not bring the old details back', async () => {
    const slowProfile = deferred<FakeReply>();
    let gets = 0;
    const { cubit } = await setup((r) => {
      // The first GET is answered at once and the second is held back; the PUT in between returns
      // the new phone number.
      if (r.method === 'GET') return gets++ === 0 ? ok(profile()) : slowProfile.promise;
      return ok(profile({ phone: '07700000000' }));
    });
    await cubit.ensureLoaded();
    const reload = cubit.fetchProfile();
    await cubit.updateOwnDetails({ dateOfBirth: null, gender: null, nationalId: null, phone: '07700000000' });
    // The held reply still carries 07811112222. The save invalidated that load, so 07700000000
    // stays.
    slowProfile.resolve(ok(profile({ phone: '07811112222' })));
    await reload;
    expect((cubit.state as ProfileLoaded).user.phone).toBe('07700000000');
  });
});

describe('changePassword', () => {
  const remembered = () => [
    new SavedAccount('teacher', 'old-pass', 'أحمد خالد', 'teacher'),
    new SavedAccount('sara', 'sara-pass', 'سارة', 'parent'),
  ];

  it('sends both passwords as typed and replaces only the signed-in account’s remembered password', async () => {
    const { server, cubit, saved } = await setup(backend(), remembered());
    await cubit.ensureLoaded();
    // The leading and trailing blanks show that neither password is trimmed, in the request or in
    // the remembered account.
    expect(await cubit.changePassword(' old-pass', 'new pass ')).toBeNull();
    expect(server.requests.filter((r) => r.url === '/auth/password').map((r) => [r.method, r.body])).toEqual([
      ['PUT', { currentPassword: ' old-pass', newPassword: 'new pass ' }],
    ]);
    // The cubit does not await the store of the remembered password, so the test has to let it
    // finish before reading the accounts.
    await flush();
    // The user name matches regardless of letter case ("Teacher" signed in, "teacher" remembered).
    expect(saved.getAccounts().map((a) => [a.username, a.password])).toEqual([
      ['teacher', 'new pass '],
      ['sara', 'sara-pass'],
    ]);
  });

  // Without a loaded profile there is no user name, before or after the request, so no account can
  // be matched and both passwords stay.
  it('remembers nothing when the profile was not loaded', async () => {
    const { cubit, saved } = await setup(backend(), remembered());
    expect(await cubit.changePassword('old-pass', 'new-pass')).toBeNull();
    await flush();
    expect(saved.getAccounts().map((a) => a.password)).toEqual(['old-pass', 'sara-pass']);
  });

  it('a refused change returns the server’s message and remembers nothing', async () => {
    const { cubit, saved } = await setup(backend({ password: fail(400, 'كلمة المرور الحالية غير صحيحة') }), remembered());
    await cubit.ensureLoaded();
    expect(await cubit.changePassword('wrong', 'new-pass')).toBe('كلمة المرور الحالية غير صحيحة');
    await flush();
    expect(saved.getAccounts().map((a) => a.password)).toEqual(['old-pass', 'sara-pass']);
  });

  it('a failing store of the remembered password is not the caller’s failure', async () => {
    const { cubit, saved } = await setup(backend(), remembered());
    await cubit.ensureLoaded();
    // The rejection is caught and logged inside the cubit; the caller still gets null because the
    // server has accepted the change.
    jest.spyOn(saved, 'updatePassword').mockRejectedValue(new Error('keystore'));
    expect(await cubit.changePassword('old-pass', 'new-pass')).toBeNull();
    await flush();
  });
});
