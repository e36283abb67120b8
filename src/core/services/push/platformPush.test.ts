/*
 * Tests the platform side of push: how `expoPushClient` translates what expo-notifications
 * answers, how background payloads are read, and how the background task is defined and
 * registered. The notifications module is replaced by one shared mock object, on which each test
 * queues the answers it needs before calling the client. The background reader takes plain payload
 * objects, and its result is checked through the captured log lines.
 */
import { backgroundMessageOf, firebaseBackgroundHandler } from './firebaseBackgroundHandler';
import { captureLogs } from './testing/captureLogs';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory use
 * only outside variables named this way. The two enum numbers are the ones the permission and
 * channel tests below rely on.
 */
const mockNotifications = {
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  AndroidImportance: { HIGH: 6 },
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
};
// The factory runs when the client first requires the module, inside a test, by which time the
// object exists. Loading the module at import would reach it too early.
jest.mock('expo-notifications', () => mockNotifications);

// Imported after the mock is in place: the client loads the module on first use.
// eslint-disable-next-line import/first
import { expoPushClient, messageOfNotification } from './expoPushClient';

const logs = captureLogs();

/**
 * Fields in `content` override the null title and empty data; `as never` lets the partial object
 * pass for the full notification type.
 */
const notification = (content: object, trigger: object | null = { type: 'push' }) =>
  ({ date: 0, request: { identifier: 'n-1', content: { title: null, data: {}, ...content }, trigger } }) as never;

describe('messageOfNotification', () => {
  // The first row fills both sources and expects the remote one to win. The second has no trigger,
  // so the content is used: the number 42 becomes the text "42" and the nested object is dropped.
  it.each([
    [
      'the FCM data and title first',
      notification(
        { title: 'content', data: { kind: 'x' } },
        { type: 'push', remoteMessage: { data: { kind: 'report', refId: '5' }, notification: { title: 'remote' } } },
      ),
      { id: 'n-1', title: 'remote', data: { kind: 'report', refId: '5' } },
    ],
    [
      'the content without FCM details',
      notification({ title: 'مرحبا', data: { kind: 'exam', notificationId: 42, nested: { a: 1 } } }, null),
      { id: 'n-1', title: 'مرحبا', data: { kind: 'exam', notificationId: '42' } },
    ],
  ])('reads %s', (_what, n, expected) => {
    expect(messageOfNotification(n)).toEqual(expected);
  });
});

