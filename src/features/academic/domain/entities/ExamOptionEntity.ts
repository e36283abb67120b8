import { ValueRecord } from '@/core/utils/valueRecord';

/** One answer option of an exam, attempt, reviewed or bank question. */
export interface ExamOptionFields {
  readonly id: string;
  readonly text: string;
  /** Only true marks a correct option; null and false read alike. */
  readonly isCorrect: boolean | null;
}

export class ExamOptionEntity extends ValueRecord<ExamOptionFields>('ExamOptionEntity') {}
