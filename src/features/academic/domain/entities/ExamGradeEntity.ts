/*
 * Holds one scored exam as a value record, the element type of `StudentGradesFields.examGrades`.
 */
import { ValueRecord } from '@/core/utils/valueRecord';

/** One exam result of a student. */
export interface ExamGradeFields {
  readonly id: string;
  readonly examId: string;
  readonly title: string;
  readonly subjectName: string;
  readonly teacherName: string;
  /**
   * Not nullable, so an unscored exam cannot be represented.
   */
  readonly score: number;
  readonly maxScore: number;
  readonly examDate: string | null;
}

export class ExamGradeEntity extends ValueRecord<ExamGradeFields>('ExamGradeEntity') {}
