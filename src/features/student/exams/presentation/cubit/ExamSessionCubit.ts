import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import type { RequestTicket } from '@/core/bloc/SessionScope';
import { systemClock, type Clock } from '@/core/platform/clock';
import { tr } from '@/l10n/translations';
import type { ExamAttemptEntity } from '@/features/academic/domain/entities/ExamAttemptEntity';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';
import { AnswerSaveQueue, ResendPause, type ResendTiming } from './AnswerSaveQueue';
import { attemptEnding } from './AttemptEnding';
import { AttemptClock, formatClock, graceLeft, type AttemptClockTiming } from './AttemptClock';
import { ExamSessionPhase, ExamSessionState, type ExamSessionChanges } from './ExamSessionState';

/** The periods of the session, in milliseconds. */
export type ExamSessionTiming = AttemptClockTiming & ResendTiming;

const EXAM_SESSION_TIMING: ExamSessionTiming = Object.freeze({
  tickMs: 1000,
  heartbeatMs: 30_000,
  resendFirstMs: 1000,
  resendMaxMs: 30_000,
});

const DEFAULT_GRACE_MINUTES = 3;

/**
 * One student's online exam attempt while the exam page is open: it opens or takes
 * over the attempt, counts down to the deadline on the wall clock and hands in at
 * zero, reports leaving and coming back, and saves every pick at once.
 *
 * No pick is lost to a weak connection: a pick shows at once; saves of one question
 * go one after the other, the newest last; a pick whose save failed waits and is
 * sent again after a pause that grows while it keeps failing; every record taken
 * from the server shows the waiting picks over its answers; and a hand-in first
 * sends every waiting pick. The picks go through `AnswerSaveQueue`, the time and
 * the heartbeat timer through `AttemptClock`.
 */
export class ExamSessionCubit extends Cubit<ExamSessionState> {
  private examId = '';
  /** Requests about the attempt held; dropping it makes their replies stale. */
  private readonly attemptRequests = new LatestRequest();
  /** The server's record as last received, without local picks. */
  private record: ExamAttemptEntity | null = null;
  private readonly attemptClock: AttemptClock;
  private readonly saves: AnswerSaveQueue;
  private handingIn = false;
  private readonly sleepers = new Set<() => void>();

  constructor(
    private readonly repository: AcademicRepository,
    private readonly clock: Clock = systemClock,
    private readonly timing: ExamSessionTiming = EXAM_SESSION_TIMING,
  ) {
    super(new ExamSessionState());
    this.attemptClock = new AttemptClock(clock, timing, {
      tick: () => this.tick(),
      beat: () => void this.beat(this.state.phase === ExamSessionPhase.away),
    });
    this.saves = new AnswerSaveQueue(
      {
        ticket: () => this.ticket(),
        accepting: () => !this.isClosed && this.state.phase !== ExamSessionPhase.finished,
        save: (questionId, optionIds) => this.repository.saveExamAnswer(this.examId, questionId, optionIds),
        saved: (record, sentAt) => this.answerSaved(record, sentAt),
        failed: () => this.update({ offline: true }),
        pendingChanged: (questions) => this.update({ pendingAnswers: questions }),
      },
      clock,
      timing,
    );
    // A new sign-in never sees the previous student's attempt.
    this.bindSession('ExamSessionCubit', () => {
      this.drop();
      this.emit(new ExamSessionState());
    });
  }

  /** The clock text: whole minutes (two digits at least), a colon, two-digit seconds. */
  static formatClock(seconds: number): string {
    return formatClock(seconds);
  }

  /** How the attempt ended. */
  get outcomeMessage(): string {
    const attempt = this.state.attempt;
    if (!attempt) return tr('انتهى الامتحان');
    switch (attemptEnding(attempt)) {
      case 'timeUp':
        return tr('انتهى وقت الامتحان، وتم إرسال إجاباتك تلقائياً');
      case 'leftTooLong':
        return tr('غادرت التطبيق ولم تعد خلال المهلة، فتم إرسال إجاباتك تلقائياً');
      case 'handedIn':
        return tr('تم إرسال إجاباتك بنجاح');
    }
  }

