import type { AccountListStates } from '@/core/cubit/AccountListBloc';
import { recordText } from '@/core/accounts/recordText';
import type { StudentCredentialsEntity } from '../../domain/entities/StudentCredentialsEntity';
import type { StudentEntity } from '../../domain/entities/StudentEntity';

/** What `StudentsBloc` announces; states compare by value. */
export abstract class StudentsState {}

export class StudentsInitial extends StudentsState {}

/** A load runs; `students` is the list of the last successful load. */
export class StudentsLoading extends StudentsState {
  constructor(readonly students: readonly StudentEntity[]) {
    super();
  }
}

export class StudentsLoaded extends StudentsState {
  constructor(readonly students: readonly StudentEntity[]) {
    super();
  }
}

/** A load or a command failed. */
export class StudentsError extends StudentsState {
  constructor(readonly message: string) {
    super();
  }
}

/** A command other than create and reset succeeded; the message is translated. */
export class StudentsActionSuccess extends StudentsState {
  constructor(readonly message: string) {
    super();
  }
}

export class StudentsCreated extends StudentsState {
  constructor(readonly credentials: StudentCredentialsEntity) {
    super();
  }

  override toString(): string {
    return `StudentsCreated(credentials: ${this.credentials})`;
  }
}

export class StudentsPasswordReset extends StudentsState {
  constructor(
    readonly fullName: string,
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  override toString(): string {
    return recordText('StudentsPasswordReset', { fullName: this.fullName, username: this.username, password: this.password }, ['password']);
  }
}

export const studentsStates: AccountListStates<StudentEntity, StudentsState> = {
  initial: () => new StudentsInitial(),
  loading: (list) => new StudentsLoading(list),
  loaded: (list) => new StudentsLoaded(list),
  error: (message) => new StudentsError(message),
  actionSuccess: (message) => new StudentsActionSuccess(message),
};

/** The states a pull-to-refresh or the start-up prefetch waits for. */
export const studentsSettled = (s: StudentsState) => s instanceof StudentsLoaded || s instanceof StudentsError;
