import {
  asObject,
  intOr,
  listOr,
  objectOrNull,
  textListOr,
  textOr,
} from '@/features/admin/classes/data/models/jsonFields';
import {
  ConflictFixEntity,
  ConflictLessonEntity,
  TimetableConflictEntity,
} from '../../domain/entities/TimetableConflictEntity';

interface ConflictLessonFields {
  readonly id: string;
  readonly classId: string;
  readonly className: string;
  readonly subjectName: string;
  readonly periodNumber: number;
  readonly startTime: string;
  readonly endTime: string;
}

/** The JSON form of one clashing lesson. */
export class ConflictLessonModel {
  private constructor(private readonly f: ConflictLessonFields) {}

  static fromJson(value: unknown): ConflictLessonModel {
    const R = 'ConflictLessonModel';
    const json = asObject(value, R);
    return new ConflictLessonModel({
      id: textOr(json, 'id', R, ''),
      classId: textOr(json, 'classId', R, ''),
      className: textOr(json, 'className', R, ''),
      subjectName: textOr(json, 'subjectName', R, ''),
      periodNumber: intOr(json, 'periodNumber', R, 1),
      startTime: textOr(json, 'startTime', R, ''),
      endTime: textOr(json, 'endTime', R, ''),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...this.f };
  }

  toEntity(): ConflictLessonEntity {
    const f = this.f;
    return new ConflictLessonEntity(f.id, f.classId, f.className, f.subjectName, f.periodNumber, f.startTime, f.endTime);
  }
}

interface ConflictFixFields {
  readonly classId: string;
  readonly className: string;
  readonly dayOfWeek: number;
  readonly moveSubjectName: string;
  readonly fromPeriod: number;
  readonly toPeriod: number;
  readonly swapSubjectName: string;
  readonly orderedEntryIds: readonly string[];
}

/** The JSON form of a suggested swap. */
export class ConflictFixModel {
  private constructor(private readonly f: ConflictFixFields) {}

  static fromJson(value: unknown): ConflictFixModel {
    const R = 'ConflictFixModel';
    const json = asObject(value, R);
    return new ConflictFixModel({
      classId: textOr(json, 'classId', R, ''),
      className: textOr(json, 'className', R, ''),
      dayOfWeek: intOr(json, 'dayOfWeek', R, 0),
      moveSubjectName: textOr(json, 'moveSubjectName', R, ''),
      fromPeriod: intOr(json, 'fromPeriod', R, 0),
      toPeriod: intOr(json, 'toPeriod', R, 0),
      swapSubjectName: textOr(json, 'swapSubjectName', R, ''),
      orderedEntryIds: textListOr(json, 'orderedEntryIds', R),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...this.f, orderedEntryIds: [...this.f.orderedEntryIds] };
  }

  toEntity(): ConflictFixEntity {
    const f = this.f;
    return new ConflictFixEntity(
      f.classId,
      f.className,
      f.dayOfWeek,
      f.moveSubjectName,
      f.fromPeriod,
      f.toPeriod,
      f.swapSubjectName,
      f.orderedEntryIds,
    );
  }
}

interface TimetableConflictFields {
  readonly teacherId: string;
  readonly teacherName: string;
  readonly dayOfWeek: number;
  readonly dayName: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly lessons: readonly ConflictLessonModel[];
  readonly fix: ConflictFixModel | null;
}

/** The JSON form of one teacher clash. */
export class TimetableConflictModel {
  private constructor(private readonly f: TimetableConflictFields) {}

  static fromJson(value: unknown): TimetableConflictModel {
    const R = 'TimetableConflictModel';
    const json = asObject(value, R);
    return new TimetableConflictModel({
      teacherId: textOr(json, 'teacherId', R, ''),
      teacherName: textOr(json, 'teacherName', R, ''),
      dayOfWeek: intOr(json, 'dayOfWeek', R, 0),
      dayName: textOr(json, 'dayName', R, ''),
      startTime: textOr(json, 'startTime', R, ''),
      endTime: textOr(json, 'endTime', R, ''),
      lessons: listOr(json, 'lessons', R, (item) => ConflictLessonModel.fromJson(item)),
      fix: objectOrNull(json, 'fix', R, (item) => ConflictFixModel.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...this.f, lessons: this.f.lessons.map((l) => l.toJson()), fix: this.f.fix?.toJson() ?? null };
  }

  toEntity(): TimetableConflictEntity {
    const f = this.f;
    return new TimetableConflictEntity(
      f.teacherId,
      f.teacherName,
      f.dayOfWeek,
      f.dayName,
      f.startTime,
      f.endTime,
      f.lessons.map((l) => l.toEntity()),
      f.fix?.toEntity() ?? null,
    );
  }
}
