/*
 * Exercises the forced update gate against a fake server, on fake timers. `gate` resets the
 * module's shared state and reads the installed version; a test then sets `reply`, runs a check
 * and looks at the held link, the requests sent and the log lines. The reset must come before the
 * checks, since it forgets the build number, the time of the last check and the HTTP client. It
 * also creates a new link holder, so the tests read `AppUpdate.requiredUpdateUrl` afresh instead
 * of keeping a reference.
 */
import { FakeServer, type FakeReply } from '@/core/network/testing/FakeServer';
import { captureLogs } from '@/core/services/push/testing/captureLogs';
import { AppUpdate, UPDATE_CHECK_SPACING_MS } from './AppUpdate';

/**
 * Called outside any `describe`, so its hooks cover the whole file. `toContain` on this array
 * compares whole lines, not parts of them.
 */
const logs = captureLogs();

const STORE = 'https://store.example/tamsel';
/**
 * The parameters are `unknown` so that a test can send wrong types; without a link the key is left
 * out altogether.
 */
const rule = (minBuild: unknown, updateUrl?: unknown): FakeReply => ({
  status: 200,
  json: { data: { android: updateUrl === undefined ? { minBuild } : { minBuild, updateUrl } } },
});

let reply: FakeReply;
let server: FakeServer;
const opened: string[] = [];

/**
 * `init` has to follow the reset, which clears the installed version; without a build number a
 * check sends nothing.
 */
async function gate(buildNumber: string | null = '41', version: string | null = '2.3.0') {
  AppUpdate.resetForTests({
    readPackageInfo: async () => ({ version, buildNumber }),
    adapter: server.adapter,
    baseURL: 'https://school.example/api',
    // Records the link in place of the platform call that would open it.
    openUrl: async (url) => {
      opened.push(url);
    },
  });
  await AppUpdate.init();
}

beforeEach(() => {
  // No clock is passed to the gate, so its time has to come from the faked system time that the
  // spacing tests move forward.
  jest.useFakeTimers();
  // Build 1 is below the usual 41, so by default the server requires no update.
  reply = rule(1, STORE);
  server = new FakeServer(() => reply);
  opened.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppUpdate.init', () => {
  it('gives the installed version as name, plus sign and build', async () => {
    await gate('41', '2.3.0');
    expect(AppUpdate.installedVersion).toBe('2.3.0+41');
  });

  it('logs an unreadable version and leaves it unknown', async () => {
    AppUpdate.resetForTests({
      readPackageInfo: () => Promise.reject(new TypeError('no package')),
      adapter: server.adapter,
    });
    await AppUpdate.init();
    expect(AppUpdate.installedVersion).toBeNull();
    expect(logs).toContain('AppUpdate: could not read the installed version (TypeError).');
    // Forced, so the missing build number is the only reason left for sending nothing.
    await AppUpdate.check(true);
    expect(server.requests).toHaveLength(0);
  });
});

