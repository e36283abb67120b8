import { ValueRecord } from '@/core/utils/valueRecord';

/** One student of the class in a paper exam's grade entry; `score` null when none is recorded. */
export interface StudentGradeRowFields {
  readonly studentId: string;
  readonly studentName: string;
  readonly score: number | null;
}

export class StudentGradeRowEntity extends ValueRecord<StudentGradeRowFields>('StudentGradeRowEntity') {}
