/*
 * Reads a single grade given to a student in a subject and copies it into an entity.
 */
import { asObject, boolOr, numberOr, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { SubjectGradeEntity, type SubjectGradeFields } from '../../domain/entities/SubjectGradeEntity';

const R = 'SubjectGradeModel';

export class SubjectGradeModel extends ValueRecord<SubjectGradeFields>(R) {
  static fromJson(value: unknown): SubjectGradeModel {
    const j = asObject(value, R);
    // With no maxScore the grade is taken as out of 100, so a score of 18 reads as 18 of 100.
    // canManage falls back to false, and createdAt stays as text instead of becoming a date.
    return new SubjectGradeModel({
      id: requiredText(j, 'id', R),
      studentId: textOr(j, 'studentId', R, ''),
      studentName: textOr(j, 'studentName', R, ''),
      subjectId: textOr(j, 'subjectId', R, ''),
      subjectName: textOr(j, 'subjectName', R, ''),
      teacherName: textOr(j, 'teacherName', R, ''),
      title: textOr(j, 'title', R, ''),
      score: numberOr(j, 'score', R, 0),
      maxScore: numberOr(j, 'maxScore', R, 100),
      createdAt: textOr(j, 'createdAt', R, ''),
      canManage: boolOr(j, 'canManage', R, false),
    });
  }

  toEntity(): SubjectGradeEntity {
    return new SubjectGradeEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
