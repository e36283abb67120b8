/*
 * Reads one student's standing within a class, along with the subject rows behind it, and converts
 * both levels to entities.
 */
import { asObject, intOr, listOr, optionalInt, optionalNumber, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import {
  ClassStudentResultEntity,
  type ClassStudentResultFields,
} from '../../domain/entities/ClassStudentResultEntity';
import { TermGradeRowModel } from './TermGradeRowModel';

const R = 'ClassStudentResultModel';

export class ClassStudentResultModel extends ValueRecord<ClassStudentResultFields<TermGradeRowModel>>(R) {
  static fromJson(value: unknown): ClassStudentResultModel {
    const j = asObject(value, R);
    // averagePercent and rank are optional, while gradedItems falls back to 0, so a student can
    // have a count of 0 and no rank. TermGradeRowModel.fromJson is passed unbound, which works
    // because it names its class instead of using this.
    return new ClassStudentResultModel({
      studentId: textOr(j, 'studentId', R, ''),
      fullName: textOr(j, 'fullName', R, ''),
      averagePercent: optionalNumber(j, 'averagePercent', R),
      gradedItems: intOr(j, 'gradedItems', R, 0),
      rank: optionalInt(j, 'rank', R),
      subjects: listOr(j, 'subjects', R, TermGradeRowModel.fromJson),
    });
  }

  toEntity(): ClassStudentResultEntity {
    return new ClassStudentResultEntity({ ...this, subjects: this.subjects.map((s) => s.toEntity()) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
