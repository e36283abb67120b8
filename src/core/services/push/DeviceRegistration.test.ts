/*
 * Runs DeviceRegistration against a real PushMessaging that is fed by a FakePushClient, while
 * FakeHttp records the posts in the order they are made. The cases cover three sources of posts:
 * an explicit register, a token change announced by the client, and an unregister. Many of them
 * turn on timing, so gates hold a token read or a post open while a sign-out or a new sign-in
 * overtakes it. The last group runs unregister through the session's sign-out callback and checks
 * its place between clearing the tokens and the logout step.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import { AuthSessionUnauthenticated } from '@/core/cubit/AuthSessionState';
import { right } from '@/core/utils/either';
import { AppUpdate } from '@/core/services/update/AppUpdate';
import { DeviceRegistration, type RegistrationHttp } from './DeviceRegistration';
import { PushMessaging } from './PushMessaging';
import { FakePushClient } from './testing/FakePushClient';
import { captureLogs } from './testing/captureLogs';

const logs = captureLogs();

/** Records every POST; each answers at once unless the test queues a failure or a gate. */
class FakeHttp implements RegistrationHttp {
  readonly calls: { url: string; body: unknown }[] = [];
  /**
   * Used up from the front, one per post, so a single queued error fails the next post and leaves
   * later ones to succeed.
   */
  failures: Error[] = [];
  /**
   * Read at the moment of each post. Setting it back to null frees only later posts; one already
   * made keeps waiting on the promise it picked up.
   */
  gate: Promise<void> | null = null;
  readonly post = ((url: string, body?: unknown) => {
    this.calls.push({ url, body });
    // Failure and gate are taken before the async part starts, so what a test changes afterwards
    // cannot alter a post already on its way.
    const failure = this.failures.shift();
    const gate = this.gate;
    return (async () => {
      if (gate) await gate;
      if (failure) throw failure;
      return { data: { data: {} } };
    })();
  }) as RegistrationHttp['post'];

