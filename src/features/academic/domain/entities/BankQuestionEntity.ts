import { ValueRecord } from '@/core/utils/valueRecord';
import type { ExamOptionEntity } from './ExamOptionEntity';
import type { ExamQuestionFields } from './ExamQuestionEntity';

/** One question stored in a question-bank set: an exam question's fields and its set. */
export interface BankQuestionFields<Option = ExamOptionEntity> extends ExamQuestionFields<Option> {
  readonly setId: string;
}

export class BankQuestionEntity extends ValueRecord<BankQuestionFields>('BankQuestionEntity') {}
