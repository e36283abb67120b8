import type { BankSubjectEntity } from '@/features/academic/domain/entities/BankSubjectEntity';
import type { QuestionSetEntity } from '@/features/academic/domain/entities/QuestionSetEntity';

export interface QuestionBankChanges {
  readonly loading?: boolean;
  readonly error?: string | null;
  readonly subjects?: readonly BankSubjectEntity[];
  readonly sets?: readonly QuestionSetEntity[];
  readonly openSet?: QuestionSetEntity | null;
  readonly subjectId?: string | null;
  readonly search?: string;
  readonly saving?: boolean;
  readonly clearError?: boolean;
  /** Sets the subject filter to none whatever `subjectId` says. */
  readonly clearSubject?: boolean;
}

/** What every question-bank screen shows: the summary, the listed sets, the open set. */
export class QuestionBankState {
  constructor(
    /** A load of the lists or of the open set is running. */
    readonly loading: boolean = false,
    /** The message of the last failed load or save. */
    readonly error: string | null = null,
    /** Every subject the teacher keeps sets for, with its counts, in the server's order. */
    readonly subjects: readonly BankSubjectEntity[] = [],
    /** The sets that match the filter and the search, in the server's order. */
    readonly sets: readonly QuestionSetEntity[] = [],
    /** The set page's set, with its questions. */
    readonly openSet: QuestionSetEntity | null = null,
    /** The subject filter; null for every subject. */
    readonly subjectId: string | null = null,
    /** The search text as typed. */
    readonly search: string = '',
    /** A set or question save is running. */
    readonly saving: boolean = false,
  ) {}

  get totalSets(): number {
    return this.subjects.reduce((sum, s) => sum + s.setCount, 0);
  }

  get totalQuestions(): number {
    return this.subjects.reduce((sum, s) => sum + s.questionCount, 0);
  }

  /** A given value replaces its field; an absent or null one keeps it. */
  copyWith(c: QuestionBankChanges): QuestionBankState {
    return new QuestionBankState(
      c.loading ?? this.loading,
      c.clearError ? null : (c.error ?? this.error),
      c.subjects ?? this.subjects,
      c.sets ?? this.sets,
      c.openSet ?? this.openSet,
      c.clearSubject ? null : (c.subjectId ?? this.subjectId),
      c.search ?? this.search,
      c.saving ?? this.saving,
    );
  }
}
