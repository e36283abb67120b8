import { ValueRecord } from '@/core/utils/valueRecord';

export interface TeacherAssignmentSummaryFields {
  readonly classId: string;
  /** The class as shown to users. */
  readonly classDisplayName: string;
  readonly subjectId: string;
  readonly subjectName: string;
}

/** One class and subject that the teacher teaches. */
export class TeacherAssignmentSummaryEntity extends ValueRecord<TeacherAssignmentSummaryFields>('TeacherAssignmentSummaryEntity') {}

export interface TeacherProfileFields {
  readonly fullName: string;
  /** In the server's order; a class taught in two subjects comes twice. */
  readonly assignments: readonly TeacherAssignmentSummaryEntity[];
}

/** The signed-in teacher: the name and the classes and subjects taught. */
export class TeacherProfileEntity extends ValueRecord<TeacherProfileFields>('TeacherProfileEntity') {}
