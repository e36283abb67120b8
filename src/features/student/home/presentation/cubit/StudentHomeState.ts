import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { HomeworkEntity } from '@/features/academic/domain/entities/HomeworkEntity';
import type { StudentReportEntity } from '@/features/academic/domain/entities/StudentReportEntity';
import type { StudentSummaryEntity } from '@/features/academic/domain/entities/StudentSummaryEntity';

export interface StudentHomeChanges {
  readonly loading: boolean;
  readonly summary?: StudentSummaryEntity | null;
  readonly homework?: readonly HomeworkEntity[] | null;
  readonly exams?: readonly ExamEntity[] | null;
  readonly report?: StudentReportEntity | null;
  readonly error?: string | null;
  readonly clearError?: boolean;
}

/** The signed-in student's home: summary, own homework and exams, report card. */
export class StudentHomeState {
  constructor(
    readonly loading: boolean = false,
    /** The message of the last failed load. */
    readonly error: string | null = null,
    readonly summary: StudentSummaryEntity | null = null,
    readonly homework: readonly HomeworkEntity[] = [],
    readonly exams: readonly ExamEntity[] = [],
    readonly report: StudentReportEntity | null = null,
  ) {}

  /** `loading` is always given; an absent or null field keeps its value, and only `clearError` empties the error. */
  copyWith(c: StudentHomeChanges): StudentHomeState {
    return new StudentHomeState(
      c.loading,
      c.clearError ? null : (c.error ?? this.error),
      c.summary ?? this.summary,
      c.homework ?? this.homework,
      c.exams ?? this.exams,
      c.report ?? this.report,
    );
  }
}
