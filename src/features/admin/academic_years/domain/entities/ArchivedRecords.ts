import { asObject, optionalNumber, optionalText, textFormListOr, textOr } from '@/core/network/jsonFields';
import { termMarksOf, type TermMarks } from '@/features/academic/domain/entities/TermPeriod';

/** One student of an archived year. */
export class ArchivedStudentEntity {
  constructor(
    readonly id: string,
    readonly fullName: string,
    /** The class the student was in that year, as display text. */
    readonly className: string,
    readonly parentName: string | null,
  ) {}

  static fromJson(value: unknown): ArchivedStudentEntity {
    const record = 'ArchivedStudentEntity';
    const json = asObject(value, record);
    optionalText(json, 'username', record);
    return new ArchivedStudentEntity(
      textOr(json, 'id', record, ''),
      textOr(json, 'fullName', record, ''),
      textOr(json, 'className', record, ''),
      optionalText(json, 'parentName', record),
    );
  }
}

/** One teacher of an archived year with the subjects taught. */
export class ArchivedTeacherEntity {
  constructor(
    readonly fullName: string,
    readonly username: string,
    readonly subjects: readonly string[],
  ) {}

  static fromJson(value: unknown): ArchivedTeacherEntity {
    const record = 'ArchivedTeacherEntity';
    const json = asObject(value, record);
    optionalText(json, 'id', record);
    return new ArchivedTeacherEntity(
      textOr(json, 'fullName', record, ''),
      textOr(json, 'username', record, ''),
      textFormListOr(json, 'subjects', record),
    );
  }
}

/** One video posted in an archived year. */
export class ArchivedVideoEntity {
  constructor(
    readonly title: string,
    readonly authorName: string,
    /** The file-service id of the video. */
    readonly fileId: string,
  ) {}

  static fromJson(value: unknown): ArchivedVideoEntity {
    const record = 'ArchivedVideoEntity';
    const json = asObject(value, record);
    for (const key of ['postId', 'createdAt', 'fileName']) optionalText(json, key, record);
    return new ArchivedVideoEntity(
      textOr(json, 'title', record, ''),
      textOr(json, 'authorName', record, ''),
      textOr(json, 'fileId', record, ''),
    );
  }
}

/** One subject row of an archived student's marks; each mark as sent, or null. */
export class ArchivedGradeEntity {
  constructor(
    readonly subjectName: string,
    readonly teacherName: string,
    /** The six period marks, under the gradebook's period names. */
    readonly marks: TermMarks,
  ) {}

  static fromJson(value: unknown): ArchivedGradeEntity {
    const record = 'ArchivedGradeEntity';
    const json = asObject(value, record);
    const marks = termMarksOf((period) => optionalNumber(json, period, record));
    return new ArchivedGradeEntity(textOr(json, 'subjectName', record, ''), textOr(json, 'teacherName', record, ''), marks);
  }
}
