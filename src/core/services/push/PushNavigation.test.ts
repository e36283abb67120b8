/*
 * Checks how PushNavigation reacts to messages opened from the tray, received while the app is
 * open, or kept from the launch. The code runs on a real PushMessaging over a FakePushClient, so a
 * message sent by the client travels through the messaging handler into navigation, and the
 * assertions look at the mocked notification list, the reports callback, the info bar and the
 * captured log lines. `setUp` wires it all and attaches; a test then changes the session, calls
 * `flush` to let promises settle and `drawFrame` to run the work held for the next frame. That
 * order matters for launch messages, which pass through both waits.
 */
import { Cubit } from '@/core/bloc';
import {
  AuthSessionAuthenticated,
  AuthSessionChecking,
  AuthSessionInitial,
  AuthSessionOffline,
  type AuthSessionState,
  AuthSessionUnauthenticated,
} from '@/core/cubit/AuthSessionState';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { type PushContext, PushNavigation, type PushNotificationsHook } from './PushNavigation';
import { PushMessaging } from './PushMessaging';
import { FakePushClient, message } from './testing/FakePushClient';
import { captureLogs } from './testing/captureLogs';

const logs = captureLogs();

/**
 * Makes the state settable from outside, so a test can move the session on after navigation has
 * read it or subscribed to it.
 */
class FakeSession extends Cubit<AuthSessionState> {
  set(state: AuthSessionState): void {
    this.emit(state);
  }
}

const signedIn = (role: UserRole) =>
  new AuthSessionAuthenticated({ role, userId: 'u1', schoolId: 's1', stage: 'primary' });

/**
 * The mocks return undefined, which `unawaited` accepts as a finished call; a test that needs a
 * throw or a rejection replaces the implementation.
 */
function hook(): jest.Mocked<PushNotificationsHook> {
  return { load: jest.fn(), markReadIfPresent: jest.fn(), showSheet: jest.fn() };
}

async function setUp(state: AuthSessionState, options: { launch?: ReturnType<typeof message>; mounted?: boolean } = {}) {
  const client = new FakePushClient();
  // Must be filled before `attach`, which at once asks messaging for the launch message.
  client.launch = options.launch ?? null;
  const messaging = new PushMessaging(client);
  await messaging.init();
  const session = new FakeSession(state);
  // Holds the work given to `afterFrame` instead of running it, so a test can check that nothing
  // opened before the frame was drawn.
  const frames: (() => void)[] = [];
  const showInfo = jest.fn();
  const navigation = new PushNavigation({
    messaging,
    afterFrame: (work) => frames.push(work),
    showInfo,
  });
  const notifications = hook();
  // Connected before `attach`, so a launch message finds a list to open.
  navigation.connectNotifications(notifications);
  const openPostReports = jest.fn();
  const context: { mounted: boolean } = { mounted: options.mounted ?? true };
  // Hands out the same object that `setUp` returns as `context`, which lets a test compare what
  // `showSheet` received.
  const contextOf = jest.fn((): PushContext | null => context);
  navigation.attach({ contextOf, session: () => session, openPostReports });
  // `attach` does not await its launch work. After this flush, a launch message is either queued
  // in `frames` (session already answered) or waiting on the session subscription.
  await flush();
  // `splice(0)` empties the queue before running it, so no work runs twice and anything queued
  // meanwhile waits for the next call.
  const drawFrame = () => frames.splice(0).forEach((w) => w());
  return { client, session, notifications, openPostReports, context, contextOf, showInfo, drawFrame, navigation };
}

