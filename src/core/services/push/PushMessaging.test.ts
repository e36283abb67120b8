/*
 * Drives PushMessaging through a FakePushClient, whose fields set what each platform call answers
 * and whose emit methods play the part of platform events. The cases follow a run from `init`,
 * through permission and token, to the delivery of messages. Failures are expected to end as a log
 * line and a harmless answer, not as an exception. Two pieces of state kept by PushMessaging
 * explain most results: the last known token, which filters repeats, and the ids of opened
 * messages, which stop one message from being opened twice.
 */
import { PushMessaging, SCHOOL_CHANNEL } from './PushMessaging';
import { FakePushClient, message } from './testing/FakePushClient';
import { captureLogs } from './testing/captureLogs';

const logs = captureLogs();

/**
 * `init` already uses the client, so a test that needs another start or channel answer prepares
 * its own client and passes it in. Without an argument each call gets a new one.
 */
async function started(client = new FakePushClient()): Promise<{ client: FakePushClient; push: PushMessaging }> {
  const push = new PushMessaging(client);
  await push.init();
  return { client, push };
}

describe('PushMessaging start-up', () => {
  it('turns push off for the run when the client does not start, and answers nothing', async () => {
    const client = new FakePushClient();
    client.startError = new TypeError('no firebase');
    // A launch message is present on purpose: the null answer below then comes from push being off
    // and not from there being nothing to read.
    client.launch = message({ kind: 'exam' }, 'x', 'n1');
    const { push } = await started(client);

    // `started` records that `init` ran, not that it succeeded; `available` tells whether the
    // client came up.
    expect(push.started).toBe(true);
    expect(push.available).toBe(false);
    expect(logs).toContain(
      'PushMessaging: Firebase did not start (TypeError). Push notifications are off; in-app notifications are unaffected.',
    );
    expect(await push.requestPermission()).toBe(false);
    expect(await push.getToken()).toBeNull();
    expect(await push.initialMessage()).toBeNull();
    expect(client.tokenReads).toBe(0);
    expect(client.channels).toEqual([]);

    const told = jest.fn();
    // While push is off this returns an inert subscription and registers no watcher.
    push.onTokenRefresh(told);
    client.emitToken('token-2');
    expect(told).not.toHaveBeenCalled();
  });

  it('starts once and creates the school channel', async () => {
    const { client, push } = await started();
    await push.init();
    expect(client.starts).toBe(1);
    expect(push.available).toBe(true);
    expect(client.channels).toEqual([
      { id: 'tamsel_school', name: 'إشعارات المدرسة', description: 'الواجبات والامتحانات وأخبار المدرسة' },
    ]);
    expect(SCHOOL_CHANNEL.id).toBe('tamsel_school');
  });

  // False is only logged, and the listeners are still added. A throw skips the rest of the same
  // try block, listeners included, so the foreground message reaches nobody. Push stays available
  // in both cases because that was set before the channel was created.
  it.each([
    [false, 'PushMessaging: channel helper unavailable; using the manifest default.', true],
    [new RangeError('boom'), 'PushMessaging: setup failed (RangeError).', false],
  ])('a channel answer of %p logs and leaves push on', async (answer, line, listening) => {
    const client = new FakePushClient();
    client.channelAnswer = answer;
    const { push } = await started(client);
    expect(push.available).toBe(true);
    expect(logs).toContain(line);
    const handler = jest.fn();
    push.messageHandler = handler;
    client.emitForeground(message({ kind: 'exam' }));
    expect(handler).toHaveBeenCalledTimes(listening ? 1 : 0);
  });
});

