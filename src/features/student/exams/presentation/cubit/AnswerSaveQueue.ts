import type { RequestTicket } from '@/core/bloc/SessionScope';
import { MAINTENANCE_MESSAGE } from '@/core/errors/sentinels';
import { NetworkFailure, ServerFailure, UnauthorizedFailure, type Failure } from '@/core/errors/failures';
import type { Clock } from '@/core/platform/clock';
import type { Either } from '@/core/utils/either';
import type { AttemptAnswers, ExamAttemptEntity } from '@/features/academic/domain/entities/ExamAttemptEntity';

/** The pauses before picks that failed are sent again, in milliseconds. */
export interface ResendTiming {
  /** The first pause; it doubles while they keep failing. */
  readonly resendFirstMs: number;
  readonly resendMaxMs: number;
}

/** The pause before the next try: the first one, doubled after each try that failed, up to the longest. */
export class ResendPause {
  private current: number;

  constructor(private readonly timing: ResendTiming) {
    this.current = timing.resendFirstMs;
  }

  get ms(): number {
    return this.current;
  }

  /** The last try failed: the next pause is twice as long, up to the longest. */
  grow(): void {
    this.current = Math.min(this.current * 2, this.timing.resendMaxMs);
  }

  /** Back to the first pause. */
  reset(): void {
    this.current = this.timing.resendFirstMs;
  }
}

/** What the queue asks of the attempt it saves picks for. */
export interface AnswerSaveSession {
  /** A ticket that stays current while the attempt the picks belong to is held. */
  ticket(): RequestTicket;
  /** Picks may still be sent: the holder is open and the attempt not finished. */
  accepting(): boolean;
  /** Saves one question's pick on the server. */
  save(questionId: string, optionIds: readonly string[]): Promise<Either<Failure, ExamAttemptEntity>>;
  /** The server confirmed a pick with this record, asked for at `sentAt`; false when the record closed the attempt. */
  saved(record: ExamAttemptEntity, sentAt: number): boolean;
  /** A save failed; its pick waits to be sent again. */
  failed(): void;
  /** The questions whose save is on its way. */
  pendingChanged(questions: ReadonlySet<string>): void;
}

/** A pick the server has not confirmed yet. */
interface Pick {
  readonly optionIds: readonly string[];
  /** Its last save failed: it waits to be sent again. */
  failed: boolean;
  /** That failure may pass (no connection, the server down): a hand-in waits for it. */
  transient: boolean;
}

interface Sending {
  promise: Promise<void>;
}

/** Failures that a later try can overcome; a refusal or an unreadable answer is not one of them. */
function isTransient(failure: Failure): boolean {
  if (failure instanceof NetworkFailure || failure instanceof UnauthorizedFailure) return true;
  return failure instanceof ServerFailure && failure.message === MAINTENANCE_MESSAGE;
}

/**
 * The picks of one attempt that the server has not confirmed. Saves of one
 * question go one after the other, the newest last; a pick whose save failed
 * waits and is sent again after a pause that grows while it keeps failing; the
 * waiting picks are laid over every record the server sends.
 */
export class AnswerSaveQueue {
  /** The newest pick of each question the server has not confirmed, in the order first picked. */
  private readonly picks = new Map<string, Pick>();
  /** The save running for each question; it sends that question's newest pick until one is confirmed. */
  private readonly sending = new Map<string, Sending>();
  private flushing: Promise<void> | null = null;
  private resendTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly resendPause: ResendPause;

  constructor(
    private readonly session: AnswerSaveSession,
    private readonly clock: Clock,
    timing: ResendTiming,
  ) {
    this.resendPause = new ResendPause(timing);
  }

  /** Takes the question's newest pick; `sendNewest` sends it. */
  hold(questionId: string, optionIds: readonly string[]): void {
    this.picks.set(questionId, { optionIds, failed: false, transient: true });
  }

  /** The record with every pick the server has not confirmed shown over its answers. */
  overlay(record: ExamAttemptEntity): ExamAttemptEntity {
    if (this.picks.size === 0) return record;
    const answers: Record<string, readonly string[]> = { ...record.answers };
    for (const [questionId, pick] of this.picks) {
      if (pick.optionIds.length === 0) delete answers[questionId];
      else answers[questionId] = pick.optionIds;
    }
    return record.copyWith({ answers: answers as AttemptAnswers });
  }

