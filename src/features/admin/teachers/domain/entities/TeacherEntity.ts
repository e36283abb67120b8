import { recordText } from '@/core/accounts/recordText';
import type { TeacherAssignmentEntity } from './TeacherAssignmentEntity';

/** A teacher account with the classes and subjects the teacher teaches, in the server's order. */
export class TeacherEntity {
  readonly assignments: readonly TeacherAssignmentEntity[];

  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
    assignments: readonly TeacherAssignmentEntity[],
    /** When the account went to the trash; shown by no screen. */
    readonly deletedAt: string | null,
  ) {
    this.assignments = Object.freeze([...assignments]);
  }

  toString(): string {
    return recordText('TeacherEntity', {
      id: this.id,
      fullName: this.fullName,
      username: this.username,
      assignments: this.assignments,
      deletedAt: this.deletedAt,
    });
  }
}
