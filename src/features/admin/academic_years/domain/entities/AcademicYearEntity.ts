import { asObject, boolOr, intOr, optionalText, textOr } from '@/core/network/jsonFields';

const RECORD = 'AcademicYearEntity';

/** One academic year; the open one is marked active. */
export class AcademicYearEntity {
  constructor(
    readonly id: string,
    /** Shown wherever the year is named. */
    readonly name: string,
    readonly isActive: boolean,
    readonly studentCount: number,
    readonly teacherCount: number,
  ) {}

  /** Reads one year; a key of another JSON type fails the read ("startedAt" and "endedAt" are checked, not kept). */
  static fromJson(value: unknown): AcademicYearEntity {
    const json = asObject(value, RECORD);
    optionalText(json, 'startedAt', RECORD);
    optionalText(json, 'endedAt', RECORD);
    return new AcademicYearEntity(
      textOr(json, 'id', RECORD, ''),
      textOr(json, 'name', RECORD, ''),
      boolOr(json, 'isActive', RECORD, false),
      intOr(json, 'studentCount', RECORD, 0),
      intOr(json, 'teacherCount', RECORD, 0),
    );
  }
}
