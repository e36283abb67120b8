import { recordText } from '@/core/accounts/recordText';
import { asObject, optionalText, requiredObjectList, requiredText } from '@/core/network/jsonFields';
import { TeacherEntity } from '../../domain/entities/TeacherEntity';
import { TeacherAssignmentModel } from './TeacherAssignmentModel';

const RECORD = 'TeacherModel';

/** The JSON form of a teacher account; "assignments" must be a list (it may be empty). */
export class TeacherModel {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
    readonly assignments: readonly TeacherAssignmentModel[],
    readonly deletedAt: string | null,
  ) {}

  static fromJson(value: unknown): TeacherModel {
    const json = asObject(value, RECORD);
    return new TeacherModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'fullName', RECORD),
      requiredText(json, 'username', RECORD),
      requiredObjectList(json, 'assignments', RECORD, TeacherAssignmentModel.fromJson),
      optionalText(json, 'deletedAt', RECORD),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fullName: this.fullName,
      username: this.username,
      assignments: this.assignments.map((a) => a.toJson()),
      deletedAt: this.deletedAt,
    };
  }

  toEntity(): TeacherEntity {
    return new TeacherEntity(this.id, this.fullName, this.username, this.assignments.map((a) => a.toEntity()), this.deletedAt);
  }

  toString(): string {
    return recordText(RECORD, { ...this.toJson(), assignments: this.assignments });
  }
}
