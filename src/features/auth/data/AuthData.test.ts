/*
 * Runs the repository, the data source, the HTTP client and the token storage together, with
 * in-memory stores and a fake server in place of device and network. For each test, setup builds a
 * fresh set around one route function that answers the requests, optionally with tokens already
 * stored. The tests then check three things: the Either that comes back, the requests the server
 * recorded, and the tokens left in memory and in the secure store. The bare import stands first so
 * that its module is evaluated before the client's.
 */
import '@/core/network/testing/axiosTestEnv';
import {
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  type Failure,
} from '@/core/errors/failures';
import { MAINTENANCE_MESSAGE, NO_CONNECTION_MESSAGE } from '@/core/errors/sentinels';
import { UNREADABLE_ANSWER_MESSAGE } from '@/core/errors/guard';
import { DioClient } from '@/core/network/DioClient';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { PreferencesStore } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { TokenStorageService } from '@/core/services/TokenStorageService';
import type { Either } from '@/core/utils/either';
import { Translations } from '@/l10n/translations';
import { User } from '../domain/entities/User';
import { AuthRemoteDataSourceImpl } from './datasources/AuthRemoteDataSource';
import { AuthRepositoryImpl } from './repositories/AuthRepositoryImpl';

const WRONG_CREDENTIALS = 'اسم المستخدم أو كلمة المرور غير صحيحة';

/**
 * The route is a function, so a test can build its reply per request. Leaving out a stored token
 * means its key is never written, which is how the signed-out and the no-refresh-token cases are
 * made.
 */
async function setup(route: FakeRoute, stored: { token?: string; refresh?: string } = {}) {
  const secure = new MemorySecureStore();
  if (stored.token) secure.data.set('KEY_TOKEN', stored.token);
  if (stored.refresh) secure.data.set('KEY_REFRESH_TOKEN', stored.refresh);
  const tokens = new TokenStorageService(PreferencesStore.memory(), secure);
  // Seeding has to come before load(): the service takes over the stored tokens here, and the
  // client asks it for the bearer token later.
  await tokens.load();
  const server = new FakeServer(route);
  const onUnauthorized = jest.fn();
  const dio = DioClient.create(tokens, onUnauthorized, { baseURL: 'https://school.test/api', adapter: server.adapter });
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(dio, tokens));
  return { server, tokens, secure, repository, onUnauthorized };
}

/**
 * The success envelope. ok(null) is a valid answer for calls that ignore the payload, such as a
 * password change, but unreadable for those that need an object under "data".
 */
const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

/**
 * The capitalised role and the null stage are deliberate inputs: a correct read turns them into
 * 'parent' and 'unknown', so a skipped conversion shows up.
 */
const profileJson = {
  id: 'u1',
  schoolId: 's1',
  fullName: 'ليلى حسن',
  email: 'layla',
  role: 'Parent',
  phone: '0770',
  canEditOwnDetails: true,
  stage: null,
};

/**
 * Throws on a success, so a test that expected a failure stops with the value it got instead of
 * going on with a wrong type.
 */
function failureOf<T>(result: Either<Failure, T>): Failure {
  if (!result.isLeft) throw new Error(`expected a failure, got ${String(result.value)}`);
  return result.value;
}

/** The failure with its exact kind. */
function expectFailure<T>(result: Either<Failure, T>, expected: Failure) {
  const failure = failureOf(result);
  expect(failure).toEqual(expected);
  // toEqual does not compare classes, so two failure kinds with the same message would pass as
  // equal; the constructor check tells them apart.
  expect(failure.constructor).toBe(expected.constructor);
}

// The language is shared by all tests, and one group switches it to English; without the reset,
// later tests would not find the Arabic texts they expect.
afterEach(() => Translations.use('ar'));

