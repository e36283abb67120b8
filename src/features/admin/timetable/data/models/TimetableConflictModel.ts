/*
 * Parses the clashes of a teacher's lessons, each with the lessons involved and an optional
 * suggested swap, and converts them to domain entities. The outer model hands its nested parts to
 * two private models, first in fromJson and again in toEntity. Absent fields get defaults, while a
 * value of the wrong type throws and takes the whole conflict with it.
 */
import { asObject, intOr, listOr, objectOrNull, textListOr, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import {
  ConflictFixEntity,
  ConflictLessonEntity,
  TimetableConflictEntity,
  type ConflictFixFields,
  type ConflictLessonFields,
  type TimetableConflictFields,
} from '../../domain/entities/TimetableConflictEntity';

/** The JSON form of one clashing lesson. */
class ConflictLessonModel extends ValueRecord<ConflictLessonFields>('ConflictLessonModel') {
  static fromJson(value: unknown): ConflictLessonModel {
    const R = 'ConflictLessonModel';
    const j = asObject(value, R);
    // Unlike a timetable entry, a clashing lesson may come without an id, which then reads ''. A
    // missing period reads 1 and a fraction is cut, so 3.5 gives 3.
    return new ConflictLessonModel({
      id: textOr(j, 'id', R, ''),
      classId: textOr(j, 'classId', R, ''),
      className: textOr(j, 'className', R, ''),
      subjectName: textOr(j, 'subjectName', R, ''),
      periodNumber: intOr(j, 'periodNumber', R, 1),
      startTime: textOr(j, 'startTime', R, ''),
      endTime: textOr(j, 'endTime', R, ''),
    });
  }

  toEntity(): ConflictLessonEntity {
    return new ConflictLessonEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}

/** The JSON form of a suggested swap. */
class ConflictFixModel extends ValueRecord<ConflictFixFields>('ConflictFixModel') {
  static fromJson(value: unknown): ConflictFixModel {
    const R = 'ConflictFixModel';
    const j = asObject(value, R);
    // Missing periods read 0 here, not 1 as in a clashing lesson. A missing id list reads empty,
    // but ['a', 2] throws because of the number.
    return new ConflictFixModel({
      classId: textOr(j, 'classId', R, ''),
      className: textOr(j, 'className', R, ''),
      dayOfWeek: intOr(j, 'dayOfWeek', R, 0),
      moveSubjectName: textOr(j, 'moveSubjectName', R, ''),
      fromPeriod: intOr(j, 'fromPeriod', R, 0),
      toPeriod: intOr(j, 'toPeriod', R, 0),
      swapSubjectName: textOr(j, 'swapSubjectName', R, ''),
      orderedEntryIds: textListOr(j, 'orderedEntryIds', R),
    });
  }

  toEntity(): ConflictFixEntity {
    return new ConflictFixEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}

/**
 * The lessons and the fix are models at this stage; toEntity swaps them for their entities.
 */
interface TimetableConflictModelFields extends Omit<TimetableConflictFields, 'lessons' | 'fix'> {
  readonly lessons: readonly ConflictLessonModel[];
  readonly fix: ConflictFixModel | null;
}

/** The JSON form of one teacher clash. */
export class TimetableConflictModel extends ValueRecord<TimetableConflictModelFields>('TimetableConflictModel') {
  static fromJson(value: unknown): TimetableConflictModel {
    const R = 'TimetableConflictModel';
    const j = asObject(value, R);
    // No lessons reads as an empty list and no fix as null, but { lessons: {} } or { fix: [] }
    // throws.
    return new TimetableConflictModel({
      teacherId: textOr(j, 'teacherId', R, ''),
      teacherName: textOr(j, 'teacherName', R, ''),
      dayOfWeek: intOr(j, 'dayOfWeek', R, 0),
      dayName: textOr(j, 'dayName', R, ''),
      startTime: textOr(j, 'startTime', R, ''),
      endTime: textOr(j, 'endTime', R, ''),
      lessons: listOr(j, 'lessons', R, (item) => ConflictLessonModel.fromJson(item)),
      fix: objectOrNull(j, 'fix', R, (item) => ConflictFixModel.fromJson(item)),
    });
  }

  toEntity(): TimetableConflictEntity {
    // The nested conversions follow the spread so that they replace the models it copies. map
    // keeps the order of the lessons, on which equality of two conflicts depends.
    return new TimetableConflictEntity({
      ...this,
      lessons: this.lessons.map((l) => l.toEntity()),
      fix: this.fix?.toEntity() ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
