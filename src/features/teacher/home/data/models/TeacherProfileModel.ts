/*
 * Checks the profile's JSON by hand and turns it into domain entities. `fromJson` on the profile
 * parses each assignment through the assignment model, so one bad item fails the whole profile,
 * and `toEntity` walks the same tree to build the entities. `toJson` goes the other way.
 */
import { asObject, requiredObjectList, requiredText } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import {
  TeacherAssignmentSummaryEntity,
  TeacherProfileEntity,
  type TeacherAssignmentSummaryFields,
} from '../../domain/entities/TeacherProfileEntity';

/** The JSON form of one assignment; every key is required. */
class TeacherAssignmentSummaryModel extends ValueRecord<TeacherAssignmentSummaryFields>('TeacherAssignmentSummaryModel') {
  static fromJson(value: unknown): TeacherAssignmentSummaryModel {
    // Passed to each check along with the key, as the name of the record being read.
    const R = 'TeacherAssignmentSummaryModel';
    const j = asObject(value, R);
    return new TeacherAssignmentSummaryModel({
      classId: requiredText(j, 'classId', R),
      classDisplayName: requiredText(j, 'classDisplayName', R),
      subjectId: requiredText(j, 'subjectId', R),
      subjectName: requiredText(j, 'subjectName', R),
    });
  }

  toEntity(): TeacherAssignmentSummaryEntity {
    // The model and the entity share one fields type, so a field added there must also be read in
    // `fromJson`, and the spread then carries it over.
    return new TeacherAssignmentSummaryEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}

interface TeacherProfileModelFields {
  readonly fullName: string;
  readonly assignments: readonly TeacherAssignmentSummaryModel[];
}

/** The JSON form of the teacher's profile; "fullName" and a list "assignments" are required. */
export class TeacherProfileModel extends ValueRecord<TeacherProfileModelFields>('TeacherProfileModel') {
  static fromJson(value: unknown): TeacherProfileModel {
    const R = 'TeacherProfileModel';
    const j = asObject(value, R);
    return new TeacherProfileModel({
      fullName: requiredText(j, 'fullName', R),
      assignments: requiredObjectList(j, 'assignments', R, (item) => TeacherAssignmentSummaryModel.fromJson(item)),
    });
  }

  toEntity(): TeacherProfileEntity {
    // `map` keeps the order in which the server listed the assignments.
    return new TeacherProfileEntity({ fullName: this.fullName, assignments: this.assignments.map((a) => a.toEntity()) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
