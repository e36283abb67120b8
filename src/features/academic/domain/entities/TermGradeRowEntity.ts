import { ValueRecord } from '@/core/utils/valueRecord';
import type { TermMarks } from './TermPeriod';

/** One subject's row of six term marks, in a report card and in a class result. */
export interface TermGradeRowFields extends TermMarks {
  readonly subjectId: string;
  readonly subjectName: string;
  readonly teacherName: string | null;
}

export class TermGradeRowEntity extends ValueRecord<TermGradeRowFields>('TermGradeRowEntity') {}
