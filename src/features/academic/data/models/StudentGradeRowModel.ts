/*
 * Reads a student's score row from JSON and copies it into an entity.
 */
import { asObject, optionalNumber, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { StudentGradeRowEntity, type StudentGradeRowFields } from '../../domain/entities/StudentGradeRowEntity';

const R = 'StudentGradeRowModel';

export class StudentGradeRowModel extends ValueRecord<StudentGradeRowFields>(R) {
  static fromJson(value: unknown): StudentGradeRowModel {
    const j = asObject(value, R);
    // score has no default here, so a student without a mark is not given 0. Replacing it with
    // numberOr and 0 would make ungraded and zero look alike.
    return new StudentGradeRowModel({
      studentId: textOr(j, 'studentId', R, ''),
      studentName: textOr(j, 'studentName', R, ''),
      score: optionalNumber(j, 'score', R),
    });
  }

  toEntity(): StudentGradeRowEntity {
    return new StudentGradeRowEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