describe('PushMessaging permission and token', () => {
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ] as const)('permission %s answers %p', async (status, allowed) => {
    const client = new FakePushClient();
    client.permission = status;
    const { push } = await started(client);
    expect(await push.requestPermission()).toBe(allowed);
    expect(logs).toContain(`PushMessaging: permission ${status}`);
  });

  it('a failed permission request answers false', async () => {
    const client = new FakePushClient();
    client.permission = new TypeError('denied by os');
    const { push } = await started(client);
    expect(await push.requestPermission()).toBe(false);
    expect(logs).toContain('PushMessaging: permission request failed (TypeError).');
  });

  // The known token is stored only after a successful read, so both the missing token and the
  // failure leave `push.token` null.
  it.each([
    ['a token', 'token-9', 'token-9', null],
    ['no token yet', null, null, 'PushMessaging: no token yet (on iOS this is normal until APNs registration completes).'],
    ['a failure', new SyntaxError('x'), null, 'PushMessaging: could not get a token (SyntaxError).'],
  ])('getToken with %s', async (_what, answer, expected, line) => {
    const client = new FakePushClient();
    client.token = answer;
    const { push } = await started(client);
    expect(await push.getToken()).toBe(expected);
    expect(push.token).toBe(expected);
    if (line) expect(logs).toContain(line);
  });

  it('tells each new token once and not the one already known', async () => {
    const { client, push } = await started();
    // Makes token-1 the known token, so the first emit below is no change. Without this read
    // token-1 would be told as new.
    await push.getToken();
    const told: string[] = [];
    const sub = push.onTokenRefresh((t) => told.push(t));
    client.emitToken('token-1');
    client.emitToken('token-2');
    client.emitToken('token-2');
    sub.cancel();
    // Cancelling removes only this watcher. PushMessaging keeps its own listener on the client, so
    // its known token still moves on to token-3.
    client.emitToken('token-3');
    expect(told).toEqual(['token-2']);
    expect(push.token).toBe('token-3');
  });

  it('passes token stream errors to the subscriber', async () => {
    const { client, push } = await started();
    const onError = jest.fn();
    push.onTokenRefresh(() => {}, onError);
    const e = new TypeError('bad token');
    client.emitTokenError(e);
    expect(onError).toHaveBeenCalledWith(e);
  });
});

describe('PushMessaging messages', () => {
  // The message object is passed on as it came, and the `opened` flag alone tells the handler
  // which way it arrived.
  it('hands foreground messages on unopened and tray messages opened, and logs their kind', async () => {
    const { client, push } = await started();
    const handler = jest.fn();
    push.messageHandler = handler;
    const a = message({ kind: 'exam' }, 'Exam');
    const b = message({ kind: 'report' }, null, 'n2');
    client.emitForeground(a);
    client.emitOpened(b);
    expect(handler.mock.calls).toEqual([
      [a, { opened: false }],
      [b, { opened: true }],
    ]);
    expect(logs).toEqual(
      expect.arrayContaining([
        'PushMessaging: foreground message kind=exam',
        'PushMessaging: opened from background kind=report',
      ]),
    );
  });

  // Nothing is queued: a message that finds no handler is gone, so the handler has to be set
  // before messages are due.
  it('drops messages while no handler is set and does not replay them later', async () => {
    const { client, push } = await started();
    client.emitForeground(message({ kind: 'exam' }));
    const handler = jest.fn();
    push.messageHandler = handler;
    expect(handler).not.toHaveBeenCalled();
  });

  it('a handler that throws does not break the next message', async () => {
    const { client, push } = await started();
    // Throws on the first call only. The error is caught around that one delivery, so the second
    // message still reaches the handler and the count is 2.
    const handler = jest.fn().mockImplementationOnce(() => {
      throw new RangeError('handler');
    });
    push.messageHandler = handler;
    client.emitForeground(message({ kind: 'a' }));
    client.emitForeground(message({ kind: 'b' }));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(logs).toContain('PushMessaging: message handler failed (RangeError).');
  });

  // Reading the launch message stores its id, n1. The second read and the tray report both find
  // that id and are dropped, so the caller of `initialMessage` is the only one to get the message.
  it('gives the launch message once, and not again when the tray listener reports it', async () => {
    const client = new FakePushClient();
    const launch = message({ kind: 'exam' }, 't', 'n1');
    client.launch = launch;
    const { push } = await started(client);
    const handler = jest.fn();
    push.messageHandler = handler;
    expect(await push.initialMessage()).toBe(launch);
    expect(await push.initialMessage()).toBeNull();
    client.emitOpened(launch);
    expect(handler).not.toHaveBeenCalled();
  });

  // The same rule in the other order. The handler must be set before the emit, because an opened
  // message's id is stored only when there is a handler to receive it; otherwise `initialMessage`
  // would still give it.
  it('does not give the launch message when the tray listener already handed it on', async () => {
    const client = new FakePushClient();
    const launch = message({ kind: 'exam' }, 't', 'n1');
    client.launch = launch;
    const { push } = await started(client);
    const handler = jest.fn();
    push.messageHandler = handler;
    client.emitOpened(launch);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(await push.initialMessage()).toBeNull();
  });

  // A failed read gives the same null as having no launch message, so the log line is what tells
  // the two apart.
  it('a launch message that cannot be read is none', async () => {
    const client = new FakePushClient();
    client.launch = new TypeError('x');
    const { push } = await started(client);
    expect(await push.initialMessage()).toBeNull();
    expect(logs).toContain('PushMessaging: could not read the launch message (TypeError).');
  });
});
