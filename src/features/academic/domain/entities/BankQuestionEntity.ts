import { ValueRecord } from '@/core/utils/valueRecord';
import type { ExamOptionEntity } from './ExamOptionEntity';

/** One question stored in a question-bank set. */
export interface BankQuestionFields<Option = ExamOptionEntity> {
  readonly id: string;
  readonly setId: string;
  readonly text: string;
  readonly multipleAnswers: boolean;
  readonly points: number;
  readonly position: number;
  readonly imageFileId: string | null;
  readonly imageFileName: string | null;
  readonly options: readonly Option[];
}

export class BankQuestionEntity extends ValueRecord<BankQuestionFields>('BankQuestionEntity') {}