describe('login', () => {
  it('posts the credentials unchanged and stores both tokens', async () => {
    const { server, tokens, secure, repository } = await setup(() => ok({ token: 'acc', refreshToken: 'ref' }));
    const result = await repository.login(' Sara ', 'p@ss word');
    expect(result.isRight).toBe(true);
    // The blanks around ' Sara ' must arrive as typed, so nothing trims on the way. The user name
    // travels under the key "email".
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/auth/login', { email: ' Sara ', password: 'p@ss word' }],
    ]);
    expect(server.requests[0].headers.Authorization).toBeUndefined();
    expect([tokens.token, tokens.refreshToken]).toEqual(['acc', 'ref']);
    // The getters show what the service holds in memory; the secure store shows that the same pair
    // was also written for the next start.
    expect([secure.data.get('KEY_TOKEN'), secure.data.get('KEY_REFRESH_TOKEN')]).toEqual(['acc', 'ref']);
  });

  it.each<[string, string, FakeReply]>([
    ['a server message', 'الحساب موقوف', { status: 401, json: { message: 'الحساب موقوف' } }],
    ['no body', WRONG_CREDENTIALS, { status: 401 }],
    ['a text body', WRONG_CREDENTIALS, { status: 401, text: 'Unauthorized' }],
    ['a list body', WRONG_CREDENTIALS, { status: 401, json: ['message'] }],
    ['an object without "message"', WRONG_CREDENTIALS, { status: 401, json: { error: 'bad' } }],
    ['a "message" that is no text', WRONG_CREDENTIALS, { status: 401, json: { message: 5 } }],
    ['an empty "message"', WRONG_CREDENTIALS, { status: 401, json: { message: '' } }],
  ])('a 401 with %s gives UnauthorizedFailure "%s", with no refresh and no sign-out', async (_label, message, reply) => {
    // A refresh token is stored on purpose: a refresh would be possible here, so the single
    // recorded request proves that a refused sign-in does not try one.
    const { server, repository, onUnauthorized, tokens } = await setup(() => reply, { refresh: 'old-ref' });
    expectFailure(await repository.login('sara', 'wrong'), new UnauthorizedFailure(message));
    expect(server.requests.map((r) => r.url)).toEqual(['/auth/login']);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(tokens.refreshToken).toBe('old-ref');
  });

  // Both the fixed text and a message from the server pass through the translation table. A
  // message without an entry there comes out as the server sent it.
  it.each([
    ['no body', 'Wrong username or password', { status: 401 } as FakeReply],
    ['a message the table knows', 'Wrong username or password', { status: 401, json: { message: WRONG_CREDENTIALS } } as FakeReply],
    ['a message the table does not know', 'رسالة لا يعرفها الجدول', { status: 401, json: { message: 'رسالة لا يعرفها الجدول' } } as FakeReply],
  ])('in English, a 401 with %s reads "%s"', async (_label, message, reply) => {
    Translations.use('en');
    const { repository } = await setup(() => reply);
    expectFailure(await repository.login('sara', 'wrong'), new UnauthorizedFailure(message));
  });

  it.each<[string, unknown]>([
    ['no "data"', { status: 'success' }],
    ['a list under "data"', { data: [] }],
    ['no "token"', { data: { refreshToken: 'ref' } }],
    ['no "refreshToken"', { data: { token: 'acc' } }],
    ['a numeric "token"', { data: { token: 1, refreshToken: 'ref' } }],
    ['a text that is no JSON', '<html>'],
  ])('an answer with %s gives UnexpectedFailure and stores no token', async (_label, body) => {
    // The HTML row goes out as raw text, since sending it as JSON would turn it into a valid JSON
    // string.
    const reply: FakeReply = typeof body === 'string' ? { status: 200, text: body } : { status: 200, json: body };
    const { repository, tokens, secure } = await setup(() => reply);
    const failure = failureOf(await repository.login('sara', 'pw'));
    expect(failure).toEqual(new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE));
    expect([tokens.token, tokens.refreshToken]).toEqual([null, null]);
    // This matters most for the row with only "token": 'acc' is valid by itself, yet it must not
    // be stored, because both tokens are checked before the first is saved.
    expect(secure.data.size).toBe(0);
  });

  // The text of the 500 is dropped for the maintenance message, while the 403 keeps the server's
  // own. A refused connection counts as maintenance, a time-out as a network failure. The last row
  // shows that status 200 alone is no success: the envelope can still report an error.
  it.each<[string, FakeReply, Failure]>([
    ['a 500', { status: 500, json: { message: 'خطأ' } }, new ServerFailure(MAINTENANCE_MESSAGE)],
    ['a refused connection', { transport: 'refused' }, new ServerFailure(MAINTENANCE_MESSAGE)],
    ['a time-out', { transport: 'timeout' }, new NetworkFailure()],
    ['a 403 with a message', { status: 403, json: { message: 'الحساب غير مفعل' } }, new ServerFailure('الحساب غير مفعل')],
    ['a 404 without a body', { status: 404 }, new NotFoundFailure('العنصر غير موجود')],
    ['an error envelope on 200', { status: 200, json: { status: 'error', message: 'المدرسة موقوفة' } }, new ServerFailure('المدرسة موقوفة')],
  ])('%s gives the mapped failure', async (_label, reply, expected) => {
    const { repository, tokens } = await setup(() => reply);
    expectFailure(await repository.login('sara', 'pw'), expected);
    expect(tokens.token).toBeNull();
  });
});

