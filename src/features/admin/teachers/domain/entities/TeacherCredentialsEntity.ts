import { recordText } from '@/core/accounts/recordText';
import type { TeacherAssignmentEntity } from './TeacherAssignmentEntity';

/** A new teacher account with its first assignment and the generated login name and password. */
export class TeacherCredentialsEntity {
  readonly assignments: readonly TeacherAssignmentEntity[];

  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
    assignments: readonly TeacherAssignmentEntity[],
    readonly password: string,
  ) {
    this.assignments = Object.freeze([...assignments]);
  }

  toString(): string {
    return recordText(
      'TeacherCredentialsEntity',
      { id: this.id, fullName: this.fullName, username: this.username, assignments: this.assignments, password: this.password },
      ['password'],
    );
  }
}
