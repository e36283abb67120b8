import { recordText } from '@/core/accounts/recordText';

/** One class and subject that a teacher teaches. */
export class TeacherAssignmentEntity {
  constructor(
    /** The assignment's own id, used to remove it. */
    readonly id: string,
    readonly classId: string,
    readonly classDisplayName: string,
    readonly subjectId: string,
    readonly subjectName: string,
  ) {}

  /** The subject name, " - " and the class display name (data, not translated). */
  get label(): string {
    return `${this.subjectName} - ${this.classDisplayName}`;
  }

  toString(): string {
    return recordText('TeacherAssignmentEntity', { ...this });
  }
}
