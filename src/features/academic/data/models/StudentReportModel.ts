/*
 * Reads a student's report from JSON, made up of subject rows and a final average, and converts it
 * with its rows to entities.
 */
import { asObject, listOr, optionalNumber, optionalText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { StudentReportEntity, type StudentReportFields } from '../../domain/entities/StudentReportEntity';
import { TermGradeRowModel } from './TermGradeRowModel';

const R = 'StudentReportModel';

export class StudentReportModel extends ValueRecord<StudentReportFields<TermGradeRowModel>>(R) {
  static fromJson(value: unknown): StudentReportModel {
    const j = asObject(value, R);
    // finalAverage is read as sent and not calculated from subjects, and it has no numeric
    // default. Changing the rows leaves it as it was.
    return new StudentReportModel({
      studentId: textOr(j, 'studentId', R, ''),
      fullName: textOr(j, 'fullName', R, ''),
      classDisplayName: optionalText(j, 'classDisplayName', R),
      subjects: listOr(j, 'subjects', R, TermGradeRowModel.fromJson),
      finalAverage: optionalNumber(j, 'finalAverage', R),
    });
  }

  toEntity(): StudentReportEntity {
    return new StudentReportEntity({ ...this, subjects: this.subjects.map((s) => s.toEntity()) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
