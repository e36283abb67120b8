import { ValueRecord } from '@/core/utils/valueRecord';
import type { AttemptPhotoEntity } from './AttemptPhotoEntity';
import { AttemptStatus, ExamMode } from './ExamEntity';
import type { ExamQuestionEntity } from './ExamQuestionEntity';

/** Question id → the chosen option ids. */
export type AttemptAnswers = Readonly<Record<string, readonly string[]>>;

/** A student's attempt of one exam as the server sees it at the moment of the answer. */
export interface ExamAttemptFields<Question = ExamQuestionEntity, Photo = AttemptPhotoEntity> {
  readonly id: string;
  readonly examId: string;
  readonly examTitle: string;
  readonly subjectName: string;
  readonly status: string;
  readonly startedAt: string;
  readonly submittedAt: string | null;
  readonly secondsRemaining: number;
  readonly graceSecondsRemaining: number | null;
  readonly exitCount: number;
  readonly graceMinutes: number;
  readonly maxScore: number;
  readonly score: number | null;
  /** "" when none is set. */
  readonly resultsAt: string;
  readonly resultsReleased: boolean;
  readonly endsAt: string;
  readonly questions: readonly Question[];
  readonly answers: AttemptAnswers;
  readonly mode: string;
  readonly attachmentFileId: string | null;
  readonly attachmentFileName: string | null;
  readonly photos: readonly Photo[];
}

export class ExamAttemptEntity extends ValueRecord<ExamAttemptFields>('ExamAttemptEntity') {
  /** Every status but "in_progress", the empty text included, counts as finished. */
  get isFinished(): boolean {
    return this.status !== AttemptStatus.inProgress;
  }

  get isPaper(): boolean {
    return this.mode === ExamMode.paper;
  }

  get wasAutoSubmitted(): boolean {
    return this.status === AttemptStatus.autoSubmitted;
  }

  /** A new attempt with the given fields replaced. */
  copyWith(changes: Partial<ExamAttemptFields>): ExamAttemptEntity {
    return new ExamAttemptEntity({ ...this, ...changes });
  }
}
