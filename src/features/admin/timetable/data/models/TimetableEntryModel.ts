import { asObject, intOr, optionalText, requiredText, textOr } from '@/features/admin/classes/data/models/jsonFields';
import { TimetableEntryEntity, type TimetableEntryFields } from '../../domain/entities/TimetableEntryEntity';

const RECORD = 'TimetableEntryModel';

/** The JSON form of a lesson; only "id" is required. */
export class TimetableEntryModel {
  private constructor(private readonly f: TimetableEntryFields) {}

  static fromJson(value: unknown): TimetableEntryModel {
    const json = asObject(value, RECORD);
    return new TimetableEntryModel({
      id: requiredText(json, 'id', RECORD),
      classId: textOr(json, 'classId', RECORD, ''),
      className: textOr(json, 'className', RECORD, ''),
      subjectId: textOr(json, 'subjectId', RECORD, ''),
      subjectName: textOr(json, 'subjectName', RECORD, ''),
      subjectIcon: optionalText(json, 'subjectIcon', RECORD),
      teacherId: optionalText(json, 'teacherId', RECORD),
      teacherName: optionalText(json, 'teacherName', RECORD),
      dayOfWeek: intOr(json, 'dayOfWeek', RECORD, 0),
      periodNumber: intOr(json, 'periodNumber', RECORD, 1),
      startTime: optionalText(json, 'startTime', RECORD),
      endTime: optionalText(json, 'endTime', RECORD),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...this.f };
  }

  toEntity(): TimetableEntryEntity {
    return new TimetableEntryEntity(this.f);
  }
}
