import { recordText } from '@/core/accounts/recordText';

/** What is asked of `TeachersBloc`; events compare by value. */
export abstract class TeachersEvent {}

export class TeachersLoadRequested extends TeachersEvent {}

/** A new teacher with the first class and subject they teach. */
export class TeachersCreateRequested extends TeachersEvent {
  constructor(
    readonly fullName: string,
    readonly subjectId: string,
    readonly classId: string,
  ) {
    super();
  }
}

export class TeachersUpdateRequested extends TeachersEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
  ) {
    super();
  }
}

export class TeachersDeleteRequested extends TeachersEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
  ) {
    super();
  }
}

export class TeachersBulkDeleteRequested extends TeachersEvent {
  readonly ids: readonly string[];

  constructor(ids: readonly string[]) {
    super();
    this.ids = Object.freeze([...ids]);
  }
}

export class TeachersResetPasswordRequested extends TeachersEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
    /** The teacher's subjects and classes on one line, for the credentials dialog. */
    readonly assignmentsSummary: string,
    readonly password: string | null,
  ) {
    super();
  }

  override toString(): string {
    return recordText(
      'TeachersResetPasswordRequested',
      { id: this.id, fullName: this.fullName, assignmentsSummary: this.assignmentsSummary, password: this.password },
      ['password'],
    );
  }
}

export class TeachersAddAssignmentRequested extends TeachersEvent {
  constructor(
    readonly teacherId: string,
    readonly classId: string,
    readonly subjectId: string,
  ) {
    super();
  }
}

export class TeachersRemoveAssignmentRequested extends TeachersEvent {
  constructor(
    readonly teacherId: string,
    readonly assignmentId: string,
  ) {
    super();
  }
}