/**
 * `setImmediate` fires after the pending promise callbacks have drained, so a chain of several
 * awaits is finished, not just its first step.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('opening a message from the tray', () => {
  // The reports page needs both the admin role and the kind "report": the second row changes only
  // the role, the third only the kind. An empty kind still opens the sheet.
  it.each([
    ['admin', 'report', 'reports page'],
    ['teacher', 'report', 'sheet'],
    ['admin', 'exam', 'sheet'],
    ['student', '', 'sheet'],
  ] as const)('%s opening kind %p gets the %s', async (role, kind, target) => {
    const t = await setUp(signedIn(role));
    t.client.emitOpened(message({ kind, refId: '7', notificationId: 'n1' }));
    expect(t.notifications.markReadIfPresent).toHaveBeenCalledWith('n1');
    if (target === 'reports page') {
      expect(t.openPostReports).toHaveBeenCalledTimes(1);
      expect(t.notifications.showSheet).not.toHaveBeenCalled();
    } else {
      expect(t.openPostReports).not.toHaveBeenCalled();
      expect(t.notifications.showSheet).toHaveBeenCalledWith(t.context);
    }
    // The log tells only that a reference was present: refId "7" appears as "set", not as its
    // value.
    expect(logs).toContain(`PushNavigation: opened kind=${kind} refId=set`);
  });

  it('marks nothing read without a notification id and logs a missing reference as "-"', async () => {
    const t = await setUp(signedIn('teacher'));
    t.client.emitOpened(message({ kind: 'homework' }));
    expect(t.notifications.markReadIfPresent).not.toHaveBeenCalled();
    expect(t.notifications.showSheet).toHaveBeenCalledTimes(1);
    expect(logs).toContain('PushNavigation: opened kind=homework refId=-');
  });

  it.each([
    ['signed out', new AuthSessionUnauthenticated()],
    ['offline', new AuthSessionOffline('x')],
    ['before the launch check', new AuthSessionInitial()],
  ])('does nothing while %s', async (_what, state) => {
    const t = await setUp(state);
    // The message carries a notification id, so the missing read mark comes from the session check
    // and not from an absent id.
    t.client.emitOpened(message({ kind: 'report', notificationId: 'n1' }));
    expect(t.notifications.markReadIfPresent).not.toHaveBeenCalled();
    expect(t.notifications.showSheet).not.toHaveBeenCalled();
    expect(t.openPostReports).not.toHaveBeenCalled();
  });

  // `open` marks read before it looks at `mounted`, so a vanished view costs the navigation but
  // not the read mark.
  it('marks read but opens nothing when the context has gone', async () => {
    const t = await setUp(signedIn('admin'), { mounted: false });
    t.client.emitOpened(message({ kind: 'report', notificationId: 'n1' }));
    expect(t.notifications.markReadIfPresent).toHaveBeenCalledWith('n1');
    expect(t.openPostReports).not.toHaveBeenCalled();
    expect(t.notifications.showSheet).not.toHaveBeenCalled();
  });

  it('asks for the context when the message is handled, not when attached', async () => {
    const t = await setUp(signedIn('teacher'));
    // Starts the count from zero, so the single call below belongs to this message.
    t.contextOf.mockClear();
    t.client.emitOpened(message({ kind: 'exam' }));
    expect(t.contextOf).toHaveBeenCalledTimes(1);
  });

  it('survives a notification list that fails', async () => {
    const t = await setUp(signedIn('teacher'));
    // One hook throws at once and the other returns a rejected promise, the two ways of failing
    // that `unawaited` handles separately. The first failure must not keep the sheet from being
    // tried.
    t.notifications.markReadIfPresent.mockImplementation(() => {
      throw new RangeError('gone');
    });
    t.notifications.showSheet.mockImplementation(() => Promise.reject(new TypeError('sheet')));
    t.client.emitOpened(message({ kind: 'exam', notificationId: 'n1' }));
    // The rejection is logged in a promise callback, so its line is missing until the queue has
    // drained.
    await flush();
    expect(logs).toEqual(
      expect.arrayContaining([
        'PushNavigation: marking read failed (RangeError).',
        'PushNavigation: opening the notifications failed (TypeError).',
      ]),
    );
  });

  it('opens nothing and says so while no notification list is connected', async () => {
    // Built by hand because `setUp` connects a list every time.
    const client = new FakePushClient();
    const messaging = new PushMessaging(client);
    await messaging.init();
    const session = new FakeSession(signedIn('parent'));
    const navigation = new PushNavigation({ messaging, afterFrame: (w) => w(), showInfo: jest.fn() });
    navigation.attach({ contextOf: () => ({ mounted: true }), session: () => session, openPostReports: jest.fn() });
    client.emitOpened(message({ kind: 'exam', notificationId: 'n1' }));
    expect(logs).toContain('PushNavigation: no notification list is connected; nothing to open.');
  });
});

describe('a message arriving while the app is open', () => {
  // Null and the empty text both count as no title; the reload happens in all three rows.
  it.each([
    ['a title', 'واجب جديد', true],
    ['no title', null, false],
    ['an empty title', '', false],
  ])('with %s reloads the list and shows the title when there is one', async (_what, title, shown) => {
    const t = await setUp(signedIn('student'));
    t.client.emitForeground(message({ kind: 'homework' }, title));
    expect(t.notifications.load).toHaveBeenCalledTimes(1);
    if (shown) expect(t.showInfo).toHaveBeenCalledWith(title);
    else expect(t.showInfo).not.toHaveBeenCalled();
  });

  // The reload does not depend on a view; only the title bar does.
  it('shows nothing when the context has gone, but still reloads', async () => {
    const t = await setUp(signedIn('student'), { mounted: false });
    t.client.emitForeground(message({ kind: 'homework' }, 'واجب'));
    expect(t.notifications.load).toHaveBeenCalledTimes(1);
    expect(t.showInfo).not.toHaveBeenCalled();
  });

  // Such a device can still receive messages after a forced sign-out, and must not show the last
  // user's titles.
  it('neither loads nor shows anything for a device nobody is signed in on', async () => {
    const t = await setUp(new AuthSessionUnauthenticated());
    t.client.emitForeground(message({ kind: 'homework' }, 'واجب'));
    expect(t.notifications.load).not.toHaveBeenCalled();
    expect(t.showInfo).not.toHaveBeenCalled();
  });
});

describe('the launch message', () => {
  // Has an id, unlike the other messages in these tests, whose id is null.
  const launch = message({ kind: 'report', notificationId: 'n9' }, 'تقرير', 'launch-1');

  it('is kept until the launch check signs the user in, then opened after the next frame', async () => {
    const t = await setUp(new AuthSessionInitial(), { launch });
    // Nothing is queued yet, since the launch work still waits for the session; drawing a frame
    // now must not open or lose the message.
    t.drawFrame();
    expect(t.openPostReports).not.toHaveBeenCalled();
    t.session.set(signedIn('admin'));
    await flush();
    // The sign-in has only queued the work; opening waits for the frame drawn next.
    expect(t.openPostReports).not.toHaveBeenCalled();
    t.drawFrame();
    expect(t.openPostReports).toHaveBeenCalledTimes(1);
    expect(t.notifications.markReadIfPresent).toHaveBeenCalledWith('n9');
  });

  it('waits through a check without connection and its retry', async () => {
    const t = await setUp(new AuthSessionInitial(), { launch });
    // Offline and checking both count as pending, so neither ends the subscription nor uses up the
    // message.
    t.session.set(new AuthSessionOffline('لا يوجد اتصال بالإنترنت'));
    t.session.set(new AuthSessionChecking());
    await flush();
    t.drawFrame();
    expect(t.notifications.showSheet).not.toHaveBeenCalled();
    t.session.set(signedIn('teacher'));
    await flush();
    t.drawFrame();
    expect(t.notifications.showSheet).toHaveBeenCalledTimes(1);
  });

  it('is opened after the next frame when the user is already signed in', async () => {
    const t = await setUp(signedIn('parent'), { launch });
    expect(t.notifications.showSheet).not.toHaveBeenCalled();
    t.drawFrame();
    expect(t.notifications.showSheet).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the launch check ends signed out', async () => {
    const t = await setUp(new AuthSessionInitial(), { launch });
    // Being signed out is an answer too: the work is queued, finds no user at the next frame and
    // drops the message.
    t.session.set(new AuthSessionUnauthenticated());
    await flush();
    t.drawFrame();
    // The subscription ended with the first answer, so a later sign-in does not bring the message
    // back.
    t.session.set(signedIn('admin'));
    await flush();
    t.drawFrame();
    expect(t.openPostReports).not.toHaveBeenCalled();
    expect(t.notifications.showSheet).not.toHaveBeenCalled();
  });

  it('is opened once even when the tray listener reports it too', async () => {
    const t = await setUp(signedIn('teacher'), { launch });
    // The launch work is already queued here, so without protection against repeats the sheet
    // would open twice.
    t.client.emitOpened(launch);
    t.drawFrame();
    expect(t.notifications.showSheet).toHaveBeenCalledTimes(1);
  });
});
