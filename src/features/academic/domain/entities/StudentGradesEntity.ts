/*
 * Groups a student's subject grades and exam grades, which AcademicRepositoryImpl converts
 * separately and joins in this one record.
 */
import { ValueRecord } from '@/core/utils/valueRecord';
import type { ExamGradeEntity } from './ExamGradeEntity';
import type { SubjectGradeEntity } from './SubjectGradeEntity';

/** One student's recorded grades. */
export interface StudentGradesFields {
  readonly subjectGrades: readonly SubjectGradeEntity[];
  readonly examGrades: readonly ExamGradeEntity[];
}

export class StudentGradesEntity extends ValueRecord<StudentGradesFields>('StudentGradesEntity') {}
