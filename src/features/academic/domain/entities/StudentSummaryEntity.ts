import { ValueRecord } from '@/core/utils/valueRecord';

/** A student's summary figures. */
export interface StudentSummaryFields {
  readonly studentId: string;
  readonly fullName: string;
  readonly classDisplayName: string | null;
  /** Null also when the server sent an empty text. */
  readonly classId: string | null;
  /** Null while nothing is graded. */
  readonly averagePercent: number | null;
  readonly gradedItems: number;
  readonly pendingHomework: number;
  readonly newHomework: number;
  readonly upcomingExams: number;
}

export class StudentSummaryEntity extends ValueRecord<StudentSummaryFields>('StudentSummaryEntity') {}
