/*
 * Checks how the health probe turns an answer, a transport error and a name lookup into one of
 * three states, and how `withMinimumWait` delays a result. The probe runs on a full `DioClient`
 * with stored tokens, so its tests also show that probing leaves the session alone. The lookup is
 * a mock passed to the constructor; the tests with time limits replace the clock, and `afterEach`
 * restores it.
 */
import '@/core/network/testing/axiosTestEnv';
import { DioClient } from './DioClient';
import { ServerReachability, ServerStatus } from './ServerReachability';
import { FakeServer, type FakeReply } from './testing/FakeServer';
import { MemoryTokenStore } from './testing/MemoryTokenStore';
import { withMinimumWait } from './withMinimumWait';

async function setup(reply: FakeReply, lookup: jest.Mock = jest.fn(async () => true), baseURL = 'https://school.test/api') {
  const tokens = new MemoryTokenStore('old', 'r-old');
  const hook = jest.fn();
  const server = new FakeServer(() => reply);
  const dio = DioClient.create(tokens, hook, { baseURL, adapter: server.adapter });
  return { probe: new ServerReachability(dio, lookup), server, hook, lookup, tokens };
}

afterEach(() => jest.useRealTimers());

describe('ServerReachability.check', () => {
  // The boundary lies between 499 and 500. The 503 body has a "message" but neither an "error" key
  // nor the status "error", so it passes the envelope check and is judged by its HTTP status.
  it.each<[string, FakeReply, ServerStatus]>([
    ['200 is reachable', { status: 200, json: { status: 'ok' } }, ServerStatus.reachable],
    ['404 is reachable', { status: 404, text: 'not found' }, ServerStatus.reachable],
    ['499 is reachable', { status: 499, text: '' }, ServerStatus.reachable],
    ['500 is maintenance', { status: 500, text: '' }, ServerStatus.maintenance],
    ['503 with a message is maintenance', { status: 503, json: { message: 'صيانة' } }, ServerStatus.maintenance],
  ])('an answer %s, without a name lookup', async (_label, reply, expected) => {
    const { probe, lookup } = await setup(reply);
    await expect(probe.check()).resolves.toBe(expected);
    expect(lookup).not.toHaveBeenCalled();
  });

  // The probe accepts any HTTP status, so axios does not raise this 401 as an error and the
  // refresh step is not entered, although a refresh token is stored.
  it('401 with no error envelope is reachable and starts no refresh', async () => {
    const { probe, server, hook, tokens } = await setup({ status: 401, json: { detail: 'no' } });
    await expect(probe.check()).resolves.toBe(ServerStatus.reachable);
    expect(server.requests.map((r) => r.url)).toEqual(['/health']);
    expect(server.requests[0].headers.Authorization).toBe('Bearer old');
    expect(hook).not.toHaveBeenCalled();
    expect(tokens.token).toBe('old');
  });

  // In the last row the envelope check throws even though the status was accepted. The probe then
  // treats it like a transport error and lets the lookup decide.
  it.each<[string, FakeReply, boolean | 'throws', ServerStatus]>([
    ['a time-out with a resolvable host: maintenance', { transport: 'timeout' }, true, ServerStatus.maintenance],
    ['a time-out without name resolution: offline', { transport: 'timeout' }, false, ServerStatus.offline],
    ['a refused connection with a resolvable host: maintenance', { transport: 'refused' }, true, ServerStatus.maintenance],
    ['a lost connection whose lookup throws: offline', { transport: 'network' }, 'throws', ServerStatus.offline],
    ['a rejected error envelope with a resolvable host: maintenance', { status: 401, json: { status: 'error' } }, true, ServerStatus.maintenance],
  ])('%s', async (_label, reply, resolves, expected) => {
    const lookup = jest.fn(async () => {
      if (resolves === 'throws') throw new Error('resolver down');
      return resolves;
    });
    const { probe } = await setup(reply, lookup);
    await expect(probe.check()).resolves.toBe(expected);
    expect(lookup).toHaveBeenCalledWith('school.test', 3000);
  });

  it('a base URL without a host gives offline without a lookup', async () => {
    // `undefined` selects the default mock. "/api" cannot be parsed as an absolute URL, so there
    // is no host to look up.
    const { probe, lookup } = await setup({ transport: 'network' }, undefined, '/api');
    await expect(probe.check()).resolves.toBe(ServerStatus.offline);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('gives up on /health after 6 s and on the lookup after 3 s more', async () => {
    jest.useFakeTimers();
    // This lookup does not settle, so only the probe's own timer can end the wait: the lookup
    // starts at 6 s and the result "offline" comes at 9 s.
    const lookup = jest.fn(() => new Promise<boolean>(() => undefined));
    const { probe } = await setup({ hang: true }, lookup);
    let status: ServerStatus | undefined;
    void probe.check().then((s) => (status = s));
    await jest.advanceTimersByTimeAsync(5_900);
    expect(lookup).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(lookup).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(2_800);
    expect(status).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(status).toBe(ServerStatus.offline);
  });
});

describe('withMinimumWait', () => {
  beforeEach(() => jest.useFakeTimers());

  // Notes the result with its arrival, so a test can look at `done` between two clock steps
  // without awaiting.
  const track = <T>(p: Promise<T>) => {
    const s: { value?: T; error?: unknown; done: boolean } = { done: false };
    p.then(
      (value) => Object.assign(s, { value, done: true }),
      (error: unknown) => Object.assign(s, { error, done: true }),
    );
    return s;
  };

  it('a quick value arrives after 2 s', async () => {
    const s = track(withMinimumWait(Promise.resolve(ServerStatus.reachable)));
    await jest.advanceTimersByTimeAsync(1_990);
    expect(s.done).toBe(false);
    await jest.advanceTimersByTimeAsync(20);
    expect(s).toEqual({ value: 'reachable', done: true });
  });

  it('a slow value arrives when it is ready', async () => {
    // Longer than the 2 s minimum. The two waits overlap rather than add up, so the value is there
    // at 5 s, not at 7 s.
    const slow = new Promise((r) => setTimeout(() => r('late'), 5_000));
    const s = track(withMinimumWait(slow));
    await jest.advanceTimersByTimeAsync(4_990);
    expect(s.done).toBe(false);
    await jest.advanceTimersByTimeAsync(20);
    expect(s.value).toBe('late');
  });

  // The rows hold functions because the table is built before `beforeEach` installs the fake
  // clock. Calling them inside the test puts the 2 s timer on that clock and creates the rejection
  // where it is handled.
  it.each<[string, () => Promise<never>]>([
    ['a rejected promise', () => withMinimumWait(Promise.reject(new Error('boom')))],
    [
      'a function that throws at once',
      () =>
        withMinimumWait(() => {
          throw new Error('boom');
        }, 2000),
    ],
  ])('the error of %s is passed on, after the 2 s too', async (_label, wait) => {
    const s = track(wait());
    await jest.advanceTimersByTimeAsync(1_000);
    expect(s.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1_100);
    expect((s.error as Error).message).toBe('boom');
  });
});
