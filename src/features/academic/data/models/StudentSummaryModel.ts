/*
 * Reads a student's overview figures from JSON and converts them to an entity, tidying the class
 * id on the way. The activity counts fall back to 0, but averagePercent stays optional, so having
 * no average is not shown as 0 percent.
 */
import { asObject, intOr, optionalNumber, optionalText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { StudentSummaryEntity, type StudentSummaryFields } from '../../domain/entities/StudentSummaryEntity';

const R = 'StudentSummaryModel';

export class StudentSummaryModel extends ValueRecord<StudentSummaryFields>(R) {
  static fromJson(value: unknown): StudentSummaryModel {
    const j = asObject(value, R);
    return new StudentSummaryModel({
      studentId: textOr(j, 'studentId', R, ''),
      fullName: textOr(j, 'fullName', R, ''),
      classDisplayName: optionalText(j, 'classDisplayName', R),
      classId: optionalText(j, 'classId', R),
      averagePercent: optionalNumber(j, 'averagePercent', R),
      gradedItems: intOr(j, 'gradedItems', R, 0),
      pendingHomework: intOr(j, 'pendingHomework', R, 0),
      newHomework: intOr(j, 'newHomework', R, 0),
      upcomingExams: intOr(j, 'upcomingExams', R, 0),
    });
  }

  /** An empty class id becomes none. */
  toEntity(): StudentSummaryEntity {
    // Only the exact empty string is replaced: '' becomes null, while '7b' or an already absent id
    // passes through. The record itself keeps '', so toJson still works from the original value.
    return new StudentSummaryEntity({ ...this, classId: this.classId === '' ? null : this.classId });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
