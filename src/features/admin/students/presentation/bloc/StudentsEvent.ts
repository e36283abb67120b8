import { recordText } from '@/core/accounts/recordText';

/** What is asked of `StudentsBloc`; events compare by value. */
export abstract class StudentsEvent {}

/** Load the whole list (one shared instance is enough). */
export class StudentsLoadRequested extends StudentsEvent {}

export class StudentsCreateRequested extends StudentsEvent {
  constructor(
    readonly fullName: string,
    readonly assignedClassId: string,
    readonly parentId: string | null = null,
    readonly nationalId: string | null = null,
    /** UTC ISO-8601 text of the chosen date. */
    readonly dateOfBirth: string | null = null,
    /** "male" or "female". */
    readonly gender: string | null = null,
    readonly phone: string | null = null,
  ) {
    super();
  }
}

export class StudentsUpdateRequested extends StudentsEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly assignedClassId: string,
    readonly parentId: string | null,
    readonly username: string,
    readonly nationalId: string | null,
    readonly dateOfBirth: string | null,
    readonly gender: string | null,
    readonly phone: string | null,
  ) {
    super();
  }
}

export class StudentsDeleteRequested extends StudentsEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
  ) {
    super();
  }
}

export class StudentsBulkDeleteRequested extends StudentsEvent {
  readonly ids: readonly string[];

  constructor(ids: readonly string[]) {
    super();
    this.ids = Object.freeze([...ids]);
  }
}

export class StudentsResetPasswordRequested extends StudentsEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
    /** The password typed in the dialog; null lets the server choose. */
    readonly password: string | null,
  ) {
    super();
  }

  override toString(): string {
    return recordText('StudentsResetPasswordRequested', { id: this.id, fullName: this.fullName, password: this.password }, ['password']);
  }
}
