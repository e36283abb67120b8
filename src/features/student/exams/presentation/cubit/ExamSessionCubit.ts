import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import type { RequestTicket } from '@/core/bloc/SessionScope';
import { MAINTENANCE_MESSAGE } from '@/core/errors/sentinels';
import { NetworkFailure, ServerFailure, UnauthorizedFailure, type Failure } from '@/core/errors/failures';
import { systemClock, type Clock } from '@/core/platform/clock';
import { tr } from '@/l10n/translations';
import type { AttemptAnswers, ExamAttemptEntity } from '@/features/academic/domain/entities/ExamAttemptEntity';
import { AttemptStatus } from '@/features/academic/domain/entities/ExamEntity';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';
import { ExamSessionPhase, ExamSessionState, type ExamSessionChanges } from './ExamSessionState';

/** The periods of the session, in milliseconds. */
export interface ExamSessionTiming {
  readonly tickMs: number;
  readonly heartbeatMs: number;
  /** The first pause before picks that failed are sent again; it doubles while they keep failing. */
  readonly resendFirstMs: number;
  readonly resendMaxMs: number;
}

export const EXAM_SESSION_TIMING: ExamSessionTiming = Object.freeze({
  tickMs: 1000,
  heartbeatMs: 30_000,
  resendFirstMs: 1000,
  resendMaxMs: 30_000,
});

const DEFAULT_GRACE_MINUTES = 3;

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
 * One student's online exam attempt while the exam page is open: it opens or takes
 * over the attempt, counts down to the deadline on the wall clock and hands in at
 * zero, reports leaving and coming back, and saves every pick at once.
 *
 * No pick is lost to a weak connection: a pick shows at once; saves of one question
 * go one after the other, the newest last; a pick whose save failed waits and is
 * sent again after a pause that grows while it keeps failing; every record taken
 * from the server shows the waiting picks over its answers; and a hand-in first
 * sends every waiting pick.
 */
export class ExamSessionCubit extends Cubit<ExamSessionState> {
  private examId = '';
  /** Requests about the attempt held; dropping it makes their replies stale. */
  private readonly attemptRequests = new LatestRequest();
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private beatTimer: ReturnType<typeof setInterval> | null = null;
  private resendTimer: ReturnType<typeof setTimeout> | null = null;
  private resendPause: number;
  /** The server's record as last received, without local picks. */
  private record: ExamAttemptEntity | null = null;
  /** When the time runs out, on the wall clock. */
  private deadline: number | null = null;
  private leftAt: number | null = null;
  /** The newest pick of each question the server has not confirmed, in the order first picked. */
  private readonly picks = new Map<string, Pick>();
  /** The save running for each question; it sends that question's newest pick until one is confirmed. */
  private readonly sending = new Map<string, Sending>();
  private flushing: Promise<void> | null = null;
  private handingIn = false;
  private readonly sleepers = new Set<() => void>();

  constructor(
    private readonly repository: AcademicRepository,
    private readonly clock: Clock = systemClock,
    private readonly timing: ExamSessionTiming = EXAM_SESSION_TIMING,
  ) {
    super(new ExamSessionState());
    this.resendPause = timing.resendFirstMs;
    // A new sign-in never sees the previous student's attempt.
    this.bindSession('ExamSessionCubit', () => {
      this.drop();
      this.emit(new ExamSessionState());
    });
  }

