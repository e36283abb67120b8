/*
 * Reads a graded exam result from JSON and copies its fields into an entity.
 */
import { asObject, numberOr, optionalText, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ExamGradeEntity, type ExamGradeFields } from '../../domain/entities/ExamGradeEntity';

const R = 'ExamGradeModel';

export class ExamGradeModel extends ValueRecord<ExamGradeFields>(R) {
  static fromJson(value: unknown): ExamGradeModel {
    const j = asObject(value, R);
    // score and maxScore have different fallbacks, 0 and 100, so a payload with score 42 and no
    // maxScore reads as 42 out of 100. examDate is optional text and is not parsed here.
    return new ExamGradeModel({
      id: requiredText(j, 'id', R),
      examId: textOr(j, 'examId', R, ''),
      title: textOr(j, 'title', R, ''),
      subjectName: textOr(j, 'subjectName', R, ''),
      teacherName: textOr(j, 'teacherName', R, ''),
      score: numberOr(j, 'score', R, 0),
      maxScore: numberOr(j, 'maxScore', R, 100),
      examDate: optionalText(j, 'examDate', R),
    });
  }

  toEntity(): ExamGradeEntity {
    return new ExamGradeEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
