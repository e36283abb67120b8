import { ValueRecord } from '@/core/utils/valueRecord';

/** One student of the class in the teacher's live monitor of an exam. */
export interface ExamAttemptRowFields {
  readonly studentId: string;
  readonly studentName: string;
  /** "not_started", "in_progress", "submitted" or "auto_submitted". */
  readonly status: string;
  readonly startedAt: string | null;
  readonly submittedAt: string | null;
  readonly score: number | null;
  readonly answeredCount: number;
  readonly exitCount: number;
  readonly isAway: boolean;
}

export class ExamAttemptRowEntity extends ValueRecord<ExamAttemptRowFields>('ExamAttemptRowEntity') {}
