import { AttemptStatus } from '@/features/academic/domain/entities/ExamEntity';
import type { ExamAttemptRowEntity } from '@/features/academic/domain/entities/ExamAttemptRowEntity';

/** What the live monitor shows: one row per student of the exam's class. */
export class ExamMonitorState {
  constructor(
    /** The first load after `watch` is under way. */
    readonly loading: boolean = false,
    /** The message of the last failed refresh. */
    readonly error: string | null = null,
    /** The rows of the last successful refresh, in the server's order. */
    readonly rows: readonly ExamAttemptRowEntity[] = [],
  ) {}

  /** Students who have started. */
  get started(): number {
    return this.rows.filter((r) => r.status !== AttemptStatus.notStarted).length;
  }

  /** Students who have handed in, or whose answers were sent for them. */
  get finished(): number {
    return this.rows.filter((r) => r.status === AttemptStatus.submitted || r.status === AttemptStatus.autoSubmitted).length;
  }

  /** Students out of the app now. */
  get away(): number {
    return this.rows.filter((r) => r.isAway).length;
  }

  /** `loading` always given; absent rows are kept; the error is what is given, none otherwise. */
  copyWith(c: { loading: boolean; error?: string | null; rows?: readonly ExamAttemptRowEntity[]; clearError?: boolean }): ExamMonitorState {
    return new ExamMonitorState(c.loading, c.clearError ? null : (c.error ?? null), c.rows ?? this.rows);
  }
}