describe('expoPushClient', () => {
  // In the provisional row `granted` is false and the iOS status is 3, the mock's PROVISIONAL, so
  // only the check made ahead of `granted` can give that result.
  it.each([
    [{ granted: true, status: 'granted' }, 'authorized'],
    [{ granted: false, status: 'granted', ios: { status: 3 } }, 'provisional'],
    [{ granted: false, status: 'denied' }, 'denied'],
    [{ granted: false, status: 'undetermined' }, 'notDetermined'],
  ])('maps the permission answer %p to %s, asking for alert, badge and sound', async (answer, status) => {
    mockNotifications.requestPermissionsAsync.mockResolvedValueOnce(answer);
    expect(await expoPushClient.requestPermission()).toBe(status);
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenLastCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  // Only a text with something in it is a token; the empty text and the web subscription object
  // both read as null.
  it.each([
    [{ type: 'android', data: 'fcm-token' }, 'fcm-token'],
    [{ type: 'android', data: '' }, null],
    [{ type: 'web', data: { endpoint: 'x' } }, null],
  ])('reads the device token %p as %p', async (token, expected) => {
    mockNotifications.getDevicePushTokenAsync.mockResolvedValueOnce(token);
    expect(await expoPushClient.getToken()).toBe(expected);
  });

  it('creates the channel and reports a platform without channels', async () => {
    // Two answers are queued in order: a created channel for the first call and null for the
    // second, giving true and then false.
    mockNotifications.setNotificationChannelAsync.mockResolvedValueOnce({ id: 'tamsel_school' }).mockResolvedValueOnce(null);
    const channel = { id: 'tamsel_school', name: 'إشعارات المدرسة', description: 'd' };
    expect(await expoPushClient.createChannel(channel)).toBe(true);
    expect(await expoPushClient.createChannel(channel)).toBe(false);
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('tamsel_school', {
      name: 'إشعارات المدرسة',
      description: 'd',
      importance: 6,
    });
  });

  it('passes new text tokens on and reports any other shape as an error', () => {
    // Keeps the callback the client registers, so the test can play the platform and send tokens
    // itself.
    let platformListener: (t: unknown) => void = () => {};
    mockNotifications.addPushTokenListener.mockImplementationOnce((l) => {
      platformListener = l;
      return { remove: jest.fn() };
    });
    const onToken = jest.fn();
    const onError = jest.fn();
    expoPushClient.onTokenChange(onToken, onError);
    platformListener({ type: 'android', data: 'new-token' });
    // The number 5 is not a text, so it must reach `onError` as a TypeError and not be converted.
    platformListener({ type: 'android', data: 5 });
    expect(onToken).toHaveBeenCalledWith('new-token');
    expect(onError).toHaveBeenCalledWith(expect.any(TypeError));
  });

  it('reads the launch message from the last opened notification', async () => {
    mockNotifications.getLastNotificationResponse.mockReturnValueOnce(null).mockReturnValueOnce({
      actionIdentifier: 'default',
      notification: notification({ title: 't', data: { kind: 'exam' } }),
    });
    expect(await expoPushClient.launchMessage()).toBeNull();
    expect(await expoPushClient.launchMessage()).toEqual({ id: 'n-1', title: 't', data: { kind: 'exam' } });
  });
});

describe('background messages', () => {
  // Covers each way through `backgroundMessageOf`. The lone "{" fails to parse and becomes empty
  // data, and undefined gives an empty message, so both log an empty kind instead of throwing.
  it.each([
    ['data as a JSON text', { notification: null, data: { dataString: '{"kind":"exam","refId":"3"}' } }, 'exam'],
    ['data keys', { notification: { title: 't' }, data: { kind: 'homework' } }, 'homework'],
    [
      'an opened notification',
      { actionIdentifier: 'default', notification: { request: { identifier: 'i', content: { data: { kind: 'report' } } } } },
      'report',
    ],
    ['a broken JSON text', { data: { dataString: '{' } }, ''],
    ['nothing', undefined, ''],
  ])('with %s logs the kind', (_what, payload, kind) => {
    firebaseBackgroundHandler(backgroundMessageOf(payload));
    // Compares the whole log, so one message must write exactly one line.
    expect(logs).toEqual([`PushMessaging: background message kind=${kind}`]);
  });
});

describe('the background task', () => {
  it('is defined when the bundle loads and registered through the client', async () => {
    // Uses the real task manager, so the check below sees what `defineTask` truly recorded.
    const TaskManager = jest.requireActual<typeof import('expo-task-manager')>('expo-task-manager');
    const { BACKGROUND_PUSH_TASK, registerBackgroundPushHandler } =
      jest.requireActual<typeof import('./backgroundPushTask')>('./backgroundPushTask');
    // Asked before any registration: loading the module alone must define the task, as a
    // background launch mounts no view.
    expect(TaskManager.isTaskDefined(BACKGROUND_PUSH_TASK)).toBe(true);

    // Only the first call rejects; later ones return undefined, which awaits as success.
    const client = { registerBackgroundTask: jest.fn().mockRejectedValueOnce(new TypeError('no module')) };
    // Completing this await shows that the failure was logged and not passed to the caller.
    await registerBackgroundPushHandler(client as never);
    expect(logs).toContain('PushMessaging: background handler not registered (TypeError).');
    await registerBackgroundPushHandler(client as never);
    expect(client.registerBackgroundTask).toHaveBeenLastCalledWith(BACKGROUND_PUSH_TASK);
  });
});
