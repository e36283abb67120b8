/*
 * Runs a client built by `DioClient.create` against scripted replies and checks what goes out,
 * what the caller gets back and what happens to the stored session. `setup` gives each test its
 * own token store, sign-out hook and server, so the state left to reset between tests is the
 * translation language and the timer mode. A route function picks the reply from the request;
 * afterwards the tests read the recorded requests, the tokens and the hook's calls. Refresh tests
 * often keep the refresh answer open until several calls have met their 401, while the time-limit
 * tests move a fake clock.
 */
import '@/core/network/testing/axiosTestEnv';
import { isAxiosError } from 'axios';
import { NetworkException, ServerException, UnauthorizedException } from '@/core/errors/exceptions';
import { failureOf, runGuarded } from '@/core/errors/guard';
import { mapDioException } from '@/core/errors/mapDioException';
import { MAINTENANCE_MESSAGE } from '@/core/errors/sentinels';
import { NetworkFailure, ServerFailure, UnexpectedFailure, type Failure } from '@/core/errors/failures';
import { Translations } from '@/l10n/translations';
import { DioClient } from './DioClient';
import { FakeServer, type FakeReply, type FakeRoute } from './testing/FakeServer';
import { MemoryTokenStore } from './testing/MemoryTokenStore';

const BASE = 'https://school.test/api';

/**
 * A missing token becomes null in the store, so `setup(route)` alone gives a signed-out client.
 * The default hook is created anew on each call, so call counts do not leak from one test into the
 * next.
 */
async function setup(
  route: FakeRoute,
  stored: { token?: string; refresh?: string } = {},
  hook: jest.Mock = jest.fn(),
) {
  const tokens = new MemoryTokenStore(stored.token ?? null, stored.refresh ?? null);
  const server = new FakeServer(route);
  // The server's adapter goes in as the transport below `withTimeLimits`, so the client's real
  // limits also apply to a fake reply that hangs.
  const dio = DioClient.create(tokens, hook, { baseURL: BASE, adapter: server.adapter });
  return { dio, tokens, hook, server };
}

/**
 * The payload sits under the envelope's own "data", and axios puts the whole body under
 * `response.data`. That is why the tests read `r.data.data.path`.
 */
const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });
const unauthorised: FakeReply = { status: 401, json: { message: 'انتهت الجلسة، يرجى تسجيل الدخول من جديد' } };
const tokenPair = (token: string, refreshToken: string): FakeReply => ok({ token, refreshToken });

/**
 * Hands out a promise together with the function that settles it, so a test decides when a reply
 * arrives. The executor runs during construction, so `resolve` is already assigned when the object
 * is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero-delay timer fires after the pending promise callbacks have run, which gives the calls
 * time to meet their 401 and the refresh time to go out. It needs real timers: on a fake clock it
 * would wait until somebody advances it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Answers 401 to the old token and echoes the path to any other. */
function sessionRoute(refresh: () => FakeReply | Promise<FakeReply>): FakeRoute {
  return (req) => {
    // Matched before the header check, so the refresh reply does not depend on which token the
    // request carries.
    if (req.url === '/auth/refresh') return refresh();
    if (req.headers.Authorization === 'Bearer old') return unauthorised;
    return ok({ path: req.url, auth: req.headers.Authorization });
  };
}

const sentAfterRefresh = (server: FakeServer) => {
  // For /a, /b, /c, /auth/refresh, /b, /c, /a the index is 3 and the last three are returned.
  // Without any refresh `findIndex` gives -1 and the slice starts at 0, so the whole list comes
  // back.
  const i = server.requests.findIndex((r) => r.url === '/auth/refresh');
  return server.requests.slice(i + 1);
};

const settle = (calls: Promise<unknown>[]) => Promise.allSettled(calls);
/**
 * A fulfilled call leaves `undefined` in its place instead of being dropped, so index i still
 * belongs to call i.
 */
const reasons = (results: PromiseSettledResult<unknown>[]) =>
  results.map((r) => (r.status === 'rejected' ? r.reason : undefined));

// The language is shared by the whole module, and a fake clock left on would block `tick` in the
// next test.
afterEach(() => {
  Translations.use('ar');
  jest.useRealTimers();
});

