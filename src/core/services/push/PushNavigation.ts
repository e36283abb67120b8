import type { StateHolder } from '@/core/bloc';
import {
  AuthSessionAuthenticated,
  AuthSessionChecking,
  AuthSessionInitial,
  AuthSessionOffline,
  type AuthSessionState,
} from '@/core/cubit/AuthSessionState';
import { errorType, log } from '@/core/utils/log';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { Overlay } from '@/core/widgets/overlay/OverlayHost';
import { type PushMessage, pushField } from './PushMessage';
import { PushMessaging } from './PushMessaging';

/**
 * Where a push message shows things: a place inside the root navigator with the
 * overlay mounted, so a sheet and the top notification bar can be shown from it.
 */
export interface PushContext {
  /** False once the view it belongs to has gone. */
  readonly mounted: boolean;
}

/**
 * The root view's context: mounted while the overlay host is (the router keeps
 * navigation it is given before its navigator is ready).
 */
export const rootPushContext: PushContext = {
  get mounted() {
    return Overlay.hasHost;
  },
};

/** The in-app notification list that push messages refresh and open. */
export interface PushNotificationsHook {
  /** Reloads the list (`NotificationsCubit.load`); not awaited. */
  load(): unknown;
  /** Marks the notification read when it is in the loaded list (`NotificationsCubit.markReadIfPresent`); not awaited. */
  markReadIfPresent(notificationId: string): unknown;
  /** Opens the notifications sheet (`showNotificationsSheet`). */
  showSheet(context: PushContext): unknown;
}

/**
 * What the root hands push navigation: where a message may show things, who is
 * signed in, and the one page a message opens itself (core knows no route).
 */
export interface PushRoot {
  /** A context inside the root navigator and its overlay at the moment a message is handled; null when there is none. */
  contextOf(): PushContext | null;
  /** The sign-in holder, or null until the locator is ready. */
  session(): StateHolder<AuthSessionState> | null;
  /** Opens the administrators' post reports page. */
  openPostReports(): void;
}

/** The platform around push navigation; tests give their own. */
export interface PushNavigationDeps {
  messaging: PushMessaging;
  /** Runs `work` after the next frame has been drawn. */
  afterFrame: (work: () => void) => void;
  showInfo: (message: string) => void;
}

/** Calls `work` and turns a throw or a rejection into a log line. */
function unawaited(what: string, work: () => unknown): void {
  const report = (e: unknown) => log('PushNavigation', `${what} failed (${errorType(e)}).`);
  try {
    const result = work();
    if (result instanceof Promise) result.catch(report);
  } catch (e) {
    report(e);
  }
}

/** The launch check has not given its answer yet (or is waiting for a retry after no connection). */
const checkPending = (s: AuthSessionState) =>
  s instanceof AuthSessionInitial || s instanceof AuthSessionChecking || s instanceof AuthSessionOffline;

/**
 * Turns incoming push messages into actions: a message opened from the tray marks
 * its notification read and opens the notifications sheet, or the post-reports page
 * for an administrator's "report"; one that arrives while the app is open reloads
 * the list and shows its title. Nothing happens unless a user is signed in.
 */
export class PushNavigation {
  private static shared: PushNavigation | null = null;

  static get instance(): PushNavigation {
    PushNavigation.shared ??= new PushNavigation();
    return PushNavigation.shared;
  }

  /** Called once by the root view when it starts; see the instance method. */
  static attach(root: PushRoot): void {
    PushNavigation.instance.attach(root);
  }

  /** Called once by the notifications feature when its list and sheet exist. */
  static connectNotifications(hook: PushNotificationsHook): void {
    PushNavigation.instance.connectNotifications(hook);
  }

  private readonly deps: PushNavigationDeps;
  private root: PushRoot | null = null;
  private notifications: PushNotificationsHook | null = null;

  constructor(deps: Partial<PushNavigationDeps> = {}) {
    this.deps = {
      messaging: deps.messaging ?? PushMessaging.instance,
      afterFrame: deps.afterFrame ?? ((work) => requestAnimationFrame(() => work())),
      showInfo: deps.showInfo ?? ((message) => AppSnackBar.showInfo(message)),
    };
  }

  /**
   * Takes over incoming messages, each handled in the context the root gives at
   * that moment. The launch message is kept until the launch check has answered
   * and then opened after the next frame.
   */
  attach(root: PushRoot): void {
    this.root = root;
    this.deps.messaging.messageHandler = (message, { opened }) => {
      if (opened) this.open(root.contextOf(), message);
      else this.arrivedWhileOpen(root.contextOf(), message);
    };
    void this.openLaunchMessage(root);
  }

  connectNotifications(hook: PushNotificationsHook): void {
    this.notifications = hook;
  }

  private async openLaunchMessage(root: PushRoot): Promise<void> {
    const message = await this.deps.messaging.initialMessage();
    if (!message) return;
    await this.launchCheckAnswered(root);
    this.deps.afterFrame(() => this.open(root.contextOf(), message));
  }

  /** Resolves once the session is signed in or signed out. */
  private launchCheckAnswered(root: PushRoot): Promise<void> {
    const session = root.session();
    if (!session || !checkPending(session.state)) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = session.subscribe((state) => {
        if (checkPending(state)) return;
        stop();
        resolve();
      });
    });
  }

  private signedIn(): AuthSessionAuthenticated | null {
    const state = this.root?.session()?.state;
    return state instanceof AuthSessionAuthenticated ? state : null;
  }

  private open(context: PushContext | null, message: PushMessage): void {
    const user = this.signedIn();
    if (!user) return;
    const kind = pushField(message, 'kind');
    const refId = pushField(message, 'refId');
    const notificationId = pushField(message, 'notificationId');
    const notifications = this.notifications;
    if (notificationId !== '' && notifications) {
      unawaited('marking read', () => notifications.markReadIfPresent(notificationId));
    }
    if (!context?.mounted) return;
    log('PushNavigation', `opened kind=${kind} refId=${refId === '' ? '-' : 'set'}`);
    if (kind === 'report' && user.role === 'admin' && this.root) {
      this.root.openPostReports();
      return;
    }
    if (!notifications) {
      log('PushNavigation', 'no notification list is connected; nothing to open.');
      return;
    }
    unawaited('opening the notifications', () => notifications.showSheet(context));
  }

  private arrivedWhileOpen(context: PushContext | null, message: PushMessage): void {
    // A device still registered after a forced sign-out must not show the last user's messages.
    if (!this.signedIn()) return;
    const notifications = this.notifications;
    if (notifications) unawaited('reloading the notifications', () => notifications.load());
    const title = message.title;
    if (title !== null && title !== '' && context?.mounted) this.deps.showInfo(title);
  }
}
