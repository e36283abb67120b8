import { ValueRecord } from '@/core/utils/valueRecord';

/** One subject's share of the question bank. */
export interface BankSubjectFields {
  readonly subjectId: string;
  readonly subjectName: string;
  readonly setCount: number;
  readonly questionCount: number;
}

export class BankSubjectEntity extends ValueRecord<BankSubjectFields>('BankSubjectEntity') {}
