import { ValueRecord } from '@/core/utils/valueRecord';
import type { ExamOptionEntity } from './ExamOptionEntity';

/** One multiple-choice question of an exam or an attempt; options in the server's order. */
export interface ExamQuestionFields<Option = ExamOptionEntity> {
  readonly id: string;
  readonly text: string;
  readonly multipleAnswers: boolean;
  readonly points: number;
  readonly position: number;
  readonly imageFileId: string | null;
  readonly imageFileName: string | null;
  readonly options: readonly Option[];
}

export class ExamQuestionEntity extends ValueRecord<ExamQuestionFields>('ExamQuestionEntity') {}
