import { ValueRecord } from '@/core/utils/valueRecord';
import type { ExamOptionEntity } from './ExamOptionEntity';

/** One question of a graded review, with the student's choice and the server's verdict. */
export interface ExamReviewQuestionFields<Option = ExamOptionEntity> {
  readonly id: string;
  readonly text: string;
  readonly multipleAnswers: boolean;
  readonly points: number;
  readonly imageFileId: string | null;
  readonly imageFileName: string | null;
  /** Empty when the question was not answered. */
  readonly selectedOptionIds: readonly string[];
  readonly isCorrect: boolean;
  readonly options: readonly Option[];
}

export class ExamReviewQuestionEntity extends ValueRecord<ExamReviewQuestionFields>('ExamReviewQuestionEntity') {}