describe('getProfile', () => {
  it('reads "data" into a User with the bearer token', async () => {
    const { server, repository } = await setup(() => ok(profileJson), { token: 'acc', refresh: 'ref' });
    const result = await repository.getProfile();
    // The whole Either is compared, so the side is checked along with the user. Only role and
    // stage differ from the received JSON.
    expect(result).toEqual({
      isLeft: false,
      isRight: true,
      value: new User({ ...profileJson, role: 'parent', stage: 'unknown' }),
    });
    expect(server.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', '/auth/profile', 'Bearer acc'],
    ]);
  });

  // The phone is optional, but optional means absent or null: the number 770 is refused instead of
  // being turned into text.
  it.each<[string, FakeReply]>([
    ['a profile without "role"', ok({ ...profileJson, role: undefined })],
    ['a numeric phone', ok({ ...profileJson, phone: 770 })],
    ['no "data"', { status: 200, json: { status: 'success' } }],
    ['"data" null', ok(null)],
  ])('%s gives UnexpectedFailure with the fixed text', async (_label, reply) => {
    const { repository } = await setup(() => reply, { token: 'acc', refresh: 'ref' });
    const failure = failureOf(await repository.getProfile());
    expect(failure).toEqual(new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE));
  });

  it.each<[string, FakeReply, Failure]>([
    ['a 404', { status: 404, json: { message: 'المستخدم غير موجود' } }, new NotFoundFailure('المستخدم غير موجود')],
    ['a 401 with no refresh token', { status: 401 }, new UnauthorizedFailure('غير مصرح بالدخول')],
    ['a lost connection', { transport: 'network' }, new NetworkFailure()],
  ])('%s gives the failure of its kind', async (_label, reply, expected) => {
    // Only the access token is stored, so the 401 row has nothing to refresh with and ends as
    // UnauthorizedFailure. Its text is the general one, as the wrong-credentials text belongs to
    // the sign-in call.
    const { repository } = await setup(() => reply, { token: 'acc' });
    expectFailure(await repository.getProfile(), expected);
  });
});

describe('changePassword and updateOwnProfile', () => {
  it('puts the two passwords to /auth/password', async () => {
    // A null payload is enough here, because a password change never reads the answer's "data".
    const { server, repository } = await setup(() => ok(null), { token: 'acc', refresh: 'ref' });
    expect((await repository.changePassword('old pw', 'new pw')).isRight).toBe(true);
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', '/auth/password', { currentPassword: 'old pw', newPassword: 'new pw' }],
    ]);
  });

  it('sends all four own-detail keys, null for the missing ones, and returns the updated user', async () => {
    const { server, repository } = await setup(() => ok({ ...profileJson, gender: 'female', phone: null }), {
      token: 'acc',
      refresh: 'ref',
    });
    const result = await repository.updateOwnProfile({ gender: 'female', dateOfBirth: '2000-02-02' });
    const body = server.requests[0].body as Record<string, unknown>;
    expect([server.requests[0].method, server.requests[0].url]).toEqual(['PUT', '/auth/profile']);
    // Comparing entries instead of the object fixes the key order too, and tells a key sent as
    // null from one left out. Only two changes are passed in, so "nationalId" and "phone" must be
    // filled with null.
    expect(Object.entries(body)).toEqual([
      ['nationalId', null],
      ['dateOfBirth', '2000-02-02'],
      ['gender', 'female'],
      ['phone', null],
    ]);
    // On a failure the left side is false, which does not equal the list, so the test fails
    // without reading a user that is not there.
    expect(result.isRight && [result.value.gender, result.value.phone]).toEqual(['female', null]);
  });

  it.each([
    ['a password change', (r: AuthRepositoryImpl) => r.changePassword('a', 'b')],
    ['an own-details update', (r: AuthRepositoryImpl) => r.updateOwnProfile({ phone: '1' })],
  ])('a lost connection during %s gives NetworkFailure', async (_label, call) => {
    const { repository } = await setup(() => ({ transport: 'timeout' }), { token: 'acc', refresh: 'ref' });
    const result = await call(repository);
    expectFailure(result, new NetworkFailure());
    // expectFailure compares with a NetworkFailure built the same way; this line ties its default
    // message to the shared constant.
    expect(failureOf(result).message).toBe(NO_CONNECTION_MESSAGE);
  });

  // A refusal with a "message" shows that message. The envelope { error: 'x' } has none, so the
  // general server text is used and 'x' is not shown.
  it.each([
    ['a server refusal', { status: 400, json: { message: 'كلمة المرور الحالية غير صحيحة' } } as FakeReply, new ServerFailure('كلمة المرور الحالية غير صحيحة')],
    ['an error envelope', { status: 200, json: { error: 'x' } } as FakeReply, new ServerFailure('حدث خطأ في الخادم')],
  ])('%s of a password change gives ServerFailure', async (_label, reply, expected) => {
    const { repository } = await setup(() => reply, { token: 'acc', refresh: 'ref' });
    expectFailure(await repository.changePassword('a', 'b'), expected);
  });

  it('an update answered with a malformed user gives UnexpectedFailure', async () => {
    // "canEditOwnDetails" may be missing or null, but the text 'yes' is not read as true; it fails
    // the whole user.
    const { repository } = await setup(() => ok({ ...profileJson, canEditOwnDetails: 'yes' }), { token: 'acc' });
    expect(failureOf(await repository.updateOwnProfile({}))).toBeInstanceOf(UnexpectedFailure);
  });
});

