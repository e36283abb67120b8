/*
 * Tests the sign-in flow at two depths. `fakeBloc` feeds an `AuthBloc` from queues of prepared
 * answers and records the states it emits, which lets the tests check the order of states, calls
 * and token drops. `stack` instead takes the bloc from `Dependencies` over a fake server, to see
 * which requests go out and which tokens remain stored. Between them, the session tests renew
 * `SessionScope` after or during a sign-in.
 */
import '@/core/network/testing/axiosTestEnv';
import { UNREADABLE_ANSWER_MESSAGE } from '@/core/errors/guard';
import { NetworkFailure, ServerFailure, UnauthorizedFailure, type Failure } from '@/core/errors/failures';
import { MAINTENANCE_MESSAGE } from '@/core/errors/sentinels';
import { SessionScope } from '@/core/bloc/SessionScope';
import { Dependencies } from '@/core/di/Dependencies';
import { initLocatorOverFakeServer } from '@/core/di/testing/locatorOverFakeServer';
import type { FakeReply } from '@/core/network/testing/FakeServer';
import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { User } from '../../domain/entities/User';
import { AuthBloc } from './AuthBloc';
import { LoginRequested } from './AuthEvent';
import { AuthAuthenticated, AuthError, AuthInitial, AuthLoading, type AuthState } from './AuthState';

/**
 * Only the five required fields are given and the `User` constructor fills in the rest, so a
 * profile answer with just these five can equal this user.
 */
const user = new User({ id: 'u1', schoolId: 's1', fullName: 'هدى', email: 'huda', role: 'teacher' });
const wrong = new UnauthorizedFailure('اسم المستخدم أو كلمة المرور غير صحيحة');

type LoginResult = Either<Failure, Unit>;
type ProfileResult = Either<Failure, User>;

/**
 * Each call takes the next answer off its queue, and an empty queue means success. A test
 * therefore lists answers only up to the last one that matters.
 */
function fakeBloc(logins: LoginResult[], profiles: ProfileResult[] = []) {
  const login = jest.fn(async (_u: string, _p: string) => logins.shift() ?? right(unit));
  const discardSession = jest.fn(async () => {});
  const profile = jest.fn(async () => profiles.shift() ?? right(user));
  const bloc = new AuthBloc({ loginUseCase: { call: login, discardSession }, getProfileUseCase: { call: profile } });
  const states: AuthState[] = [];
  // The subscription starts after construction, so the recorded list begins with the first change
  // and not with `AuthInitial`.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, login, discardSession, profile };
}

describe('AuthBloc', () => {
  it('starts in AuthInitial with no attempts', () => {
    const { bloc } = fakeBloc([]);
    expect(bloc.state).toEqual(new AuthInitial());
    expect(bloc.attemptCount).toBe(0);
  });

  it('signs in, reads the profile and ends authenticated', async () => {
    const { bloc, states, login, profile, discardSession } = fakeBloc([right(unit)], [right(user)]);
    // The blanks around both texts are deliberate: the bloc must pass them on untouched, since
    // trimming belongs to the page.
    await bloc.add(new LoginRequested(' huda ', 'pw '));
    expect(states).toEqual([new AuthLoading(), new AuthAuthenticated(user)]);
    expect(login).toHaveBeenCalledWith(' huda ', 'pw ');
    expect(profile).toHaveBeenCalledTimes(1);
    expect(discardSession).not.toHaveBeenCalled();
  });

  it('stops at a failed sign-in without reading the profile', async () => {
    const { bloc, states, profile, discardSession } = fakeBloc([left(wrong)]);
    await bloc.add(new LoginRequested('huda', 'x'));
    // The counter is raised before the state is built, so the first failure carries attempt 1 and
    // not 0.
    expect(states).toEqual([new AuthLoading(), new AuthError(wrong.message, wrong, 1)]);
    expect(profile).not.toHaveBeenCalled();
    // Nothing is dropped here because a refused sign-in returns before the step that discards
    // tokens.
    expect(discardSession).not.toHaveBeenCalled();
  });

  it('drops the new tokens when the profile read fails, before reporting the error', async () => {
    const failure = new ServerFailure(MAINTENANCE_MESSAGE);
    const { bloc, states, discardSession } = fakeBloc([right(unit)], [left(failure)]);
    const order: string[] = [];
    // `void` turns the new length that `push` returns into undefined, to fit the `Promise<void>`
    // of the real method.
    discardSession.mockImplementation(async () => void order.push('discard'));
    bloc.subscribe((s) => order.push(s.constructor.name));
    await bloc.add(new LoginRequested('huda', 'pw'));
    expect(states).toEqual([new AuthLoading(), new AuthError(MAINTENANCE_MESSAGE, failure, 1)]);
    // The drop is awaited before the error is emitted, so whoever reacts to `AuthError` by signing
    // in again cannot have the new tokens removed by this late drop.
    expect(order).toEqual(['AuthLoading', 'discard', 'AuthError']);
  });

  it('gives two failures with the same message distinct attempts, and never resets the count', async () => {
    // The third sign-in succeeds and reads its profile from the empty queue's default. It leaves
    // the counter at 2, so the fourth request fails as attempt 3.
    const { bloc, states } = fakeBloc([left(wrong), left(wrong), right(unit), left(new NetworkFailure())]);
    await bloc.add(new LoginRequested('huda', 'a'));
    await bloc.add(new LoginRequested('huda', 'b'));
    await bloc.add(new LoginRequested('huda', 'c'));
    await bloc.add(new LoginRequested('huda', 'd'));
    expect(states).toEqual([
      new AuthLoading(),
      new AuthError(wrong.message, wrong, 1),
      new AuthLoading(),
      new AuthError(wrong.message, wrong, 2),
      new AuthLoading(),
      new AuthAuthenticated(user),
      new AuthLoading(),
      new AuthError(new NetworkFailure().message, new NetworkFailure(), 3),
    ]);
    expect(bloc.attemptCount).toBe(3);
  });

  it('runs two requests side by side, and an older one does not drop the tokens of a newer one', async () => {
    // Assigned only when the first profile read starts, hence the `!`; calling it earlier would
    // throw.
    let failFirstProfile!: () => void;
    const { bloc, states, login, discardSession, profile } = fakeBloc([right(unit), right(unit)]);
    // Only the first profile read hangs; the second falls back to the default and succeeds at
    // once.
    profile.mockImplementationOnce(
      () => new Promise<ProfileResult>((resolve) => (failFirstProfile = () => resolve(left(new NetworkFailure())))),
    );
    const first = bloc.add(new LoginRequested('huda', 'one'));
    // A zero timer lets the queued promise steps run first, so the first request is already
    // waiting for its profile when the second one begins.
    await new Promise((r) => setTimeout(r, 0));
    const second = bloc.add(new LoginRequested('huda', 'two'));
    await second;
    failFirstProfile();
    await first;
    expect(login.mock.calls.map((c) => c[1])).toEqual(['one', 'two']);
    // Two requests run but `AuthLoading` shows once: the second one equals the state already held
    // and is not published again. The older request still reports its failure after the newer one
    // has succeeded.
    expect(states).toEqual([
      new AuthLoading(),
      new AuthAuthenticated(user),
      new AuthError(new NetworkFailure().message, new NetworkFailure(), 1),
    ]);
    // The second request made the first one outdated, so `request.isCurrent()` is false when the
    // first fails. Dropping the tokens here would sign out the newer sign-in.
    expect(discardSession).not.toHaveBeenCalled();
  });
});

