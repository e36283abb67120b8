import { ValueRecord } from '@/core/utils/valueRecord';
import type { TermGradeRowEntity } from './TermGradeRowEntity';

/** A student's report card: a row of six term marks per subject and the server's final average. */
export interface StudentReportFields<Row = TermGradeRowEntity> {
  readonly studentId: string;
  readonly fullName: string;
  readonly classDisplayName: string | null;
  readonly subjects: readonly Row[];
  readonly finalAverage: number | null;
}

export class StudentReportEntity extends ValueRecord<StudentReportFields>('StudentReportEntity') {}
