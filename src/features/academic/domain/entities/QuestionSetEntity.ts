import { ValueRecord } from '@/core/utils/valueRecord';
import type { BankQuestionEntity } from './BankQuestionEntity';

/** One named set of bank questions; the counts are the server's, never computed from `questions`. */
export interface QuestionSetFields<Question = BankQuestionEntity> {
  readonly id: string;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly name: string;
  readonly questionCount: number;
  readonly totalPoints: number;
  readonly createdAt: string;
  readonly questions: readonly Question[];
}

export class QuestionSetEntity extends ValueRecord<QuestionSetFields>('QuestionSetEntity') {}