describe('logout and discardSession', () => {
  it('sends nothing when the ended sign-in held no refresh token', async () => {
    const { server, repository } = await setup(() => ok(null), { token: 'acc', refresh: 'ref' });
    // 'ref' is still in the store, yet nothing is sent: the held session passed in decides, not
    // the storage.
    await repository.logout({ token: 'acc', refreshToken: null });
    expect(server.requests).toHaveLength(0);
  });

  it('posts the held refresh token with the held access token, not what is stored by then', async () => {
    const { server, repository } = await setup(() => ok(null), { token: 'later', refresh: 'later-ref' });
    // The stored pair plays a later sign-in. The request must carry 'ref' and 'Bearer acc' from
    // the argument, or signing out of the old session would end the new one.
    await repository.logout({ token: 'acc', refreshToken: 'ref' });
    expect(server.requests.map((r) => [r.method, r.url, r.body, r.headers.Authorization])).toEqual([
      ['POST', '/auth/logout', { refreshToken: 'ref' }, 'Bearer acc'],
    ]);
  });

  it('a 401 of the ended sign-in is final: no refresh, the later sign-in is kept', async () => {
    const { server, repository, tokens, onUnauthorized } = await setup(
      () => ({ status: 401, json: { message: 'x' } }),
      { token: 'later', refresh: 'later-ref' },
    );
    await repository.logout({ token: 'acc', refreshToken: 'ref' });
    // With 'later-ref' stored, the usual handling of a 401 could refresh or sign out the later
    // session. One request, no callback and unchanged tokens show that neither happens.
    expect(server.requests.map((r) => r.url)).toEqual(['/auth/logout']);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect([tokens.token, tokens.refreshToken]).toEqual(['later', 'later-ref']);
  });

  it.each<[string, FakeReply]>([
    ['a 500', { status: 500 }],
    ['a 400', { status: 400, json: { message: 'x' } }],
    ['a lost connection', { transport: 'network' }],
  ])('swallows %s', async (_label, reply) => {
    const { repository } = await setup(() => reply, { token: 'acc', refresh: 'ref' });
    // The promise must resolve, not reject, so a caller can finish signing out while the server is
    // unreachable.
    await expect(repository.logout({ token: 'acc', refreshToken: 'ref' })).resolves.toBeUndefined();
  });

  it('discardSession clears both tokens on the device without a request', async () => {
    const { server, repository, tokens, secure } = await setup(() => ok(null), { token: 'acc', refresh: 'ref' });
    await repository.discardSession();
    // One comparison covers memory, the secure store and the server: both getters null, no entry
    // left, no request sent.
    expect([tokens.token, tokens.refreshToken, secure.data.size, server.requests.length]).toEqual([null, null, 0, 0]);
  });
});
