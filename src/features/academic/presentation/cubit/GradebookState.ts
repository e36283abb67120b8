import type { GradebookEntryEntity } from '../../domain/entities/GradebookEntryEntity';
import type { StudentReportEntity } from '../../domain/entities/StudentReportEntity';

export interface GradebookStateChanges {
  readonly loading?: boolean;
  readonly error?: string | null;
  readonly rows?: readonly GradebookEntryEntity[];
  readonly report?: StudentReportEntity | null;
  readonly saving?: boolean;
  readonly clearError?: boolean;
}

/** One class and subject's gradebook sheet, and one student's report card. */
export class GradebookState {
  constructor(
    /** A sheet or a report is being fetched. */
    readonly loading: boolean = false,
    /** The last failed fetch. */
    readonly error: string | null = null,
    readonly rows: readonly GradebookEntryEntity[] = [],
    readonly report: StudentReportEntity | null = null,
    /** A save is running. */
    readonly saving: boolean = false,
  ) {}

  /** A given value replaces its field; an absent or null one keeps it. */
  copyWith(c: GradebookStateChanges): GradebookState {
    return new GradebookState(
      c.loading ?? this.loading,
      c.clearError ? null : (c.error ?? this.error),
      c.rows ?? this.rows,
      c.report ?? this.report,
      c.saving ?? this.saving,
    );
  }

  withoutReport(): GradebookState {
    return new GradebookState(this.loading, this.error, this.rows, null, this.saving);
  }
}
