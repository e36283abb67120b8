import { ManyAccountsEvent, OneAccountEvent, PasswordResetEvent } from '@/core/accounts/accountEvents';

/** Load the whole list (one shared instance is enough). */
export class StudentsLoadRequested {}

export class StudentsCreateRequested {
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
  ) {}
}

export class StudentsUpdateRequested {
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
  ) {}
}

export class StudentsDeleteRequested extends OneAccountEvent {}

export class StudentsBulkDeleteRequested extends ManyAccountsEvent {}

export class StudentsResetPasswordRequested extends PasswordResetEvent {}

/** What is asked of `StudentsBloc`; events compare by value. */
export type StudentsEvent =
  | StudentsLoadRequested
  | StudentsCreateRequested
  | StudentsUpdateRequested
  | StudentsDeleteRequested
  | StudentsBulkDeleteRequested
  | StudentsResetPasswordRequested;