describe('AppUpdate.check', () => {
  // A link is expected only when `minBuild` is a whole number above the installed build and the
  // link is https. With 42 required, build 41 is blocked, while 42 and 43 pass. 41.5 is above 41
  // but is no integer, so it sets no rule.
  it.each([
    ['an older build with an https link', rule(42, STORE), '41', STORE],
    ['the oldest allowed build itself', rule(42, STORE), '42', null],
    ['a newer build', rule(42, STORE), '43', null],
    ['"minBuild" as a text', rule('42', STORE), '41', null],
    ['"minBuild" as a fraction', rule(41.5, STORE), '41', null],
    ['an http link', rule(42, 'http://store.example/tamsel'), '41', null],
    ['no link', rule(42), '41', null],
    ['a link that does not parse', rule(42, 'not a link'), '41', null],
    ['an error envelope with a 2xx status', { status: 200, json: { status: 'error', message: 'x' } }, '41', null],
    ['no Android rule', { status: 200, json: { data: { ios: { minBuild: 99 } } } }, '41', null],
    ['a body that is not JSON', { status: 200, text: 'hello' }, '41', null],
  ])('with %s', async (_what, answer, build, expected) => {
    await gate(build);
    // Closed first, so an answer without a rule is seen to open the gate again.
    reply = rule(1000, STORE);
    // A minimum of 1000 is above each build in the table, so the gate is closed for every row
    // before the real answer arrives.
    await AppUpdate.check(true);
    expect(AppUpdate.requiredUpdateUrl.value).toBe(STORE);
    reply = answer;
    await AppUpdate.check(true);
    expect(AppUpdate.requiredUpdateUrl.value).toBe(expected);
  });

  it('logs a required update with the build number', async () => {
    await gate('41');
    reply = rule(42, STORE);
    await AppUpdate.check(true);
    expect(logs).toContain('AppUpdate: build 41 is no longer allowed; update required.');
  });

  it('asks its own client: the base URL, no token and no language header', async () => {
    await gate();
    await AppUpdate.check(true);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/app-version');
    expect(request.config.baseURL).toBe('https://school.example/api');
    expect(request.headers).not.toHaveProperty('Authorization');
    expect(request.headers).not.toHaveProperty('Accept-Language');
  });

  it('lifts the gate when a later answer allows the build', async () => {
    await gate('41');
    reply = rule(42, STORE);
    await AppUpdate.check(true);
    // 40 is not above 41, so the successful check stores null over the held link.
    reply = rule(40, STORE);
    await AppUpdate.check(true);
    expect(AppUpdate.requiredUpdateUrl.value).toBeNull();
  });

  // The link is only written once a response has been read. Both failures throw before that,
  // unlike a 2xx answer without a rule, which opens the gate.
  it.each([
    ['an error status', { status: 500, json: { status: 'error', message: 'down' } } as FakeReply, 'AxiosError'],
    ['no connection', { transport: 'network' } as FakeReply, 'AxiosError'],
  ])('a check that fails with %s keeps a closed gate closed', async (_what, failure, type) => {
    await gate('41');
    reply = rule(42, STORE);
    await AppUpdate.check(true);
    reply = failure;
    await AppUpdate.check(true);
    expect(AppUpdate.requiredUpdateUrl.value).toBe(STORE);
    expect(logs).toContain(`AppUpdate: check skipped (${type}).`);
  });

  // Only an optional sign followed by digits counts as a build number: "4.1" fails on its dot and
  // the empty text for want of a digit.
  it.each([[null], ['abc'], ['4.1'], ['']])('with the build number %p sends nothing', async (build) => {
    await gate(build);
    await AppUpdate.check(true);
    expect(server.requests).toHaveLength(0);
  });

  it('checks at most once every 10 minutes unless forced', async () => {
    await gate();
    await AppUpdate.check();
    await AppUpdate.check();
    expect(server.requests).toHaveLength(1);
    // At 599,999 ms the check is still skipped; one more millisecond makes 600,000, which is no
    // longer less than the spacing. The skipped check does not restart the wait, because it
    // returns before the time is stored.
    jest.advanceTimersByTime(UPDATE_CHECK_SPACING_MS - 1);
    await AppUpdate.check();
    expect(server.requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await AppUpdate.check();
    expect(server.requests).toHaveLength(2);
    await AppUpdate.check(true);
    expect(server.requests).toHaveLength(3);
  });

  it('counts a failed check towards the spacing', async () => {
    await gate();
    reply = { transport: 'refused' };
    // The time is stored before the request goes out, so this failure uses up the slot and the
    // next call returns early.
    await AppUpdate.check();
    await AppUpdate.check();
    expect(server.requests).toHaveLength(1);
  });

  it('gives up on a server that does not answer after 8 s, keeping the gate as it was', async () => {
    await gate('41');
    reply = rule(42, STORE);
    await AppUpdate.check(true);
    reply = { hang: true };
    let done = false;
    // Not awaited: the check can only settle through its timeout, and that needs the fake clock
    // moved below. The async form of the advance also lets the pending promise callbacks run.
    void AppUpdate.check(true).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(7_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(AppUpdate.requiredUpdateUrl.value).toBe(STORE);
    expect(logs).toContain('AppUpdate: check skipped (AxiosError).');
  });
});

describe('AppUpdate.openStore', () => {
  it('opens the held link, and nothing without one', async () => {
    await gate('41');
    // No check has run yet, so no link is held and the opener must not be called.
    await AppUpdate.openStore();
    expect(opened).toEqual([]);
    reply = rule(42, STORE);
    await AppUpdate.check(true);
    await AppUpdate.openStore();
    expect(opened).toEqual([STORE]);
  });

  it('logs a link that does not open', async () => {
    AppUpdate.resetForTests({
      readPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
      adapter: server.adapter,
      // The opener rejects, but `openStore` catches and logs it, so its own promise must still
      // resolve.
      openUrl: () => Promise.reject(new TypeError('no app')),
    });
    await AppUpdate.init();
    reply = rule(2, STORE);
    await AppUpdate.check(true);
    await expect(AppUpdate.openStore()).resolves.toBeUndefined();
    expect(logs).toContain('AppUpdate: could not open the update link (TypeError).');
  });
});
