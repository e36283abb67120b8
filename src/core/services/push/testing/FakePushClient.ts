/*
 * Stands in for the device's push service in tests. A test sets the public fields to choose what
 * each request answers, and calls the `emit` methods to deliver events, which reach the listeners
 * synchronously in the order they were added. Listeners stay registered until the `remove` of
 * their returned handle is called, and the counters and the channel list record what was asked of
 * the client.
 */
import type { PushChannel, PushClient, PushListener, PushPermissionStatus } from '../PushClient';
import type { PushMessage } from '../PushMessage';

type Fn<T> = (value: T) => void;

/** A push client for tests: every answer is set by the test, every event is sent by it. */
export class FakePushClient implements PushClient {
  startError: unknown = null;
  /**
   * Here and in the fields below, an Error is thrown by the matching method, while any other value
   * is returned.
   */
  channelAnswer: boolean | Error = true;
  permission: PushPermissionStatus | Error = 'authorized';
  token: string | null | Error = 'token-1';
  launch: PushMessage | null | Error = null;
  readonly channels: PushChannel[] = [];
  starts = 0;
  tokenReads = 0;
  /** When set, `getToken` waits for it. */
  tokenGate: Promise<void> | null = null;

  /**
   * Every registration gets its own entry object, so removing one leaves another with the same
   * callbacks in place. The two sets below hold the functions themselves, so adding the same one
   * twice still calls it once.
   */
  private readonly tokenListeners = new Set<{ onToken: Fn<string>; onError: Fn<unknown> }>();
  private readonly foreground = new Set<Fn<PushMessage>>();
  private readonly opened = new Set<Fn<PushMessage>>();

  async start(): Promise<void> {
    // Counted before the throw, so failed starts are included.
    this.starts += 1;
    if (this.startError) throw this.startError;
  }

  async createChannel(channel: PushChannel): Promise<boolean> {
    this.channels.push(channel);
    if (this.channelAnswer instanceof Error) throw this.channelAnswer;
    return this.channelAnswer;
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    // Counted before the gate, so a test can see that a read has begun while it is still held.
    this.tokenReads += 1;
    if (this.tokenGate) await this.tokenGate;
    // The token is looked at only after the gate opens, so a value changed during the wait is the
    // one returned.
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onTokenChange(onToken: Fn<string>, onError: Fn<unknown>): PushListener {
    const entry = { onToken, onError };
    this.tokenListeners.add(entry);
    return { remove: () => this.tokenListeners.delete(entry) };
  }

  onForegroundMessage(listener: Fn<PushMessage>): PushListener {
    this.foreground.add(listener);
    return { remove: () => this.foreground.delete(listener) };
  }

  onOpenedMessage(listener: Fn<PushMessage>): PushListener {
    this.opened.add(listener);
    return { remove: () => this.opened.delete(listener) };
  }

  async launchMessage(): Promise<PushMessage | null> {
    if (this.launch instanceof Error) throw this.launch;
    return this.launch;
  }

  async registerBackgroundTask(): Promise<void> {}

  /** The platform announces a new device token. */
  emitToken(token: string): void {
    // Updated first, so a listener that calls `getToken` gets the new token.
    this.token = token;
    // Loops over a copy, so listeners added during delivery wait for the next event and one
    // removed meanwhile is still called this time.
    for (const l of [...this.tokenListeners]) l.onToken(token);
  }

  emitTokenError(error: unknown): void {
    for (const l of [...this.tokenListeners]) l.onError(error);
  }

  emitForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  emitOpened(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}

/** A message with the given data and title. */
export function message(data: Record<string, string>, title: string | null = null, id: string | null = null): PushMessage {
  return { id, data, title };
}
