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
export const expoPushClient: PushClient = {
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
