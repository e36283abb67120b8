/*
 * Parses the creation reply and maps it to the credentials entity. The fields shared with
 * TeacherModel go through that module's helpers, and only the password is handled here.
 */
import { recordText } from '@/core/accounts/recordText';
import { asObject, requiredText } from '@/core/network/jsonFields';
import { TeacherCredentialsEntity } from '../../domain/entities/TeacherCredentialsEntity';
import type { TeacherAssignmentModel } from './TeacherAssignmentModel';
import { readTeacherAccount, teacherAccountJson } from './TeacherModel';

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
    const a = readTeacherAccount(json, RECORD);
    // The password is required, so a reply without it fails rather than giving an account with no
    // password to show.
    return new CreateTeacherResponseModel(a.id, a.fullName, a.username, a.assignments, requiredText(json, 'password', RECORD));
  }

  /**
   * Includes the password in clear, unlike toString.
   */
  toJson(): Record<string, unknown> {
    return { ...teacherAccountJson(this), password: this.password };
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
    // Names the password as a field to hide, and swaps the JSON assignments for the models so that
    // they print in their own text form.
    return recordText(RECORD, { ...this.toJson(), assignments: this.assignments }, ['password']);
  }
}
