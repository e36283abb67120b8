/*
 * Converts one assignment between JSON and its entity; teacher records use it for each item of
 * their assignments list.
 */
import { fieldsOf, recordText } from '@/core/accounts/recordText';
import { asObject, requiredText } from '@/core/network/jsonFields';
import { TeacherAssignmentEntity } from '../../domain/entities/TeacherAssignmentEntity';

const RECORD = 'TeacherAssignmentModel';

export class TeacherAssignmentModel {
  constructor(
    readonly id: string,
    readonly classId: string,
    readonly classDisplayName: string,
    readonly subjectId: string,
    readonly subjectName: string,
  ) {}

  /**
   * All five fields are required texts, so one null, such as a missing subject name, fails this
   * assignment and with it the teacher that holds it.
   */
  static fromJson(value: unknown): TeacherAssignmentModel {
    const json = asObject(value, RECORD);
    return new TeacherAssignmentModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'classId', RECORD),
      requiredText(json, 'classDisplayName', RECORD),
      requiredText(json, 'subjectId', RECORD),
      requiredText(json, 'subjectName', RECORD),
    );
  }

  /**
   * Built from the instance's own fields, so a renamed field would change the JSON key too.
   */
  toJson(): Record<string, unknown> {
    return fieldsOf(this);
  }

  toEntity(): TeacherAssignmentEntity {
    return new TeacherAssignmentEntity(this.id, this.classId, this.classDisplayName, this.subjectId, this.subjectName);
  }

  toString(): string {
    return recordText(RECORD, this.toJson());
  }
}
