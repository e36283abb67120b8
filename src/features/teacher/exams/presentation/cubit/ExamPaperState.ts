import type { DraftQuestion } from '../../domain/DraftQuestion';

export interface ExamPaperChanges {
  readonly loading?: boolean;
  readonly saving?: boolean;
  readonly loaded?: boolean;
  readonly error?: string | null;
  readonly questions?: readonly DraftQuestion[];
  readonly dirty?: boolean;
  readonly revision?: number;
  readonly clearError?: boolean;
}

/**
 * The paper of one online exam as the editor holds it. The drafts are changed in
 * place; `revision` moves on with every change, so that each new state differs.
 */
export class ExamPaperState {
  constructor(
    readonly loading: boolean = false,
    readonly saving: boolean = false,
    /** The paper has been fetched once: only then may a save replace the server's. */
    readonly loaded: boolean = false,
    /** The message of the last failed load or save. */
    readonly error: string | null = null,
    readonly questions: readonly DraftQuestion[] = [],
    /** Changed since the last load or save. */
    readonly dirty: boolean = false,
    readonly revision: number = 0,
  ) {}

  get totalPoints(): number {
    return this.questions.reduce((sum, q) => sum + q.points, 0);
  }

  /** A given value replaces its field; an absent or null one keeps it. */
  copyWith(c: ExamPaperChanges): ExamPaperState {
    return new ExamPaperState(
      c.loading ?? this.loading,
      c.saving ?? this.saving,
      c.loaded ?? this.loaded,
      c.clearError ? null : (c.error ?? this.error),
      c.questions ?? this.questions,
      c.dirty ?? this.dirty,
      c.revision ?? this.revision,
    );
  }
}