describe('AuthBloc and the session', () => {
  it('forgets the signed-in user when the session is renewed (sign-out), keeping the failure count', async () => {
    const { bloc } = fakeBloc([left(wrong), right(unit)]);
    await bloc.add(new LoginRequested('huda', 'x'));
    await bloc.add(new LoginRequested('huda', 'pw'));
    expect(bloc.state).toEqual(new AuthAuthenticated(user));

    // Renewal runs the callback the bloc bound in its constructor, which emits `AuthInitial` but
    // does not touch the counter. The one failure before the good sign-in therefore still counts.
    SessionScope.renew();
    expect(bloc.state).toEqual(new AuthInitial());
    expect(bloc.attemptCount).toBe(1);
    await bloc.close();
  });

  it('drops a sign-in answer that arrives after the session was renewed', async () => {
    let answer!: (r: LoginResult) => void;
    const { bloc, states, login, profile } = fakeBloc([]);
    // The answer is held back so that the renewal falls between sending the request and hearing
    // from the server.
    login.mockImplementationOnce(() => new Promise<LoginResult>((resolve) => (answer = resolve)));
    // Not awaited, as it cannot finish yet. The handler must reach the login call within `add`,
    // because the lines below already renew the session and use `answer`.
    const pending = bloc.add(new LoginRequested('huda', 'pw'));
    SessionScope.renew();
    answer(right(unit));
    await pending;
    // `AuthInitial` comes from the renewal itself. The late success finds its session ticket
    // outdated and returns before reading the profile, so it adds no state.
    expect(states).toEqual([new AuthLoading(), new AuthInitial()]);
    expect(profile).not.toHaveBeenCalled();
  });
});

describe('AuthBloc over the sign-in calls', () => {
  // Only the login address gets the token pair; any other request is answered with `profileReply`.
  async function stack(profileReply: FakeReply) {
    const { server, secure } = await initLocatorOverFakeServer((req) =>
      req.url === '/auth/login'
        ? { status: 200, json: { data: { token: 'acc', refreshToken: 'ref' } } }
        : profileReply,
    );
    return { bloc: Dependencies.authBloc, tokens: Dependencies.tokenStorage, secure, server };
  }

  it('a profile read that fails after a good sign-in leaves no session stored', async () => {
    // The status is 200, but the profile lacks required fields such as `schoolId`, so the read
    // fails on the content and not on the connection.
    const { bloc, tokens, secure, server } = await stack({ status: 200, json: { data: { id: 'u1' } } });
    await bloc.add(new LoginRequested('huda', 'pw'));
    expect(bloc.state).toBeInstanceOf(AuthError);
    expect((bloc.state as AuthError).message).toBe(UNREADABLE_ANSWER_MESSAGE);
    // The second request already carries the new token, so the tokens are stored before the
    // profile is read. That is why a failed read has something to drop. Dropping it sends no
    // further request.
    expect(server.requests.map((r) => [r.url, r.headers.Authorization])).toEqual([
      ['/auth/login', undefined],
      ['/auth/profile', 'Bearer acc'],
    ]);
    // Both the token storage and the secure store beneath it are checked, since a token left in
    // the latter could outlive the run.
    expect([tokens.token, tokens.refreshToken, secure.data.has('KEY_TOKEN'), secure.data.has('KEY_REFRESH_TOKEN')]).toEqual([
      null,
      null,
      false,
      false,
    ]);
  });

  it('a complete sign-in keeps both tokens', async () => {
    // The role comes in capitals and is read without regard to case, so the result equals the
    // shared `user` with `'teacher'`.
    const profile = { id: 'u1', schoolId: 's1', fullName: 'هدى', email: 'huda', role: 'TEACHER' };
    const { bloc, tokens } = await stack({ status: 200, json: { data: profile } });
    await bloc.add(new LoginRequested('huda', 'pw'));
    expect(bloc.state).toEqual(new AuthAuthenticated(user));
    expect([tokens.token, tokens.refreshToken]).toEqual(['acc', 'ref']);
  });
});
