import { ValueRecord } from '@/core/utils/valueRecord';

export interface TimetableEntryFields {
  readonly id: string;
  readonly classId: string;
  readonly className: string;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly subjectIcon: string | null;
  readonly teacherId: string | null;
  readonly teacherName: string | null;
  /** 0 = Sunday … 4 = Thursday. */
  readonly dayOfWeek: number;
  /** From 1. */
  readonly periodNumber: number;
  readonly startTime: string | null;
  readonly endTime: string | null;
}

/** One lesson of a class week; the teacher and the clock times are the server's. */
export class TimetableEntryEntity extends ValueRecord<TimetableEntryFields>('TimetableEntryEntity') {
  /** A copy with the given fields replaced; an optional field given as null becomes null. */
  copyWith(changes: Partial<TimetableEntryFields>): TimetableEntryEntity {
    return new TimetableEntryEntity({ ...this, ...changes });
  }
}
