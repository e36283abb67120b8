import type { PushMessage } from './PushMessage';

/** A listener registration; `remove` stops it and may be called more than once. */
export interface PushListener {
  remove(): void;
}

/** Permission answers, by the names the app logs. */
export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** An Android notification channel. */
export interface PushChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/**
 * The platform push client (Firebase Cloud Messaging on Android). Every operation
 * may throw; `PushMessaging` turns failures into log lines.
 */
export interface PushClient {
  /** Makes the client ready; throws when push cannot run on this build or platform. */
  start(): Promise<void>;
  /** Creates or updates the channel; false when the platform has no channels. */
  createChannel(channel: PushChannel): Promise<boolean>;
  /** Asks for alert, badge and sound permission. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's push token, null when there is none yet. */
  getToken(): Promise<string | null>;
  /** New device tokens; `onError` gets a token of an unexpected shape. */
  onTokenChange(onToken: (token: string) => void, onError: (error: unknown) => void): PushListener;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): PushListener;
  /** Messages the user opened from the notification tray. */
  onOpenedMessage(listener: (message: PushMessage) => void): PushListener;
  /** The message whose opening launched the app, or null. */
  launchMessage(): Promise<PushMessage | null>;
  /** Hands messages that arrive while the app is not in the foreground to the named task. */
  registerBackgroundTask(taskName: string): Promise<void>;
}
