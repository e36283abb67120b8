import { recordText } from '@/core/accounts/recordText';
import type { TeacherAssignmentEntity } from './TeacherAssignmentEntity';
import { TeacherAccountRecord } from './TeacherEntity';

/** A new teacher account with its first assignment and the generated login name and password. */
export class TeacherCredentialsEntity extends TeacherAccountRecord {
  constructor(
    id: string,
    fullName: string,
    username: string,
    assignments: readonly TeacherAssignmentEntity[],
    readonly password: string,
  ) {
    super(id, fullName, username, assignments);
  }

  override toString(): string {
    return recordText(
      'TeacherCredentialsEntity',
      { id: this.id, fullName: this.fullName, username: this.username, assignments: this.assignments, password: this.password },
      ['password'],
    );
  }
}
