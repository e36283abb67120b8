import { tr } from '@/l10n/translations';
import { ValueRecord } from './valueRecord';

/** One of the clashing lessons, in the edited class or in another one. */
export class ConflictLessonEntity extends ValueRecord {
  protected readonly kind = 'ConflictLessonEntity';

  constructor(
    readonly id: string,
    readonly classId: string,
    readonly className: string,
    readonly subjectName: string,
    readonly periodNumber: number,
    readonly startTime: string,
    readonly endTime: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['id', this.id],
      ['classId', this.classId],
      ['className', this.className],
      ['subjectName', this.subjectName],
      ['periodNumber', this.periodNumber],
      ['startTime', this.startTime],
      ['endTime', this.endTime],
    ] as const;
  }
}

/**
 * The server's suggested repair: a swap of two lessons of one class day.
 * `orderedEntryIds` is that day's whole order after the swap.
 */
export class ConflictFixEntity extends ValueRecord {
  protected readonly kind = 'ConflictFixEntity';
  readonly orderedEntryIds: readonly string[];

  constructor(
    readonly classId: string,
    readonly className: string,
    readonly dayOfWeek: number,
    readonly moveSubjectName: string,
    readonly fromPeriod: number,
    readonly toPeriod: number,
    readonly swapSubjectName: string,
    orderedEntryIds: readonly string[],
  ) {
    super();
    this.orderedEntryIds = Object.freeze([...orderedEntryIds]);
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['classId', this.classId],
      ['className', this.className],
      ['dayOfWeek', this.dayOfWeek],
      ['moveSubjectName', this.moveSubjectName],
      ['fromPeriod', this.fromPeriod],
      ['toPeriod', this.toPeriod],
      ['swapSubjectName', this.swapSubjectName],
      ['orderedEntryIds', this.orderedEntryIds],
    ] as const;
  }
}

/** One teacher due in more than one lesson at the same time of one day. */
export class TimetableConflictEntity extends ValueRecord {
  protected readonly kind = 'TimetableConflictEntity';
  readonly lessons: readonly ConflictLessonEntity[];

  constructor(
    readonly teacherId: string,
    readonly teacherName: string,
    readonly dayOfWeek: number,
    readonly dayName: string,
    readonly startTime: string,
    readonly endTime: string,
    lessons: readonly ConflictLessonEntity[],
    readonly fix: ConflictFixEntity | null,
  ) {
    super();
    this.lessons = Object.freeze([...lessons]);
    Object.freeze(this);
  }

  /** The translated day name, two spaces, then "start - end". */
  get whenLabel(): string {
    return `${tr(this.dayName)}  ${this.startTime} - ${this.endTime}`;
  }

  protected fields() {
    return [
      ['teacherId', this.teacherId],
      ['teacherName', this.teacherName],
      ['dayOfWeek', this.dayOfWeek],
      ['dayName', this.dayName],
      ['startTime', this.startTime],
      ['endTime', this.endTime],
      ['lessons', this.lessons],
      ['fix', this.fix],
    ] as const;
  }
}
