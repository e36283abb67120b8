import { recordText } from '@/core/accounts/recordText';
import type { TeacherAssignmentEntity } from './TeacherAssignmentEntity';

/** The shared head of the teacher records: the account and what it teaches, in the server's order. */
export abstract class TeacherAccountRecord {
  readonly assignments: readonly TeacherAssignmentEntity[];

  protected constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
    assignments: readonly TeacherAssignmentEntity[],
  ) {
    this.assignments = Object.freeze([...assignments]);
  }
}

/** A teacher account with the classes and subjects the teacher teaches, in the server's order. */
export class TeacherEntity extends TeacherAccountRecord {
  constructor(
    id: string,
    fullName: string,
    username: string,
    assignments: readonly TeacherAssignmentEntity[],
    /** When the account went to the trash; shown by no screen. */
    readonly deletedAt: string | null,
  ) {
    super(id, fullName, username, assignments);
  }

  override toString(): string {
    return recordText('TeacherEntity', {
      id: this.id,
      fullName: this.fullName,
      username: this.username,
      assignments: this.assignments,
      deletedAt: this.deletedAt,
    });
  }
}
