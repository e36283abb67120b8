import type { AttemptAnswers, ExamAttemptEntity } from '@/features/academic/domain/entities/ExamAttemptEntity';
import type { ExamQuestionEntity } from '@/features/academic/domain/entities/ExamQuestionEntity';

/** What the exam page shows. */
export const ExamSessionPhase = {
  /** Waiting for the attempt. */
  starting: 'starting',
  /** The exam is being written. */
  running: 'running',
  /** The student left the app while writing. */
  away: 'away',
  /** Handed in, or closed by the server. */
  finished: 'finished',
  /** Opening the attempt failed. */
  failed: 'failed',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type ExamSessionPhase = (typeof ExamSessionPhase)[keyof typeof ExamSessionPhase];

export interface ExamSessionChanges {
  readonly phase?: ExamSessionPhase;
  readonly attempt?: ExamAttemptEntity;
  readonly error?: string;
  readonly secondsRemaining?: number;
  readonly graceSecondsRemaining?: number;
  readonly pendingAnswers?: ReadonlySet<string>;
  readonly offline?: boolean;
  readonly submitting?: boolean;
  readonly justReturned?: boolean;
  readonly clearError?: boolean;
  readonly clearGrace?: boolean;
}

const NO_PICKS: readonly string[] = Object.freeze([]);
const NO_QUESTIONS: readonly ExamQuestionEntity[] = Object.freeze([]);
const NO_ANSWERS: AttemptAnswers = Object.freeze({});

/** One student's open exam attempt as the page shows it. */
export class ExamSessionState {
  constructor(
    readonly phase: ExamSessionPhase = ExamSessionPhase.starting,
    /** The server's record as last received, with the picks not yet saved laid over its answers. */
    readonly attempt: ExamAttemptEntity | null = null,
    readonly error: string | null = null,
    readonly secondsRemaining: number = 0,
    readonly graceSecondsRemaining: number | null = null,
    /** Questions whose answer save is in flight. */
    readonly pendingAnswers: ReadonlySet<string> = new Set(),
    /** A request failed, or a pick waits to be sent again: the weak-connection banner. */
    readonly offline: boolean = false,
    /** A hand-in, or a save of the answer pages, is running. */
    readonly submitting: boolean = false,
    /** The student came back while the attempt is open; the page shows its notice once. */
    readonly justReturned: boolean = false,
  ) {}

  /** A given value replaces its field; no field can be set to none but through its switch. */
  copyWith(c: ExamSessionChanges): ExamSessionState {
    return new ExamSessionState(
      c.phase ?? this.phase,
      c.attempt ?? this.attempt,
      c.clearError ? null : (c.error ?? this.error),
      c.secondsRemaining ?? this.secondsRemaining,
      c.clearGrace ? null : (c.graceSecondsRemaining ?? this.graceSecondsRemaining),
      c.pendingAnswers ?? this.pendingAnswers,
      c.offline ?? this.offline,
      c.submitting ?? this.submitting,
      c.justReturned ?? this.justReturned,
    );
  }

  /** The attempt's questions in the server's order. */
  get questions(): readonly ExamQuestionEntity[] {
    return this.attempt?.questions ?? NO_QUESTIONS;
  }

  get answers(): AttemptAnswers {
    return this.attempt?.answers ?? NO_ANSWERS;
  }

  /**
   * The picked option ids of a question. Ids the question does not offer are left
   * out: they can neither be shown nor sent back.
   */
  picksFor(questionId: string): readonly string[] {
    const picks = this.answers[questionId];
    if (!picks || picks.length === 0) return NO_PICKS;
    const question = this.questions.find((q) => q.id === questionId);
    if (!question) return picks;
    return picks.filter((id) => question.options.some((o) => o.id === id));
  }

  /** How many of the attempt's questions hold a pick. */
  get answeredCount(): number {
    return this.questions.filter((q) => this.picksFor(q.id).length > 0).length;
  }
}