  /** A pick waits to be sent again. */
  hasWaiting(): boolean {
    for (const pick of this.picks.values()) if (pick.failed) return true;
    return false;
  }

  /** A pick on its way, or one that failed in a way that may pass, holds the hand-in back. */
  holdsHandIn(): boolean {
    if (this.sending.size > 0) return true;
    for (const pick of this.picks.values()) if (pick.failed && pick.transient) return true;
    return false;
  }

  /**
   * Sends the question's newest pick, and again whenever a newer one was made
   * meanwhile, until the newest is confirmed or its save failed. A save already
   * running for the question takes the newest pick on by itself, so saves of one
   * question never overtake each other.
   */
  sendNewest(questionId: string): Promise<void> {
    const running = this.sending.get(questionId);
    if (running) return running.promise;
    const ticket = this.session.ticket();
    const entry: Sending = { promise: Promise.resolve() };
    this.sending.set(questionId, entry);
    this.emitPending();
    entry.promise = (async () => {
      try {
        let lastFailed: Pick | null = null;
        for (;;) {
          const pick = this.picks.get(questionId);
          if (!pick || pick === lastFailed || !ticket.isCurrent()) return;
          const outcome = await this.saveOnce(questionId, pick, ticket);
          if (outcome === 'closed') return;
          if (outcome === 'failed') lastFailed = pick;
        }
      } finally {
        if (this.sending.get(questionId) === entry) {
          this.sending.delete(questionId);
          this.emitPending();
        }
      }
    })();
    return entry.promise;
  }

  /** Sends every waiting pick once, in the order first picked; one resend at a time. */
  flush(): Promise<void> {
    if (this.flushing) return this.flushing;
    if (!this.hasWaiting()) return Promise.resolve();
    const ticket = this.session.ticket();
    const run = (async () => {
      for (const questionId of [...this.picks.keys()]) {
        if (!ticket.isCurrent() || !this.session.accepting()) return;
        if (this.picks.get(questionId)?.failed !== true) continue;
        await this.sendNewest(questionId);
      }
    })();
    this.flushing = run;
    void run.finally(() => {
      if (this.flushing !== run) return;
      this.flushing = null;
      if (!ticket.isCurrent()) return;
      if (this.hasWaiting()) {
        this.resendPause.grow();
        this.scheduleResend();
      } else {
        this.resendPause.reset();
      }
    });
    return run;
  }

  /** Sends the waiting picks again after the present pause, unless a resend is due or running. */
  scheduleResend(): void {
    if (this.resendTimer !== null || this.flushing !== null || !this.hasWaiting()) return;
    if (!this.session.accepting()) return;
    this.resendTimer = setTimeout(() => {
      this.resendTimer = null;
      void this.flush();
    }, this.resendPause.ms);
  }

  /** Waits for every save on its way and any resend running, then sends what still waits. */
  async settle(): Promise<void> {
    await Promise.all([...this.sending.values()].map((s) => s.promise));
    if (this.flushing) await this.flushing;
    await this.flush();
    await Promise.all([...this.sending.values()].map((s) => s.promise));
  }

  /** The attempt is closed: no pick waits any more and none is sent again. */
  discard(): void {
    this.cancelResend();
    this.picks.clear();
  }

  /** Forgets every pick, the saves on their way and any resend, as for a new attempt. */
  clear(): void {
    this.cancelResend();
    this.picks.clear();
    this.sending.clear();
    this.flushing = null;
    this.resendPause.reset();
  }

  private async saveOnce(questionId: string, pick: Pick, ticket: RequestTicket): Promise<'saved' | 'failed' | 'closed'> {
    const sentAt = this.clock.now();
    const result = await this.session.save(questionId, pick.optionIds);
    if (!ticket.isCurrent()) return 'closed';
    if (result.isLeft) {
      pick.failed = true;
      pick.transient = isTransient(result.value);
      this.session.failed();
      this.scheduleResend();
      return 'failed';
    }
    if (this.picks.get(questionId) === pick) this.picks.delete(questionId);
    if (!this.session.saved(result.value, sentAt)) return 'closed';
    this.scheduleResend();
    return 'saved';
  }

  private emitPending(): void {
    this.session.pendingChanged(new Set(this.sending.keys()));
  }

  private cancelResend(): void {
    if (this.resendTimer !== null) clearTimeout(this.resendTimer);
    this.resendTimer = null;
  }
}
