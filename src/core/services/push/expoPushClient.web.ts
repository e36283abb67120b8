import type { PushClient, PushListener } from './PushClient';

/** Thrown by `start` where the build has no push client. */
export class PushUnsupportedError extends Error {
  constructor() {
    super('push messaging is not available in the web build');
    this.name = 'PushUnsupportedError';
  }
}

const none: PushListener = { remove: () => {} };

/** The web build has no push messages: the client never starts, and nothing else does anything. */
const noPush: PushClient = {
  async start() {
    throw new PushUnsupportedError();
  },
  async createChannel() {
    return false;
  },
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return null;
  },
  onTokenChange: () => none,
  onForegroundMessage: () => none,
  onOpenedMessage: () => none,
  async launchMessage() {
    return null;
  },
  async registerBackgroundTask() {},
};

function testBuildClient(): PushClient | null {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return null;
  // Test build only: the browser flows' push messages.
  const { createWebTestPushClient, webTestPushEnabled } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./testing/webTestPushClient') as typeof import('./testing/webTestPushClient');
  return webTestPushEnabled() ? createWebTestPushClient() : null;
}

export const expoPushClient: PushClient = testBuildClient() ?? noPush;
