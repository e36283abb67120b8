import { AppConstants } from '@/core/constants/AppConstants';
import type { PushClient, PushListener } from '../PushClient';
import { type PushMessage, pushMessage } from '../PushMessage';

/**
 * Test build only: push messages for the browser flows. A flow turns it on with
 * localStorage "tamsel.testPush" = "1" before the app loads; the client then
 * collects the messages that the fake backend's test-control API queued for its
 * device token (and a launch message from "tamsel.testPushLaunch").
 */
const TEST_PUSH_FLAG = 'tamsel.testPush';
const TEST_PUSH_LAUNCH = 'tamsel.testPushLaunch';
const POLL_MS = 400;

type Listener = (message: PushMessage) => void;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function webTestPushEnabled(): boolean {
  return storage()?.getItem(TEST_PUSH_FLAG) === '1';
}

export function createWebTestPushClient(): PushClient {
  const token = `web-test-${Math.random().toString(36).slice(2)}`;
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  const origin = new URL(AppConstants.API_BASE_URL).origin;
  let timer: ReturnType<typeof setInterval> | null = null;

  const poll = async () => {
    try {
      const res = await fetch(`${origin}/__control/push-inbox?fcmToken=${encodeURIComponent(token)}`);
      const body = (await res.json()) as { events?: { id?: unknown; title?: unknown; data?: unknown; opened?: unknown }[] };
      for (const e of body.events ?? []) {
        const message = pushMessage(e);
        for (const l of [...(e.opened === true ? opened : foreground)]) l(message);
      }
    } catch {
      // The next poll tries again.
    }
  };
  const listen = (set: Set<Listener>, l: Listener): PushListener => {
    set.add(l);
    timer ??= setInterval(() => void poll(), POLL_MS);
    return { remove: () => set.delete(l) };
  };

  return {
    async start() {},
    async createChannel() {
      return false;
    },
    async requestPermission() {
      return 'authorized';
    },
    async getToken() {
      return token;
    },
    onTokenChange: () => ({ remove: () => {} }),
    onForegroundMessage: (l) => listen(foreground, l),
    onOpenedMessage: (l) => listen(opened, l),
    async launchMessage() {
      const raw = storage()?.getItem(TEST_PUSH_LAUNCH);
      if (!raw) return null;
      storage()?.removeItem(TEST_PUSH_LAUNCH);
      return pushMessage(JSON.parse(raw) as object);
    },
    async registerBackgroundTask() {},
  };
}
