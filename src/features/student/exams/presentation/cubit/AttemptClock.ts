import type { Clock } from '@/core/platform/clock';

/** The periods of the countdown and the heartbeat, in milliseconds. */
export interface AttemptClockTiming {
  readonly tickMs: number;
  readonly heartbeatMs: number;
}

/** What the clock's two timers run. */
export interface AttemptClockBeats {
  tick(): void;
  beat(): void;
}

/** The moment the student came back, how long they were away, and whether they had left. */
export interface Return {
  readonly at: number;
  readonly secondsAway: number;
  readonly hadLeft: boolean;
}

/** The clock text: whole minutes (two digits at least), a colon, two-digit seconds. */
export function formatClock(seconds: number): string {
  const s = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
  const minutes = Math.floor(s / 60);
  return `${String(minutes).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Seconds left to come back: the grace minutes less the time away, never below 0. */
export function graceLeft(graceMinutes: number, secondsAway: number): number {
  return Math.max(0, graceMinutes * 60 - secondsAway);
}

/**
 * An attempt's time on the wall clock: the deadline each record gives, counted
 * from when its request was sent, so a late timer never adds time; the tick and
 * heartbeat timers; and when the student left the app.
 */
export class AttemptClock {
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private beatTimer: ReturnType<typeof setInterval> | null = null;
  /** When the time runs out, on the wall clock. */
  private deadline: number | null = null;
  private leftAt: number | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly timing: AttemptClockTiming,
    private readonly beats: AttemptClockBeats,
  ) {}

  /** The record's seconds left, counted from `sentAt`. */
  setDeadline(sentAt: number, secondsRemaining: number): void {
    this.deadline = sentAt + Math.max(0, secondsRemaining) * 1000;
  }

  /** Whole seconds to the deadline, rounded and never below 0; null without a deadline. */
  secondsLeft(): number | null {
    if (this.deadline === null) return null;
    return Math.max(0, Math.round((this.deadline - this.clock.now()) / 1000));
  }

  /** Starts each timer that does not run yet, so starting again never adds a second one. */
  start(): void {
    this.tickTimer ??= setInterval(() => this.beats.tick(), this.timing.tickMs);
    this.beatTimer ??= setInterval(() => this.beats.beat(), this.timing.heartbeatMs);
  }

  /** Stops both timers and forgets the deadline. */
  stop(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    if (this.beatTimer !== null) clearInterval(this.beatTimer);
    this.tickTimer = null;
    this.beatTimer = null;
    this.deadline = null;
  }

  /** The student left the app now. */
  leave(): void {
    this.leftAt = this.clock.now();
  }

  /** Left the app and not back yet. */
  get isAway(): boolean {
    return this.leftAt !== null;
  }

  /** The student is back: the whole seconds away since leaving (0 when they had not left). */
  comeBack(): Return {
    const at = this.clock.now();
    const hadLeft = this.leftAt !== null;
    const secondsAway = this.leftAt === null ? 0 : Math.trunc((at - this.leftAt) / 1000);
    this.leftAt = null;
    return { at, secondsAway, hadLeft };
  }

  /** Stops, and forgets that the student left: as for a new attempt. */
  reset(): void {
    this.stop();
    this.leftAt = null;
  }
}
