import { CreatedState, MessageState, PasswordResetState, accountStates, settledOn, type AccountStateClasses } from '@/core/accounts/accountStates';
import type { StudentCredentialsEntity } from '../../domain/entities/StudentCredentialsEntity';
import type { StudentEntity } from '../../domain/entities/StudentEntity';

export class StudentsInitial {}

/** A load runs; `students` is the list of the last successful load. */
export class StudentsLoading {
  constructor(readonly students: readonly StudentEntity[]) {}
}

export class StudentsLoaded {
  constructor(readonly students: readonly StudentEntity[]) {}
}

/** A load or a command failed. */
export class StudentsError extends MessageState {}

/** A command other than create and reset succeeded; the message is translated. */
export class StudentsActionSuccess extends MessageState {}

export class StudentsCreated extends CreatedState<StudentCredentialsEntity> {}

export class StudentsPasswordReset extends PasswordResetState {}

/** What `StudentsBloc` announces; states compare by value. */
export type StudentsState =
  | StudentsInitial
  | StudentsLoading
  | StudentsLoaded
  | StudentsError
  | StudentsActionSuccess
  | StudentsCreated
  | StudentsPasswordReset;

const classes: AccountStateClasses<StudentEntity, StudentsState> = {
  initial: StudentsInitial,
  loading: StudentsLoading,
  loaded: StudentsLoaded,
  error: StudentsError,
  actionSuccess: StudentsActionSuccess,
};

export const studentsStates = accountStates(classes);

/** The states a pull-to-refresh or the start-up prefetch waits for. */
export const studentsSettled = settledOn(classes);