describe('request headers', () => {
  it('signed out: no Authorization, only the language', async () => {
    const { dio, server } = await setup(() => ok(null));
    await dio.get('/news');
    const { headers } = server.requests[0];
    expect(headers.Authorization).toBeUndefined();
    expect(headers['Accept-Language']).toBe('ar');
  });

  it('signed in: the bearer token and the current language', async () => {
    const { dio, server } = await setup(() => ok(null), { token: 't1', refresh: 'r1' });
    // Switched after the client was built, so the test passes only if the language is read for
    // each request rather than fixed at creation.
    Translations.use('en');
    await dio.post('/subjects', { name: 'رياضيات' });
    const req = server.requests[0];
    expect(req.headers.Authorization).toBe('Bearer t1');
    expect(req.headers['Accept-Language']).toBe('en');
    expect(req.body).toEqual({ name: 'رياضيات' });
    expect(req.config.baseURL).toBe(BASE);
  });

  it('the request leaves at the call, before the caller goes on', async () => {
    const { dio, server } = await setup(() => ok(null), { token: 't1', refresh: 'r1' });
    // `get` is deliberately not awaited here. With a request interceptor that is not synchronous,
    // axios would dispatch in a later promise callback and the list below would still be empty.
    const call = dio.get('/news');
    // Nothing awaited yet: work the caller does next must not hold the request back.
    expect(server.requests.map((r) => [r.url, r.headers.Authorization])).toEqual([['/news', 'Bearer t1']]);
    await call;
  });
});

