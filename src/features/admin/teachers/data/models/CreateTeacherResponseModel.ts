import { recordText } from '@/core/accounts/recordText';
import { asObject, requiredObjectList, requiredText } from '@/core/network/jsonFields';
import { TeacherCredentialsEntity } from '../../domain/entities/TeacherCredentialsEntity';
import { TeacherAssignmentModel } from './TeacherAssignmentModel';

const RECORD = 'CreateTeacherResponseModel';

/** The answer of a teacher creation: the new account, its first assignment and the generated password. */
export class CreateTeacherResponseModel {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
    readonly assignments: readonly TeacherAssignmentModel[],
    readonly password: string,
  ) {}

  static fromJson(value: unknown): CreateTeacherResponseModel {
    const json = asObject(value, RECORD);
    return new CreateTeacherResponseModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'fullName', RECORD),
      requiredText(json, 'username', RECORD),
      requiredObjectList(json, 'assignments', RECORD, TeacherAssignmentModel.fromJson),
      requiredText(json, 'password', RECORD),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fullName: this.fullName,
      username: this.username,
      assignments: this.assignments.map((a) => a.toJson()),
      password: this.password,
    };
  }

  toEntity(): TeacherCredentialsEntity {
    return new TeacherCredentialsEntity(
      this.id,
      this.fullName,
      this.username,
      this.assignments.map((a) => a.toEntity()),
      this.password,
    );
  }

  toString(): string {
    return recordText(RECORD, { ...this.toJson(), assignments: this.assignments }, ['password']);
  }
}
