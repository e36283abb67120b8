/*
 * Describes a single score in a subject, the element type of `StudentGradesFields.subjectGrades`.
 */
import { ValueRecord } from '@/core/utils/valueRecord';

/** One grade recorded for a student in a subject. */
export interface SubjectGradeFields {
  readonly id: string;
  readonly studentId: string;
  readonly studentName: string;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly teacherName: string;
  readonly title: string;
  readonly score: number;
  /**
   * Needed to read `score`: 8 of 10 and 8 of 20 differ, and no percentage is stored.
   */
  readonly maxScore: number;
  readonly createdAt: string;
  readonly canManage: boolean;
}

export class SubjectGradeEntity extends ValueRecord<SubjectGradeFields>('SubjectGradeEntity') {}
