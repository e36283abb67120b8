/*
 * Adapts expo-notifications to the PushClient interface, turning its permission answers, tokens
 * and notifications into the app's own types. The import here is for types only and loads nothing
 * at run time; each client method reaches the module through `notifications()`, which loads it
 * once and shares it. Foreground, opened and launch messages all pass through
 * `messageOfNotification`, so they reach the caller in one shape.
 */
import type * as ExpoNotifications from 'expo-notifications';
import type { PushChannel, PushClient, PushListener, PushPermissionStatus } from './PushClient';
import { type PushMessage, pushMessage } from './PushMessage';

type Notifications = typeof ExpoNotifications;

let loaded: Notifications | null = null;

/**
 * The notifications module, loaded on first use: it throws at import where remote
 * push is not supported (Expo Go, jest), which must only turn push off.
 */
function notifications(): Notifications {
  // If the `require` throws, `loaded` stays null and the next call tries again.
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('expo-notifications') as Notifications;
  }
  return loaded;
}

/**
 * Describes only the FCM fields read below; each level may be absent or null, hence the optional
 * chaining.
 */
interface RemoteTrigger {
  remoteMessage?: {
    data?: Record<string, unknown> | null;
    notification?: { title?: string | null } | null;
  } | null;
}

/** FCM's own data map and title where present, else what the notification content carries. */
export function messageOfNotification(notification: ExpoNotifications.Notification): PushMessage {
  const { identifier, content, trigger } = notification.request;
  const remote = (trigger as RemoteTrigger | null)?.remoteMessage ?? null;
  // `??` falls back only on null or undefined: an empty remote data map `{}` still wins over the
  // content's data.
  return pushMessage({
    id: identifier,
    title: remote?.notification?.title ?? content.title,
    data: remote?.data ?? content.data ?? {},
  });
}

const listener = (subscription: { remove(): void }): PushListener => ({
  remove: () => subscription.remove(),
});

/** Firebase Cloud Messaging through expo-notifications (the device's raw FCM token). */
export const expoPushClient: PushClient = {
  async start(): Promise<void> {
    // Loading is all that starting means; a throw here becomes a rejected `start`.
    notifications();
  },

  async createChannel(channel: PushChannel): Promise<boolean> {
    const n = notifications();
    const created = await n.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: n.AndroidImportance.HIGH,
    });
    // Null is the answer on a platform without channels.
    return created !== null;
  },

  async requestPermission(): Promise<PushPermissionStatus> {
    const n = notifications();
    const answer = await n.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    // Tested before `granted`, so a provisional permission is reported as such whatever `granted`
    // says.
    if (answer.ios?.status === n.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    if (answer.granted) return 'authorized';
    if (answer.status === 'denied') return 'denied';
    return 'notDetermined';
  },

  async getToken(): Promise<string | null> {
    const token = await notifications().getDevicePushTokenAsync();
    // A web token is an object rather than a text; that and an empty text both count as no token.
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  onTokenChange(onToken, onError): PushListener {
    return listener(
      notifications().addPushTokenListener((token) => {
        // An empty text takes the error path as well, so `onToken` never receives one.
        if (typeof token.data === 'string' && token.data !== '') onToken(token.data);
        else onError(new TypeError('push token is not a text'));
      }),
    );
  },

  onForegroundMessage(handle): PushListener {
    return listener(notifications().addNotificationReceivedListener((n) => handle(messageOfNotification(n))));
  },

  onOpenedMessage(handle): PushListener {
    return listener(
      notifications().addNotificationResponseReceivedListener((r) => handle(messageOfNotification(r.notification))),
    );
  },

  async launchMessage(): Promise<PushMessage | null> {
    const response = notifications().getLastNotificationResponse();
    // Nothing here clears the response, so a repeated call can return the same message.
    return response ? messageOfNotification(response.notification) : null;
  },

  async registerBackgroundTask(taskName: string): Promise<void> {
    await notifications().registerTaskAsync(taskName);
  },
};
