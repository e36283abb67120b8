/*
 * Reads a lesson from decoded JSON, hands it to the domain layer as an entity and writes it back
 * as JSON. The model and the entity are built from the same field set, so converting one into the
 * other needs no mapping by name.
 */
import { asObject, intOr, optionalText, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { TimetableEntryEntity, type TimetableEntryFields } from '../../domain/entities/TimetableEntryEntity';

const R = 'TimetableEntryModel';

/** The JSON form of a lesson; only "id" is required. */
export class TimetableEntryModel extends ValueRecord<TimetableEntryFields>(R) {
  static fromJson(value: unknown): TimetableEntryModel {
    const j = asObject(value, R);
    // A lesson sent without a day or a number reads as day 0, period 1, which is Sunday's first
    // slot.
    return new TimetableEntryModel({
      id: requiredText(j, 'id', R),
      classId: textOr(j, 'classId', R, ''),
      className: textOr(j, 'className', R, ''),
      subjectId: textOr(j, 'subjectId', R, ''),
      subjectName: textOr(j, 'subjectName', R, ''),
      subjectIcon: optionalText(j, 'subjectIcon', R),
      teacherId: optionalText(j, 'teacherId', R),
      teacherName: optionalText(j, 'teacherName', R),
      dayOfWeek: intOr(j, 'dayOfWeek', R, 0),
      periodNumber: intOr(j, 'periodNumber', R, 1),
      startTime: optionalText(j, 'startTime', R),
      endTime: optionalText(j, 'endTime', R),
    });
  }

  toEntity(): TimetableEntryEntity {
    // The spread copies own enumerable properties only, so the record's fields must live on the
    // instance and not be prototype getters.
    return new TimetableEntryEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
