import { ValueRecord } from '@/core/utils/valueRecord';
import { tr } from '@/l10n/translations';

export interface ConflictLessonFields {
  readonly id: string;
  readonly classId: string;
  readonly className: string;
  readonly subjectName: string;
  readonly periodNumber: number;
  readonly startTime: string;
  readonly endTime: string;
}

/** One of the clashing lessons, in the edited class or in another one. */
export class ConflictLessonEntity extends ValueRecord<ConflictLessonFields>('ConflictLessonEntity') {}

export interface ConflictFixFields {
  readonly classId: string;
  readonly className: string;
  readonly dayOfWeek: number;
  readonly moveSubjectName: string;
  readonly fromPeriod: number;
  readonly toPeriod: number;
  readonly swapSubjectName: string;
  /** That class day's whole order of lesson ids after the swap. */
  readonly orderedEntryIds: readonly string[];
}

/** The server's suggested repair: a swap of two lessons of one class day. */
export class ConflictFixEntity extends ValueRecord<ConflictFixFields>('ConflictFixEntity') {}

export interface TimetableConflictFields {
  readonly teacherId: string;
  readonly teacherName: string;
  readonly dayOfWeek: number;
  /** The server's Arabic day name. */
  readonly dayName: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly lessons: readonly ConflictLessonEntity[];
  readonly fix: ConflictFixEntity | null;
}

/** One teacher due in more than one lesson at the same time of one day. */
export class TimetableConflictEntity extends ValueRecord<TimetableConflictFields>('TimetableConflictEntity') {
  /** The translated day name, two spaces, then "start - end". */
  get whenLabel(): string {
    return `${tr(this.dayName)}  ${this.startTime} - ${this.endTime}`;
  }
}
