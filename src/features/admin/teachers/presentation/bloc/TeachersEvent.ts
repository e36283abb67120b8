/*
 * Defines what can be asked of the teachers bloc. The events are plain carriers of values fixed
 * when the user acts, so a handler can call its use case without looking anything up in the list.
 */
import { ManyAccountsEvent, OneAccountEvent } from '@/core/accounts/accountEvents';
import { recordText } from '@/core/accounts/recordText';

export class TeachersLoadRequested {}

/** A new teacher with the first class and subject they teach. */
export class TeachersCreateRequested {
  constructor(
    readonly fullName: string,
    readonly subjectId: string,
    readonly classId: string,
  ) {}
}

export class TeachersUpdateRequested {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
  ) {}
}

export class TeachersDeleteRequested extends OneAccountEvent {}

export class TeachersBulkDeleteRequested extends ManyAccountsEvent {}

/**
 * A null `password` travels to the server as null, as happens when the password field is left
 * empty; the password shown afterwards comes from the reply.
 */
export class TeachersResetPasswordRequested {
  constructor(
    readonly id: string,
    readonly fullName: string,
    /** The teacher's subjects and classes on one line, for the credentials dialog. */
    readonly assignmentsSummary: string,
    readonly password: string | null,
  ) {}

  /**
   * `password` is named a second time in the separate list of field names, as in the credentials
   * entity; keep both in step when renaming the field.
   */
  toString(): string {
    return recordText(
      'TeachersResetPasswordRequested',
      { id: this.id, fullName: this.fullName, assignmentsSummary: this.assignmentsSummary, password: this.password },
      ['password'],
    );
  }
}

/**
 * The class comes before the subject, unlike in `TeachersCreateRequested`.
 */
export class TeachersAddAssignmentRequested {
  constructor(
    readonly teacherId: string,
    readonly classId: string,
    readonly subjectId: string,
  ) {}
}

export class TeachersRemoveAssignmentRequested {
  constructor(
    readonly teacherId: string,
    readonly assignmentId: string,
  ) {}
}

/** What is asked of `TeachersBloc`; events compare by value. */
export type TeachersEvent =
  | TeachersLoadRequested
  | TeachersCreateRequested
  | TeachersUpdateRequested
  | TeachersDeleteRequested
  | TeachersBulkDeleteRequested
  | TeachersResetPasswordRequested
  | TeachersAddAssignmentRequested
  | TeachersRemoveAssignmentRequested;
