import { AppState, Platform, type AppStateStatus, type NativeEventSubscription } from 'react-native';

/** The user left the app (it went to the background), or came back to it, also from a brief cover. */
export type PresenceEvent = 'left' | 'returned';

/**
 * Where the platform's app-state changes come from (React Native's AppState; on the
 * web, page visibility). Android adds "blur" and "focus": the window lost its focus
 * to something over the app (the notification shade, a system dialog), and got it back.
 */
export interface AppStateSource {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change' | 'blur' | 'focus', listener: (state: AppStateStatus) => void): NativeEventSubscription | undefined;
}

/** How long after a hand-over to another app has ended its leave still counts as that hand-over. */
const HANDOFF_SETTLE_MS = 3000;

/** Where the app stands: in front, covered for a moment ("inactive", a lost focus), or in the background. */
type Hidden = 'no' | 'covered' | 'away';

/**
 * Leaving and coming back to the app, told once each. A brief cover is no leave,
 * but its end is a return. A leave that the app causes itself, by handing the
 * screen to the camera, a picker or a document viewer (`during`), is no leave:
 * neither it nor the return from it is told.
 */
export class AppPresence {
  private readonly listeners = new Set<(event: PresenceEvent) => void>();
  private subscriptions: (NativeEventSubscription | undefined)[] = [];
  private hidden: Hidden = 'no';
  private handedOver = false;
  private openHandoffs = 0;
  private handoffEndedAt = -Infinity;

  /** `focusEvents`: the source reports "blur" and "focus" (Android). */
  constructor(
    private readonly source: AppStateSource,
    private readonly now: () => number = () => Date.now(),
    private readonly focusEvents = false,
  ) {}

  /** Hears every leave and return from now on; returns the function that stops it. */
  subscribe(listener: (event: PresenceEvent) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      const state = this.source.currentState;
      this.hidden = state === 'background' ? 'away' : state === 'inactive' ? 'covered' : 'no';
      this.handedOver = false;
      this.subscriptions = [this.source.addEventListener('change', (s) => this.onChange(s))];
      if (this.focusEvents) {
        this.subscriptions.push(
          this.source.addEventListener('blur', () => this.cover()),
          this.source.addEventListener('focus', () => {
            // Back from the background, "active" tells the return.
            if (this.hidden === 'covered') this.back();
          }),
        );
      }
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        for (const s of this.subscriptions) s?.remove();
        this.subscriptions = [];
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
    if (state === 'background') this.leave();
    else if (state === 'inactive') this.cover();
    else if (state === 'active') this.back();
  }

  private handingOver(): boolean {
    return this.openHandoffs > 0 || this.now() - this.handoffEndedAt <= HANDOFF_SETTLE_MS;
  }

  private cover(): void {
    if (this.hidden !== 'no') return;
    this.hidden = 'covered';
    this.handedOver = this.handingOver();
  }

  private leave(): void {
    if (this.hidden === 'away') return;
    // Judged now: a cover that began with a hand-over and outlasts it is left like any other.
    this.handedOver = this.handingOver();
    this.hidden = 'away';
    if (!this.handedOver) this.tell('left');
  }

  private back(): void {
    if (this.hidden === 'no') return;
    this.hidden = 'no';
    const told = !this.handedOver;
    this.handedOver = false;
    if (told) this.tell('returned');
  }

  private tell(event: PresenceEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The app's one presence, over the platform's app state. */
export const appPresence = new AppPresence(AppState as unknown as AppStateSource, undefined, Platform.OS === 'android');