describe('401 handling', () => {
  it.each(['/auth/login', '/auth/refresh', '/auth/forgot-password'])(
    'a 401 from %s is passed on at once, with no refresh and no sign-out',
    async (path) => {
      const { dio, server, hook, tokens } = await setup(() => unauthorised, { token: 'old', refresh: 'r-old' });
      const error = await dio.post(path, {}).catch((e: unknown) => e);
      // If the value is no axios error the expression is `false`, so the assertion fails with a
      // clear mismatch instead of a type error on `response`.
      expect(isAxiosError(error) && error.response?.status).toBe(401);
      // The one request in the /auth/refresh row is the test's own call; a refresh started by the
      // client would make it two.
      expect(server.to('/auth/refresh').length).toBe(path === '/auth/refresh' ? 1 : 0);
      expect(hook).not.toHaveBeenCalled();
      expect(tokens.token).toBe('old');
    },
  );

  it('three 401s share one refresh and are sent again: the held-back ones in order, then the first', async () => {
    const answer = deferred<FakeReply>();
    const { dio, server, tokens, hook } = await setup(
      sessionRoute(() => answer.promise),
      { token: 'old', refresh: 'r-old' },
    );
    // Started together without awaiting, so all three leave with the old token before any 401 is
    // handled.
    const calls = [dio.get('/a'), dio.get('/b'), dio.get('/c')];
    await tick();
    expect(server.to('/auth/refresh')).toHaveLength(1);
    // The first 401, from /a, started the refresh while /b and /c were held back. The answer now
    // releases them: /b and /c go out again, then /a.
    answer.resolve(tokenPair('new', 'r-new'));
    const responses = await Promise.all(calls);

    // The order of resending does not change who gets which answer: each promise still resolves
    // with the reply to its own path.
    expect(responses.map((r) => r.data.data.path)).toEqual(['/a', '/b', '/c']);
    const resent = sentAfterRefresh(server);
    expect(resent.map((r) => r.url)).toEqual(['/b', '/c', '/a']);
    expect(resent.every((r) => r.headers.Authorization === 'Bearer new')).toBe(true);

    // Unlike an ordinary call of a signed-in client, the refresh carries neither the bearer token
    // nor the language. The old refresh token travels in the body, and the base URL is the same as
    // for other calls.
    const refresh = server.to('/auth/refresh')[0];
    expect(refresh.body).toEqual({ refreshToken: 'r-old' });
    expect(refresh.headers.Authorization).toBeUndefined();
    expect(refresh.headers['Accept-Language']).toBeUndefined();
    expect(refresh.config.baseURL).toBe(BASE);

    expect([tokens.token, tokens.refreshToken]).toEqual(['new', 'r-new']);
    expect(tokens.cleared).toBe(0);
    expect(hook).not.toHaveBeenCalled();
  });

  // A 200 without a usable pair of text tokens counts as a refusal just as 401 and 403 do. Each
  // row must end the session; the table in the next test holds the answers that must not.
  it.each<[string, FakeReply]>([
    ['no "refreshToken" inside "data"', ok({ token: 'new' })],
    ['no "data"', { status: 200, json: { status: 'success' } }],
    ['tokens of the wrong type', ok({ token: 1, refreshToken: ['r'] })],
    ['a body that is no JSON', { status: 200, text: '<html>login</html>' }],
    ['a JSON list', { status: 200, json: [] }],
    ['401 from the refresh call', { status: 401, json: { message: 'انتهت الجلسة' } }],
    ['403 from the refresh call', { status: 403, text: 'forbidden' }],
  ])('a refused refresh (%s) signs out and fails every call with its 401', async (_label, reply) => {
    const answer = deferred<FakeReply>();
    const { dio, server, tokens, hook } = await setup(
      sessionRoute(() => answer.promise),
      { token: 'old', refresh: 'r-old' },
    );
    const calls = [dio.get('/a'), dio.get('/b'), dio.get('/c')];
    await tick();
    answer.resolve(reply);
    const results = await settle(calls);

    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    // Each call fails with the 401 it received itself, recognisable by its own URL, and not with
    // the answer to the refresh. The 403 row shows the difference: the callers still see 401.
    for (const [i, e] of reasons(results).entries()) {
      expect(isAxiosError(e) && e.response?.status).toBe(401);
      expect(isAxiosError(e) && e.config?.url).toBe(['/a', '/b', '/c'][i]);
      expect(mapDioException(e as never)).toBeInstanceOf(UnauthorizedException);
    }
    expect(server.to('/auth/refresh')).toHaveLength(1);
    expect(sentAfterRefresh(server)).toHaveLength(0);
    // Three calls failed, yet the session ends once: one run of the hook and one clearing of the
    // store.
    expect(hook).toHaveBeenCalledTimes(1);
    expect([tokens.token, tokens.refreshToken]).toEqual([null, null]);
    expect(tokens.cleared).toBe(1);
  });

  // These answers say nothing about whether the refresh token is still valid, so the tokens stay
  // and a later call can try again. The callers get the refresh's error instead of their 401: with
  // a 503 they see the maintenance message, not a sign-out.
  it.each<[string, FakeReply, Failure]>([
    ['a time-out', { transport: 'timeout' }, new NetworkFailure()],
    ['a lost connection', { transport: 'network' }, new NetworkFailure()],
    ['a refused connection', { transport: 'refused' }, new ServerFailure(MAINTENANCE_MESSAGE)],
    ['a failing server (503)', { status: 503, text: 'down' }, new ServerFailure(MAINTENANCE_MESSAGE)],
    ['a time-out answer (408)', { status: 408, text: '' }, new ServerFailure('حدث خطأ في الخادم')],
    ['too many requests (429)', { status: 429, json: { message: 'طلبات كثيرة، حاول لاحقاً' } }, new ServerFailure('طلبات كثيرة، حاول لاحقاً')],
  ])('a refresh that meets %s keeps the session; the calls fail as that error', async (_label, reply, expected) => {
    const answer = deferred<FakeReply>();
    const { dio, tokens, hook } = await setup(sessionRoute(() => answer.promise), {
      token: 'old',
      refresh: 'r-old',
    });
    const calls = [dio.get('/a'), dio.get('/b'), dio.get('/c')];
    await tick();
    answer.resolve(reply);
    const results = await settle(calls);

    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    for (const [i, e] of reasons(results).entries()) {
      expect(isAxiosError(e) && e.config?.url).toBe(['/a', '/b', '/c'][i]);
      const failure = failureOf(e);
      expect(failure).toEqual(expected);
      // `toEqual` ignores the class of an object, so two failure types with equal fields would
      // pass the line above. The constructor check tells them apart.
      expect(failure.constructor).toBe(expected.constructor);
    }
    expect(hook).not.toHaveBeenCalled();
    expect([tokens.token, tokens.refreshToken]).toEqual(['old', 'r-old']);
    expect(tokens.cleared).toBe(0);
  });

  it('a hung refresh gives up after the shared 30 s limit and keeps the session', async () => {
    // The fake clock has to be on before the call, otherwise the limit would be set on a real
    // timer that advancing does not reach.
    jest.useFakeTimers();
    const { dio, tokens, hook } = await setup(
      sessionRoute(() => ({ hang: true })),
      { token: 'old', refresh: 'r-old' },
    );
    const call = dio.get('/a').catch((e: unknown) => e);
    let done = false;
    // A flag shows whether the call has ended without awaiting it; awaiting a pending call here
    // would stop the test before it could move the clock. At 29 s the flag must be false, and at
    // 30.5 s the call has failed.
    void call.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(29_000);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1_500);
    const error = await call;
    expect(mapDioException(error as never)).toBeInstanceOf(NetworkException);
    expect(tokens.token).toBe('old');
    expect(hook).not.toHaveBeenCalled();
  });

  it('without a refresh token: the hook runs, the call fails with 401, no refresh is sent', async () => {
    // With no refresh token stored there is nothing to exchange, so the first 401 already ends the
    // session.
    const { dio, server, hook } = await setup(() => unauthorised, { token: 'old' });
    const error = await dio.get('/a').catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(server.to('/auth/refresh')).toHaveLength(0);
  });

  it('a request sent again that meets 401 once more is passed on without another refresh', async () => {
    // Answers 401 three times only, so a client that keeps refreshing ends instead of looping.
    const { dio, server, hook, tokens } = await setup(
      (req) => {
        if (req.url === '/auth/refresh') return tokenPair('new', 'r-new');
        // The current request is already recorded when the route runs. The first /a makes the
        // count 1 and gets 401, the resend makes it 2 and gets 401 again, and that second error
        // goes to the caller. Using `server` inside its own route works because the route first
        // runs after `setup` has returned.
        return server.to('/a').length <= 3 ? unauthorised : ok(null);
      },
      { token: 'old', refresh: 'r-old' },
    );
    const error = await dio.get('/a').catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(server.to('/auth/refresh')).toHaveLength(1);
    expect(server.to('/a').map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
    // The second 401 does not sign the user out: the refresh itself succeeded, so the new tokens
    // stay stored.
    expect(hook).not.toHaveBeenCalled();
    expect(tokens.token).toBe('new');
  });

  it('a 401 after a finished refresh starts a new one with the new refresh token', async () => {
    let refreshes = 0;
    const { dio, server } = await setup(
      (req) => {
        // The template strings are evaluated left to right, so the increment comes first and both
        // tokens get the same number: t1 with r1, then t2 with r2.
        if (req.url === '/auth/refresh') return tokenPair(`t${++refreshes}`, `r${refreshes}`);
        // Both the attempt with t1 and the one with t2 fall within the first three, so the call
        // ends rejected, and the test swallows that error because it looks at the requests alone.
        if (req.url === '/expire') return server.to('/expire').length <= 3 ? unauthorised : ok(null);
        return req.headers.Authorization === `Bearer t${refreshes}` ? ok(null) : unauthorised;
      },
      { token: 'old', refresh: 'r0' },
    );
    await dio.get('/a');
    // Sent with t1, met 401: a second refresh with r1, then one retry with t2.
    await dio.get('/expire').catch(() => undefined);
    expect(server.to('/expire').map((r) => r.headers.Authorization)).toEqual(['Bearer t1', 'Bearer t2']);
    expect(server.to('/auth/refresh').map((r) => (r.body as { refreshToken: string }).refreshToken)).toEqual([
      'r0',
      'r1',
    ]);
  });

  it('a request held back at one refresh is sent again at that one alone, not at the next', async () => {
    let refreshes = 0;
    const { dio, server } = await setup(
      (req) => {
        if (req.url === '/auth/refresh') return tokenPair(`t${++refreshes}`, `r${refreshes}`);
        // The first /expire gets 401 although its t1 is current, which forces a second refresh;
        // the resend with t2 falls through to the next line and succeeds.
        if (req.url === '/expire' && server.to('/expire').length === 1) return unauthorised;
        return req.headers.Authorization === `Bearer t${refreshes}` ? ok(null) : unauthorised;
      },
      { token: 'old', refresh: 'r0' },
    );
    await Promise.all([dio.get('/a'), dio.get('/b')]);
    // Sent with t1, met 401: the second refresh.
    await dio.get('/expire');
    expect(server.to('/auth/refresh')).toHaveLength(2);
    // If /b stayed in the waiting list after the first refresh, the second one would send it again
    // and a third entry with t2 would appear here.
    expect(server.to('/b').map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer t1']);
    expect(server.to('/a').map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer t1']);
  });

  it('a call sent with the old token that meets 401 after the refresh ended goes again with the new one, no second refresh', async () => {
    const late = deferred<FakeReply>();
    const { dio, server } = await setup(
      (req) => {
        if (req.url === '/auth/refresh') return tokenPair('new', 'r-new');
        // The old-token attempt hangs until the test releases it. The resend carries the new
        // token, skips this line and is answered at once.
        if (req.url === '/late' && req.headers.Authorization === 'Bearer old') return late.promise;
        return req.headers.Authorization === 'Bearer new' ? ok({ path: req.url }) : unauthorised;
      },
      { token: 'old', refresh: 'r-old' },
    );
    const slow = dio.get('/late');
    // Awaiting /a completes a whole refresh, so the store already holds the new token when the 401
    // for /late comes in. A second refresh would be needless there.
    await dio.get('/a');
    late.resolve(unauthorised);
    expect((await slow).data.data.path).toBe('/late');
    expect(server.to('/auth/refresh')).toHaveLength(1);
    expect(server.to('/late').map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('a sign-out hook that throws does not break the failing call', async () => {
    // The caller must still get its 401, not "boom": the exception from the hook may not replace
    // the error being handled.
    const hook = jest.fn(() => {
      throw new Error('boom');
    });
    const { dio } = await setup(() => unauthorised, { token: 'old' }, hook);
    const error = await dio.get('/a').catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('envelope check', () => {
  // Takes a reply through the client, a typical payload read and the guard. The read throws a
  // TypeError when the shape is wrong: with `name: 12` there is no `trim`, and on an HTML string
  // `.data` is undefined. The guard has to turn that into a failure value.
  const failureFor = async (reply: FakeReply) => {
    const { dio } = await setup(() => reply);
    // A data source reading the payload under "data".
    const result = await runGuarded(async () => {
      const response = await dio.get('/subjects');
      return (response.data as { data: { name: string } }).data.name.trim();
    });
    return result;
  };

  it('a 200 whose status is "error" fails with the translated message', async () => {
    Translations.use('en');
    const result = await failureFor({ status: 200, json: { status: 'error', message: 'الاسم مطلوب' } });
    expect(result.value).toEqual(new ServerFailure('A name is required'));
  });

  it.each<[string, FakeReply]>([
    ['an "error" key and no "message"', { status: 200, json: { error: { code: 7 } } }],
    ['a "message" that is no text', { status: 200, json: { status: 'error', message: { ar: 'x' } } }],
    ['an empty "message"', { status: 200, json: { status: 'error', message: '' } }],
  ])('a 200 with %s fails with the server-error default', async (_label, reply) => {
    // The envelope error itself says "Unknown API error" in these rows, but the guard returns the
    // general server text, because the message is read from the response body again.
    const result = await failureFor(reply);
    expect(result.value).toEqual(new ServerFailure('حدث خطأ في الخادم'));
  });

  it('the rejected call carries the response and a ServerException cause', async () => {
    // The body has no "status"; the mere presence of an "error" key makes it an envelope failure.
    // Its HTTP status remains 200, so the session is left alone.
    const { dio, hook } = await setup(() => ({ status: 200, json: { error: true } }), { token: 't', refresh: 'r' });
    const error = await dio.get('/x').catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(200);
    expect((error as { cause?: unknown }).cause).toEqual(new ServerException('Unknown API error'));
    expect(hook).not.toHaveBeenCalled();
  });

  // The list row has its "error" key inside an element, not on the body itself, so it is no
  // envelope. Text that cannot be parsed as JSON reaches the caller as the plain string.
  it.each<[string, FakeReply, unknown]>([
    ['a status other than "error"', { status: 200, json: { status: 'ok', data: [1] } }, { status: 'ok', data: [1] }],
    ['a JSON list', { status: 200, json: [{ error: 1 }] }, [{ error: 1 }]],
    ['a text body', { status: 200, text: 'plain' }, 'plain'],
    ['an empty body', { status: 200, text: '' }, ''],
  ])('%s passes unchanged', async (_label, reply, expected) => {
    const { dio } = await setup(() => reply);
    expect((await dio.get('/x')).data).toEqual(expected);
  });

  it.each<[string, FakeReply]>([
    ['a body that is not JSON', { status: 200, text: '<html>proxy login</html>' }],
    ['a missing "data"', { status: 200, json: { status: 'success' } }],
    ['a payload of the wrong shape', ok({ name: 12 })],
  ])('%s ends as UnexpectedFailure in the guard, never a throw', async (_label, reply) => {
    const result = await failureFor(reply);
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(UnexpectedFailure);
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());

  // Records how a call ended without awaiting it, and handles the rejection so it is not reported
  // as unhandled. `error` is set on failure only, so comparing with `{ settled: true }` also
  // proves success.
  const outcome = (p: Promise<unknown>) => {
    const state: { settled: boolean; error?: unknown } = { settled: false };
    p.then(
      () => (state.settled = true),
      (e: unknown) => Object.assign(state, { settled: true, error: e }),
    );
    return state;
  };

  it('a server that never answers is given up on after 30 s, as no connection', async () => {
    const { dio } = await setup(() => ({ hang: true }));
    const state = outcome(dio.get('/slow'));
    await jest.advanceTimersByTimeAsync(29_900);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(state.settled).toBe(true);
    expect(mapDioException(state.error as never)).toBeInstanceOf(NetworkException);
  });

  it('sending has no limit; the answer after the upload has 30 s', async () => {
    // Twelve steps of 10 s make an upload of 120 s, four times the 30 s limit. By 125 s the call
    // must have succeeded, with one progress event per step.
    const steps = Array.from({ length: 12 }, () => 10_000);
    const { dio } = await setup(() => ({ upload: { total: 1200, steps }, then: ok('stored') }));
    const progress: number[] = [];
    const state = outcome(dio.post('/files', { big: 'x' }, { onUploadProgress: (e) => progress.push(e.loaded) }));
    await jest.advanceTimersByTimeAsync(125_000);
    expect(state).toEqual({ settled: true });
    expect(progress).toHaveLength(12);
  });

  it('a server silent after the upload is given up on 30 s after the last byte', async () => {
    const { dio } = await setup(() => ({ upload: { total: 10, steps: [20_000, 20_000] }, then: { hang: true } }));
    const state = outcome(dio.post('/files', { big: 'x' }));
    // The upload ends at 20 + 20 = 40 s, so the wait for an answer runs out at 70 s. The call is
    // still open at 69 s and has timed out at 71 s; a limit counted from the start would have
    // ended it at 30 s.
    await jest.advanceTimersByTimeAsync(40_000 + 29_000);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(state.settled).toBe(true);
    expect(isAxiosError(state.error) && state.error.code).toBe('ETIMEDOUT');
  });

  it('a caller cancelling still cancels', async () => {
    const { dio } = await setup(() => ({ hang: true }));
    const controller = new AbortController();
    const state = outcome(dio.get('/slow', { signal: controller.signal }));
    // The caller's signal has to reach through the time-limit layer. Ten milliseconds are far
    // below the 30 s limit, so the end can come from the abort alone.
    controller.abort();
    await jest.advanceTimersByTimeAsync(10);
    expect(state.settled).toBe(true);
    expect(isAxiosError(state.error) && state.error.code).toBe('ERR_CANCELED');
  });
});