  urls(): string[] {
    return this.calls.map((c) => c.url);
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Awaits `init` because `register` gives up at once unless push is available. A `startError`
 * therefore yields a registration whose push is off for the whole test.
 */
async function setUp(options: { version?: string | null; startError?: Error } = {}) {
  const client = new FakePushClient();
  if (options.startError) client.startError = options.startError;
  const push = new PushMessaging(client);
  await push.init();
  const http = new FakeHttp();
  // Only undefined picks the default version. An explicit null is passed on, since it is a case of
  // its own: the platform cannot tell the version.
  const version = options.version === undefined ? '2.3.0+41' : options.version;
  const registration = new DeviceRegistration(http, push, () => version);
  return { client, push, http, registration };
}

/**
 * Token changes start a post that nobody awaits. `setImmediate` fires after the pending promise
 * callbacks have run, so chains that are not held by a gate have moved on by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('DeviceRegistration.register', () => {
  it.each([
    ['2.3.0+41', '2.3.0+41'],
    [null, null],
  ])('posts the token with the installed version %p', async (version, sent) => {
    const { http, registration } = await setUp({ version });
    await registration.register();
    expect(http.calls).toEqual([
      {
        url: '/devices/register',
        body: { fcmToken: 'token-1', platform: 'android', deviceModel: null, appVersion: sent },
      },
    ]);
    expect(logs).toContain('DeviceRegistration: device registered.');
  });

  it.each([
    [{ version: '2.3.0', buildNumber: '41' }, '2.3.0+41'],
    [{ version: null, buildNumber: '41' }, null],
    [{ version: '2.3.0', buildNumber: null }, null],
  ])('reads the installed version %p from the platform by default', async (info, sent) => {
    // No version reader is passed to the constructor below, so its default reads
    // `AppUpdate.installedVersion`. The cases show that both parts are needed: "2.3.0" with "41"
    // gives "2.3.0+41", and either one missing gives null.
    AppUpdate.resetForTests({ readPackageInfo: async () => info });
    await AppUpdate.init();
    const client = new FakePushClient();
    const push = new PushMessaging(client);
    await push.init();
    const http = new FakeHttp();
    await new DeviceRegistration(http, push).register();
    expect((http.calls[0].body as { appVersion: unknown }).appVersion).toBe(sent);
  });

  it('posts a changed token with the same body, and sign-out then takes back the new token', async () => {
    const { client, http, registration } = await setUp();
    await registration.register();
    // `register` made token-1 the known token, so token-2 counts as new and reaches the
    // subscriber. `send` then replaces the remembered token, which is why the unregister below
    // names token-2.
    client.emitToken('token-2');
    await flush();
    await registration.unregister();
    expect(http.calls).toEqual([
      { url: '/devices/register', body: expect.objectContaining({ fcmToken: 'token-1' }) },
      {
        url: '/devices/register',
        body: { fcmToken: 'token-2', platform: 'android', deviceModel: null, appVersion: '2.3.0+41' },
      },
      { url: '/devices/unregister', body: { fcmToken: 'token-2' } },
    ]);
  });

  // Each `register` cancels the subscription before it and makes a new one. Two calls give two
  // posts of token-1, and the change adds one more; a leftover subscription would post token-2
  // twice.
  it('follows token changes through one subscription however often it registers', async () => {
    const { client, http, registration } = await setUp();
    await registration.register();
    await registration.register();
    client.emitToken('token-2');
    await flush();
    expect(http.urls()).toEqual(['/devices/register', '/devices/register', '/devices/register']);
    expect(http.calls.filter((c) => (c.body as { fcmToken: string }).fcmToken === 'token-2')).toHaveLength(1);
  });

  it('sends nothing when push is off', async () => {
    const { client, http, registration } = await setUp({ startError: new Error('no push') });
    await registration.register();
    client.emitToken('token-2');
    await registration.unregister();
    expect(http.calls).toEqual([]);
    // `register` returns before it asks for a token, so the client is not read even once.
    expect(client.tokenReads).toBe(0);
  });

  // A null token skips only the post. The subscription is still made, so a token that turns up
  // later is registered without another call to `register`.
  it('without a token it sends nothing but still follows token changes', async () => {
    const { client, http, registration } = await setUp();
    client.token = null;
    await registration.register();
    expect(http.calls).toEqual([]);
    client.emitToken('token-7');
    await flush();
    expect(http.calls).toEqual([{ url: '/devices/register', body: expect.objectContaining({ fcmToken: 'token-7' }) }]);
  });

  // The token is remembered before the post is made, so a registration that failed on the client
  // side is still taken back at sign-out.
  it('logs and swallows a failed registration, and sign-out still takes the token back', async () => {
    const { http, registration } = await setUp();
    http.failures = [new TypeError('offline')];
    await expect(registration.register()).resolves.toBeUndefined();
    expect(logs).toContain('DeviceRegistration: register failed (TypeError).');
    await registration.unregister();
    expect(http.calls[1]).toEqual({ url: '/devices/unregister', body: { fcmToken: 'token-1' } });
  });

  it('logs token stream errors', async () => {
    const { client, registration } = await setUp();
    await registration.register();
    client.emitTokenError(new RangeError('stream'));
    expect(logs).toContain('DeviceRegistration: token refresh stream failed (RangeError).');
  });
});

describe('DeviceRegistration.unregister', () => {
  it('sends nothing when no token was ever sent', async () => {
    const { http, registration } = await setUp();
    await registration.unregister();
    expect(http.calls).toEqual([]);
  });

  it('stops following token changes', async () => {
    const { client, http, registration } = await setUp();
    await registration.register();
    await registration.unregister();
    client.emitToken('token-2');
    await flush();
    expect(http.urls()).toEqual(['/devices/register', '/devices/unregister']);
  });

  // `unregister` forgets the token before it posts. The failed attempt is therefore not repeated:
  // the second call finds no token and sends nothing.
  it('logs and swallows a failure, and forgets the token all the same', async () => {
    const { http, registration } = await setUp();
    await registration.register();
    http.failures = [new TypeError('offline')];
    await expect(registration.unregister()).resolves.toBeUndefined();
    expect(logs).toContain('DeviceRegistration: unregister failed (TypeError).');
    await registration.unregister();
    expect(http.urls()).toEqual(['/devices/register', '/devices/unregister']);
    expect(registration.registeredToken).toBeNull();
  });

  // Both ways of signing out make the registration's ticket stale. When the token read finishes,
  // `register` sees this and stops before it posts or subscribes.
  it.each<[string, (registration: DeviceRegistration) => Promise<void> | void]>([
    ['a sign-out', (registration) => registration.unregister()],
    ['a forced sign-out (the server not told)', () => SessionScope.renew()],
  ])('%s while the token is still being read leaves the device unregistered', async (_label, signOut) => {
    const { client, http, registration } = await setUp();
    const gate = deferred();
    client.tokenGate = gate.promise;
    const registering = registration.register();
    await signOut(registration);
    gate.resolve();
    await registering;
    // Shows that no subscription was left behind, as one would post token-2 here.
    client.emitToken('token-2');
    await flush();
    expect(http.calls).toEqual([]);
  });

  it('a sign-out while the registration is on its way unregisters after it has landed', async () => {
    const { http, registration } = await setUp();
    const gate = deferred();
    http.gate = gate.promise;
    const registering = registration.register();
    // Lets `register` get as far as its post, so that the sign-out finds a send in progress and
    // has to wait for it.
    await flush();
    const unregistering = registration.unregister();
    await flush();
    expect(http.urls()).toEqual(['/devices/register']);
    // Cleared before the held post is released, so the unregister post that follows does not pick
    // up a gate.
    http.gate = null;
    gate.resolve();
    await Promise.all([registering, unregistering]);
    expect(http.urls()).toEqual(['/devices/register', '/devices/unregister']);
  });
});

describe('the sign-out hook', () => {
  it('clears the tokens first, then unregisters the device with the held token before the server sign-out', async () => {
    const { http, registration } = await setUp();
    await registration.register();
    const order: string[] = [];
    // `post` is an arrow function bound to its FakeHttp, so it still records calls when called
    // detached. The wrapper adds the held token to the order list and then passes the call on.
    const realPost = http.post;
    (http as { post: RegistrationHttp['post'] }).post = ((url: string, body?: unknown, config?: { heldToken?: string | null }) => {
      order.push(`${url} (${config?.heldToken})`);
      return realPost(url, body);
    }) as RegistrationHttp['post'];
    const tokens = {
      token: 'access' as string | null,
      refreshToken: 'refresh' as string | null,
      saveUserRole: async () => {},
      clearAll: async () => {
        order.push('clear tokens');
        tokens.token = null;
        tokens.refreshToken = null;
      },
    };
    const session = new AuthSessionCubit({
      tokens,
      getProfile: async () => right({} as never),
      checkReachability: async () => 'reachable',
      onSignedIn: async () => {},
      onSignedOut: async (held) => {
        await registration.unregister(held.token);
        order.push(`/auth/logout (${held.refreshToken})`);
      },
      prefetch: async () => {},
    });
    await session.logout();
    // The stored access token is already null when the device is unregistered, so "access" can
    // only come from the value handed to `onSignedOut`.
    expect(order).toEqual(['clear tokens', '/devices/unregister (access)', '/auth/logout (refresh)']);
    expect(session.state).toEqual(new AuthSessionUnauthenticated());
  });

  it('a registration of a later sign-in waits until the device was taken back', async () => {
    const { http, registration } = await setUp();
    await registration.register();
    const gate = deferred();
    http.gate = gate.promise;
    const leaving = registration.unregister('old-access');
    await flush();
    // Only the unregister post is held. The new registration has no gate of its own, so its
    // absence from the list below comes from `register` waiting for the unregistration.
    http.gate = null;
    const again = registration.register();
    await flush();
    expect(http.urls()).toEqual(['/devices/register', '/devices/unregister']);
    gate.resolve();
    await Promise.all([leaving, again]);
    expect(http.urls()).toEqual(['/devices/register', '/devices/unregister', '/devices/register']);
    // The unregistration forgot the old token before its post, so finishing late does not wipe the
    // token of the new registration.
    expect(registration.registeredToken).not.toBeNull();
  });
});
