import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

/** The user left the app (it went to the background), or came back to it. */
export type PresenceEvent = 'left' | 'returned';

/** Where the platform's app-state changes come from (React Native's AppState; on the web, page visibility). */
export interface AppStateSource {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): NativeEventSubscription | undefined;
}

/** How long after a hand-over to another app has ended its leave still counts as that hand-over. */
const HANDOFF_SETTLE_MS = 3000;

/**
 * Leaving and coming back to the app, told once each. A leave that the app causes
 * itself, by handing the screen to the camera, a picker or a document viewer
 * (`during`), is no leave: neither it nor the return from it is told.
 */
export class AppPresence {
  private readonly listeners = new Set<(event: PresenceEvent) => void>();
  private subscription: NativeEventSubscription | undefined;
  private away = false;
  private handedOver = false;
  private openHandoffs = 0;
  private handoffEndedAt = -Infinity;

  constructor(
    private readonly source: AppStateSource,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Hears every leave and return from now on; returns the function that stops it. */
  subscribe(listener: (event: PresenceEvent) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      this.away = this.source.currentState === 'background';
      this.subscription = this.source.addEventListener('change', (state) => this.onChange(state));
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.subscription?.remove();
        this.subscription = undefined;
      }
    };
  }

  /** Runs `work` that hands the screen to another app; the leave it causes is not told. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.openHandoffs += 1;
    try {
      return await work();
    } finally {
      this.openHandoffs -= 1;
      this.handoffEndedAt = this.now();
    }
  }

  private onChange(state: AppStateStatus): void {
    if (state === 'background') {
      if (this.away) return;
      this.away = true;
      this.handedOver = this.openHandoffs > 0 || this.now() - this.handoffEndedAt <= HANDOFF_SETTLE_MS;
      if (!this.handedOver) this.tell('left');
    } else if (state === 'active') {
      if (!this.away) return;
      this.away = false;
      const told = !this.handedOver;
      this.handedOver = false;
      if (told) this.tell('returned');
    }
    // "inactive" (a system sheet over the app, a call coming in) is neither.
  }

  private tell(event: PresenceEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The app's one presence, over the platform's app state. */
export const appPresence = new AppPresence(AppState as unknown as AppStateSource);
