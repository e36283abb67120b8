import { ValueRecord } from '@/core/utils/valueRecord';
import type { TermMarks } from './TermPeriod';

/** One student's row of the gradebook sheet of one class and subject. */
export interface GradebookEntryFields extends TermMarks {
  readonly studentId: string;
  readonly studentName: string;
}

export class GradebookEntryEntity extends ValueRecord<GradebookEntryFields>('GradebookEntryEntity') {}
