import { errorType, log } from '@/core/utils/log';
import { expoPushClient } from './expoPushClient';
import type { PushChannel, PushClient, PushListener } from './PushClient';
import { type PushMessage, pushField } from './PushMessage';

/** Where an incoming message goes: `opened` is true when the user opened it from the tray. */
export type PushMessageHandler = (message: PushMessage, options: { opened: boolean }) => void;

/** A subscription to new device tokens. */
export interface TokenSubscription {
  cancel(): void;
}

/** The Android channel every school message is posted on. The texts stay Arabic in both languages. */
export const SCHOOL_CHANNEL: PushChannel = Object.freeze({
  id: 'tamsel_school',
  name: 'إشعارات المدرسة',
  description: 'الواجبات والامتحانات وأخبار المدرسة',
});

interface TokenWatcher {
  onToken(token: string): void;
  onError?(error: unknown): void;
}

const inert: TokenSubscription = { cancel: () => {} };

/**
 * The push client of the app, one per run. It is a secondary service: when the
 * client does not start, push stays off for the run and every operation answers
 * false, null or nothing.
 */
export class PushMessaging {
  private static shared: PushMessaging | null = null;

  /** The app's one instance, created on first use. */
  static get instance(): PushMessaging {
    PushMessaging.shared ??= new PushMessaging(expoPushClient);
    return PushMessaging.shared;
  }

  /** `requestPermission` of the app's instance. */
  static requestPermission(): Promise<boolean> {
    return PushMessaging.instance.requestPermission();
  }

  private _started = false;
  private _available = false;
  private _token: string | null = null;
  private handler: PushMessageHandler | null = null;
  private readonly watchers = new Set<TokenWatcher>();
  /** Opened messages already handed on, so the launch message is not opened twice. */
  private readonly openedIds = new Set<string>();
  private readonly listeners: PushListener[] = [];

  constructor(private readonly client: PushClient) {}

  get started(): boolean {
    return this._started;
  }

  get available(): boolean {
    return this._available;
  }

  /** The device token last fetched or announced, or null. */
  get token(): string | null {
    return this._token;
  }

  get messageHandler(): PushMessageHandler | null {
    return this.handler;
  }

  /** Set by `PushNavigation.attach`; without one, incoming messages are dropped. */
  set messageHandler(handler: PushMessageHandler | null) {
    this.handler = handler;
  }

  /** Starts the client once; never throws. */
  async init(): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      await this.client.start();
    } catch (e) {
      log(
        'PushMessaging',
        `Firebase did not start (${errorType(e)}). Push notifications are off; in-app notifications are unaffected.`,
      );
      return;
    }
    this._available = true;
    try {
      const created = await this.client.createChannel(SCHOOL_CHANNEL);
      if (!created) log('PushMessaging', 'channel helper unavailable; using the manifest default.');
      this.listeners.push(
        this.client.onTokenChange(
          (token) => this.tokenChanged(token),
          (e) => this.tokenFailed(e),
        ),
        this.client.onForegroundMessage((m) => {
          log('PushMessaging', `foreground message kind=${pushField(m, 'kind')}`);
          this.deliver(m, false);
        }),
        this.client.onOpenedMessage((m) => {
          if (m.id !== null && this.openedIds.has(m.id)) return;
          log('PushMessaging', `opened from background kind=${pushField(m, 'kind')}`);
          if (this.handler && m.id !== null) this.openedIds.add(m.id);
          this.deliver(m, true);
        }),
      );
    } catch (e) {
      log('PushMessaging', `setup failed (${errorType(e)}).`);
    }
  }

  /** True when the user allowed notifications (authorised or provisional). */
  async requestPermission(): Promise<boolean> {
    if (!this._available) return false;
    try {
      const status = await this.client.requestPermission();
      log('PushMessaging', `permission ${status}`);
      return status === 'authorized' || status === 'provisional';
    } catch (e) {
      log('PushMessaging', `permission request failed (${errorType(e)}).`);
      return false;
    }
  }

  /** The device token, remembered; null when there is none or push is off. */
  async getToken(): Promise<string | null> {
    if (!this._available) return null;
    try {
      const token = await this.client.getToken();
      if (token === null) {
        log('PushMessaging', 'no token yet (on iOS this is normal until APNs registration completes).');
        return null;
      }
      this._token = token;
      return token;
    } catch (e) {
      log('PushMessaging', `could not get a token (${errorType(e)}).`);
      return null;
    }
  }

  /** The message whose opening launched the app, once; null when there is none. */
  async initialMessage(): Promise<PushMessage | null> {
    if (!this._available) return null;
    try {
      const message = await this.client.launchMessage();
      if (!message) return null;
      if (message.id !== null) {
        if (this.openedIds.has(message.id)) return null;
        this.openedIds.add(message.id);
      }
      return message;
    } catch (e) {
      log('PushMessaging', `could not read the launch message (${errorType(e)}).`);
      return null;
    }
  }

  /**
   * New device tokens, each told once (a token equal to the one last known is not
   * new). Nothing is ever told while push is off.
   */
  onTokenRefresh(onToken: (token: string) => void, onError?: (error: unknown) => void): TokenSubscription {
    if (!this._available) return inert;
    const watcher: TokenWatcher = { onToken, onError };
    this.watchers.add(watcher);
    return { cancel: () => this.watchers.delete(watcher) };
  }

  private tokenChanged(token: string): void {
    if (token === this._token) return;
    this._token = token;
    for (const w of [...this.watchers]) {
      try {
        w.onToken(token);
      } catch (e) {
        log('PushMessaging', `token listener failed (${errorType(e)}).`);
      }
    }
  }

  private tokenFailed(error: unknown): void {
    for (const w of [...this.watchers]) w.onError?.(error);
  }

  private deliver(message: PushMessage, opened: boolean): void {
    const handler = this.handler;
    if (!handler) return;
    try {
      handler(message, { opened });
    } catch (e) {
      log('PushMessaging', `message handler failed (${errorType(e)}).`);
    }
  }
}