  /** The clock text: whole minutes (two digits at least), a colon, two-digit seconds. */
  static formatClock(seconds: number): string {
    const s = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
    const minutes = Math.floor(s / 60);
    return `${String(minutes).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  }

  /** How the attempt ended. */
  get outcomeMessage(): string {
    const attempt = this.state.attempt;
    if (!attempt) return tr('انتهى الامتحان');
    if (attempt.status === AttemptStatus.autoSubmitted) {
      return attempt.exitCount <= 0
        ? tr('انتهى وقت الامتحان، وتم إرسال إجاباتك تلقائياً')
        : tr('غادرت التطبيق ولم تعد خلال المهلة، فتم إرسال إجاباتك تلقائياً');
    }
    return tr('تم إرسال إجاباتك بنجاح');
  }

  /** Opens the attempt of an exam on the server, or continues the one in progress. */
  async start(examId: string): Promise<void> {
    this.drop();
    this.examId = examId;
    this.emit(new ExamSessionState());
    const ticket = this.attemptRequests.join();
    const sentAt = this.clock.now();
    const result = await this.repository.startExamAttempt(examId);
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.update({ phase: ExamSessionPhase.failed, error: result.value.message });
      return;
    }
    this.adopt(result.value, sentAt);
  }

  /** Takes over an attempt in progress that the caller holds; sends nothing. */
  resumeFrom(attempt: ExamAttemptEntity): void {
    this.drop();
    this.examId = attempt.examId;
    this.emit(new ExamSessionState());
    this.adopt(attempt, this.clock.now());
  }

  /** The student tapped an option of a question. */
  async answer(questionId: string, optionId: string, multipleAnswers: boolean): Promise<void> {
    if (this.state.phase !== ExamSessionPhase.running || !this.record) return;
    const question = this.state.questions.find((q) => q.id === questionId);
    if (!question || !question.options.some((o) => o.id === optionId)) return;
    const current = this.state.picksFor(questionId);
    const had = current.includes(optionId);
    const next = multipleAnswers
      ? [...current.filter((id) => id !== optionId), ...(had ? [] : [optionId])]
      : had
        ? []
        : [optionId];
    this.picks.set(questionId, { optionIds: next, failed: false, transient: true });
    this.update({ attempt: this.shown(this.record) });
    await this.sendNewest(questionId);
  }

  /** The app went to the background or is being closed, or the student chose to leave. */
  async onLeftApp(): Promise<void> {
    if (this.state.phase !== ExamSessionPhase.running) return;
    this.leftAt = this.clock.now();
    this.update({ phase: ExamSessionPhase.away });
    await this.beat(true);
  }

  /** The app came back to the foreground. */
  async onReturnedToApp(): Promise<void> {
    const phase = this.state.phase;
    if (phase !== ExamSessionPhase.running && phase !== ExamSessionPhase.away) return;
    const now = this.clock.now();
    const minutes = this.record?.graceMinutes ?? DEFAULT_GRACE_MINUTES;
    const elapsed = this.leftAt === null ? 0 : Math.trunc((now - this.leftAt) / 1000);
    if (phase === ExamSessionPhase.away) {
      this.update({ graceSecondsRemaining: Math.max(0, minutes * 60 - elapsed) });
    }
    const hadLeft = this.leftAt !== null || phase === ExamSessionPhase.away;
    this.leftAt = null;
    const ticket = this.attemptRequests.join();
    const result = await this.repository.examHeartbeat(this.examId, false);
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      // Writing goes on; the clock counts to the deadline, the time away taken off.
      this.update({
        phase: ExamSessionPhase.running,
        offline: true,
        error: result.value.message,
        secondsRemaining: this.remainingSeconds(),
      });
    } else {
      this.adopt(result.value, now);
      if (hadLeft && !result.value.isFinished) this.update({ justReturned: true });
    }
    await this.flush();
  }

  /**
   * Hands the attempt in. Every pick still on its way or waiting is sent first; the
   * hand-in goes out only when none is left (picks the server refused aside), and
   * until then it keeps trying.
   */
  async submit(): Promise<void> {
    if (this.handingIn || !this.record || this.state.phase === ExamSessionPhase.finished) return;
    const ticket = this.attemptRequests.join();
    const current = () => ticket.isCurrent() && this.state.phase !== ExamSessionPhase.finished;
    this.handingIn = true;
    try {
      this.update({ submitting: true, clearError: true });
      let pause = this.timing.resendFirstMs;
      for (;;) {
        await this.settlePicks();
        if (!current()) return;
        if (!this.picksHoldHandIn()) break;
        this.update({ offline: true });
        await this.sleep(pause);
        if (!current()) return;
        pause = Math.min(pause * 2, this.timing.resendMaxMs);
      }
      const sentAt = this.clock.now();
      const result = await this.repository.submitExamAttempt(this.examId);
      if (!current()) return;
      this.handingIn = false;
      if (result.isLeft) {
        this.update({ submitting: false, error: result.value.message, offline: true });
        return;
      }
      this.adopt(result.value, sentAt);
    } finally {
      if (ticket.isCurrent()) this.handingIn = false;
    }
  }

  /** Replaces the attempt's answer pages by these files, in order; none on success, else the message. */
  async savePhotos(fileIds: readonly string[]): Promise<string | null> {
    const ticket = this.attemptRequests.join();
    this.update({ submitting: true, clearError: true });
    const sentAt = this.clock.now();
    const result = await this.repository.saveAttemptPhotos(this.examId, fileIds);
    if (!ticket.isCurrent()) return null;
    if (result.isLeft) {
      this.update({ submitting: this.handingIn, error: result.value.message, offline: true });
      return result.value.message;
    }
    const record = result.value;
    if (record.isFinished) {
      this.adopt(record, sentAt);
      return null;
    }
    this.record = record;
    this.update({ attempt: this.shown(record), submitting: this.handingIn, offline: this.hasWaitingPicks() });
    return null;
  }

  clearReturnNotice(): void {
    if (this.state.justReturned) this.update({ justReturned: false });
  }

  override async close(): Promise<void> {
    this.drop();
    await super.close();
  }

  // -------------------------------------------------------------------------
  // Records

  /** Takes a record as the attempt: a closed one finishes the session, an open one runs it. */
  private adopt(record: ExamAttemptEntity, sentAt: number): void {
    if (record.isFinished) {
      this.stopTimers();
      this.cancelResend();
      this.picks.clear();
      this.record = record;
      this.deadline = null;
      this.update({
        phase: ExamSessionPhase.finished,
        attempt: record,
        secondsRemaining: 0,
        clearGrace: true,
        submitting: false,
        offline: false,
      });
      return;
    }
    // Leaving stays leaving until the student is back, whatever reply comes meanwhile.
    const away = this.state.phase === ExamSessionPhase.away && this.leftAt !== null;
    this.update({
      ...this.take(record, sentAt),
      phase: away ? ExamSessionPhase.away : ExamSessionPhase.running,
      secondsRemaining: Math.max(0, record.secondsRemaining),
      submitting: this.handingIn,
      clearError: true,
      ...(record.graceSecondsRemaining === null
        ? { clearGrace: true }
        : { graceSecondsRemaining: record.graceSecondsRemaining }),
    });
    this.startTimers();
    this.scheduleResend();
  }

  /** Holds an open record's time and answers; the changes that show it, the local picks laid over. */
  private take(record: ExamAttemptEntity, sentAt: number): ExamSessionChanges {
    this.record = record;
    this.deadline = sentAt + Math.max(0, record.secondsRemaining) * 1000;
    return { attempt: this.shown(record), offline: this.hasWaitingPicks() };
  }

  /** The record with every pick the server has not confirmed shown over its answers. */
  private shown(record: ExamAttemptEntity): ExamAttemptEntity {
    if (this.picks.size === 0) return record;
    const answers: Record<string, readonly string[]> = { ...record.answers };
    for (const [questionId, pick] of this.picks) {
      if (pick.optionIds.length === 0) delete answers[questionId];
      else answers[questionId] = pick.optionIds;
    }
    return record.copyWith({ answers: answers as AttemptAnswers });
  }

  private remainingSeconds(): number {
    if (this.deadline === null) return this.state.secondsRemaining;
    return Math.max(0, Math.round((this.deadline - this.clock.now()) / 1000));
  }

  // -------------------------------------------------------------------------
  // Timers

  private startTimers(): void {
    this.tickTimer ??= setInterval(() => this.tick(), this.timing.tickMs);
    this.beatTimer ??= setInterval(() => void this.beat(this.state.phase === ExamSessionPhase.away), this.timing.heartbeatMs);
  }

  private stopTimers(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    if (this.beatTimer !== null) clearInterval(this.beatTimer);
    this.tickTimer = null;
    this.beatTimer = null;
  }

  /** The countdown stands while the student is away. */
  private tick(): void {
    if (this.state.phase !== ExamSessionPhase.running) return;
    const remaining = this.remainingSeconds();
    if (remaining > 0) {
      this.update({ secondsRemaining: remaining });
      return;
    }
    this.update({ secondsRemaining: 0 });
    void this.submit();
  }

  private async beat(away: boolean): Promise<void> {
    if (this.examId === '') return;
    const ticket = this.attemptRequests.join();
    const sentAt = this.clock.now();
    const result = await this.repository.examHeartbeat(this.examId, away);
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.update({ offline: true });
      return;
    }
    const record = result.value;
    if (away && !record.isFinished) {
      this.update(this.take(record, sentAt));
      this.scheduleResend();
    } else {
      this.adopt(record, sentAt);
    }
  }

  // -------------------------------------------------------------------------
  // Picks

  private hasWaitingPicks(): boolean {
    for (const pick of this.picks.values()) if (pick.failed) return true;
    return false;
  }

  /** A pick on its way, or one that failed in a way that may pass, holds the hand-in back. */
  private picksHoldHandIn(): boolean {
    if (this.sending.size > 0) return true;
    for (const pick of this.picks.values()) if (pick.failed && pick.transient) return true;
    return false;
  }

  private emitPending(): void {
    this.update({ pendingAnswers: new Set(this.sending.keys()) });
  }

  /**
   * Sends the question's newest pick, and again whenever a newer one was made
   * meanwhile, until the newest is confirmed or its save failed. A save already
   * running for the question takes the newest pick on by itself, so saves of one
   * question never overtake each other.
   */
  private sendNewest(questionId: string): Promise<void> {
    const running = this.sending.get(questionId);
    if (running) return running.promise;
    const ticket = this.attemptRequests.join();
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

  private async saveOnce(questionId: string, pick: Pick, ticket: RequestTicket): Promise<'saved' | 'failed' | 'closed'> {
    const sentAt = this.clock.now();
    const result = await this.repository.saveExamAnswer(this.examId, questionId, pick.optionIds);
    if (!ticket.isCurrent()) return 'closed';
    if (result.isLeft) {
      pick.failed = true;
      pick.transient = isTransient(result.value);
      this.update({ offline: true });
      this.scheduleResend();
      return 'failed';
    }
    if (this.picks.get(questionId) === pick) this.picks.delete(questionId);
    const record = result.value;
    if (record.isFinished) {
      this.adopt(record, sentAt);
      return 'closed';
    }
    this.update({
      ...this.take(record, sentAt),
      ...(this.state.phase === ExamSessionPhase.running ? { secondsRemaining: Math.max(0, record.secondsRemaining) } : {}),
    });
    this.scheduleResend();
    return 'saved';
  }

  /** Sends every waiting pick once, in the order first picked; one resend at a time. */
  private flush(): Promise<void> {
    if (this.flushing) return this.flushing;
    if (!this.hasWaitingPicks()) return Promise.resolve();
    const ticket = this.attemptRequests.join();
    const run = (async () => {
      for (const questionId of [...this.picks.keys()]) {
        if (!ticket.isCurrent() || this.state.phase === ExamSessionPhase.finished) return;
        if (this.picks.get(questionId)?.failed !== true) continue;
        await this.sendNewest(questionId);
      }
    })();
    this.flushing = run;
    void run.finally(() => {
      if (this.flushing !== run) return;
      this.flushing = null;
      if (!ticket.isCurrent()) return;
      if (this.hasWaitingPicks()) {
        this.resendPause = Math.min(this.resendPause * 2, this.timing.resendMaxMs);
        this.scheduleResend();
      } else {
        this.resendPause = this.timing.resendFirstMs;
      }
    });
    return run;
  }

  /** Sends the waiting picks again after the present pause, unless a resend is due or running. */
  private scheduleResend(): void {
    if (this.resendTimer !== null || this.flushing !== null || !this.hasWaitingPicks()) return;
    if (this.isClosed || this.state.phase === ExamSessionPhase.finished) return;
    this.resendTimer = setTimeout(() => {
      this.resendTimer = null;
      void this.flush();
    }, this.resendPause);
  }

  private cancelResend(): void {
    if (this.resendTimer !== null) clearTimeout(this.resendTimer);
    this.resendTimer = null;
  }

  /** Waits for every save on its way and any resend running, then sends what still waits. */
  private async settlePicks(): Promise<void> {
    await Promise.all([...this.sending.values()].map((s) => s.promise));
    if (this.flushing) await this.flushing;
    await this.flush();
    await Promise.all([...this.sending.values()].map((s) => s.promise));
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.sleepers.add(wake);
    });
  }

  /** Forgets the attempt held: timers, picks and replies still on their way. */
  private drop(): void {
    this.attemptRequests.invalidate();
    this.stopTimers();
    this.cancelResend();
    for (const wake of [...this.sleepers]) wake();
    this.picks.clear();
    this.sending.clear();
    this.flushing = null;
    this.handingIn = false;
    this.record = null;
    this.deadline = null;
    this.leftAt = null;
    this.examId = '';
    this.resendPause = this.timing.resendFirstMs;
  }

  private update(changes: ExamSessionChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
