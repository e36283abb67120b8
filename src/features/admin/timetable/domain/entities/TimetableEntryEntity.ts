import { ValueRecord } from './valueRecord';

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
export class TimetableEntryEntity extends ValueRecord implements TimetableEntryFields {
  protected readonly kind = 'TimetableEntryEntity';
  readonly id: string;
  readonly classId: string;
  readonly className: string;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly subjectIcon: string | null;
  readonly teacherId: string | null;
  readonly teacherName: string | null;
  readonly dayOfWeek: number;
  readonly periodNumber: number;
  readonly startTime: string | null;
  readonly endTime: string | null;

  constructor(f: TimetableEntryFields) {
    super();
    this.id = f.id;
    this.classId = f.classId;
    this.className = f.className;
    this.subjectId = f.subjectId;
    this.subjectName = f.subjectName;
    this.subjectIcon = f.subjectIcon;
    this.teacherId = f.teacherId;
    this.teacherName = f.teacherName;
    this.dayOfWeek = f.dayOfWeek;
    this.periodNumber = f.periodNumber;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; an optional field given as null becomes null. */
  copyWith(changes: Partial<TimetableEntryFields>): TimetableEntryEntity {
    return new TimetableEntryEntity({ ...this.asFields(), ...changes });
  }

  asFields(): TimetableEntryFields {
    return {
      id: this.id,
      classId: this.classId,
      className: this.className,
      subjectId: this.subjectId,
      subjectName: this.subjectName,
      subjectIcon: this.subjectIcon,
      teacherId: this.teacherId,
      teacherName: this.teacherName,
      dayOfWeek: this.dayOfWeek,
      periodNumber: this.periodNumber,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }

  protected fields() {
    return Object.entries(this.asFields());
  }
}
