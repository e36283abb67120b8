import { ValueRecord } from '@/core/utils/valueRecord';
import type { TermGradeRowEntity } from './TermGradeRowEntity';

/** One student's line in a class's results. */
export interface ClassStudentResultFields<Row = TermGradeRowEntity> {
  readonly studentId: string;
  readonly fullName: string;
  readonly averagePercent: number | null;
  readonly gradedItems: number;
  /** Null for a student without a place. */
  readonly rank: number | null;
  readonly subjects: readonly Row[];
}

export class ClassStudentResultEntity extends ValueRecord<ClassStudentResultFields>('ClassStudentResultEntity') {}