  /** Opens the attempt of an exam on the server, or continues the one in progress. */
  async start(examId: string): Promise<void> {
    this.drop();
    this.examId = examId;
    this.emit(new ExamSessionState());
    const ticket = this.ticket();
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
    this.saves.hold(questionId, next);
    this.update({ attempt: this.saves.overlay(this.record) });
    await this.saves.sendNewest(questionId);
  }

  /** The app went to the background or is being closed, or the student chose to leave. */
  async onLeftApp(): Promise<void> {
    if (this.state.phase !== ExamSessionPhase.running) return;
    this.attemptClock.leave();
    this.update({ phase: ExamSessionPhase.away });
    await this.beat(true);
  }

  /** The app came back to the foreground. */
  async onReturnedToApp(): Promise<void> {
    const phase = this.state.phase;
    if (phase !== ExamSessionPhase.running && phase !== ExamSessionPhase.away) return;
    const back = this.attemptClock.comeBack();
    const minutes = this.record?.graceMinutes ?? DEFAULT_GRACE_MINUTES;
    if (phase === ExamSessionPhase.away) {
      this.update({ graceSecondsRemaining: graceLeft(minutes, back.secondsAway) });
    }
    const hadLeft = back.hadLeft || phase === ExamSessionPhase.away;
    const ticket = this.ticket();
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
      this.adopt(result.value, back.at);
      if (hadLeft && !result.value.isFinished) this.update({ justReturned: true });
    }
    await this.saves.flush();
  }

  /**
   * Hands the attempt in. Every pick still on its way or waiting is sent first; the
   * hand-in goes out only when none is left (picks the server refused aside), and
   * until then it keeps trying.
   */
  async submit(): Promise<void> {
    if (this.handingIn || !this.record || this.state.phase === ExamSessionPhase.finished) return;
    const ticket = this.ticket();
    const current = () => ticket.isCurrent() && this.state.phase !== ExamSessionPhase.finished;
    this.handingIn = true;
    try {
      this.update({ submitting: true, clearError: true });
      const pause = new ResendPause(this.timing);
      for (;;) {
        await this.saves.settle();
        if (!current()) return;
        if (!this.saves.holdsHandIn()) break;
        this.update({ offline: true });
        await this.sleep(pause.ms);
        if (!current()) return;
        pause.grow();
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
    const ticket = this.ticket();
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
    this.update({ attempt: this.saves.overlay(record), submitting: this.handingIn, offline: this.saves.hasWaiting() });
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
      this.attemptClock.stop();
      this.saves.discard();
      this.record = record;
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
    const away = this.state.phase === ExamSessionPhase.away && this.attemptClock.isAway;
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
    this.attemptClock.start();
    this.saves.scheduleResend();
  }

  /** Holds an open record's time and answers; the changes that show it, the local picks laid over. */
  private take(record: ExamAttemptEntity, sentAt: number): ExamSessionChanges {
    this.record = record;
    this.attemptClock.setDeadline(sentAt, record.secondsRemaining);
    return { attempt: this.saves.overlay(record), offline: this.saves.hasWaiting() };
  }

  /** A pick the server confirmed with this record; false when the record closed the attempt. */
  private answerSaved(record: ExamAttemptEntity, sentAt: number): boolean {
    if (record.isFinished) {
      this.adopt(record, sentAt);
      return false;
    }
    this.update({
      ...this.take(record, sentAt),
      ...(this.state.phase === ExamSessionPhase.running ? { secondsRemaining: Math.max(0, record.secondsRemaining) } : {}),
    });
    return true;
  }

  private remainingSeconds(): number {
    return this.attemptClock.secondsLeft() ?? this.state.secondsRemaining;
  }

  // -------------------------------------------------------------------------
  // Timers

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
    const ticket = this.ticket();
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
      this.saves.scheduleResend();
    } else {
      this.adopt(record, sentAt);
    }
  }

  // -------------------------------------------------------------------------
  // The held attempt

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
    this.attemptClock.reset();
    this.saves.clear();
    for (const wake of [...this.sleepers]) wake();
    this.handingIn = false;
    this.record = null;
    this.examId = '';
  }

  /** A ticket that stays current until the held attempt is dropped. */
  private ticket(): RequestTicket {
    return this.attemptRequests.join();
  }

  private update(changes: ExamSessionChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
