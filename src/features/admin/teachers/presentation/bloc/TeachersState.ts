import type { AccountListStates } from '@/core/cubit/AccountListBloc';
import { recordText } from '@/core/accounts/recordText';
import type { TeacherCredentialsEntity } from '../../domain/entities/TeacherCredentialsEntity';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';

/** What `TeachersBloc` announces; states compare by value. */
export abstract class TeachersState {}

export class TeachersInitial extends TeachersState {}

/** A load runs; `teachers` is the list of the last successful load. */
export class TeachersLoading extends TeachersState {
  constructor(readonly teachers: readonly TeacherEntity[]) {
    super();
  }
}

export class TeachersLoaded extends TeachersState {
  constructor(readonly teachers: readonly TeacherEntity[]) {
    super();
  }
}

export class TeachersError extends TeachersState {
  constructor(readonly message: string) {
    super();
  }
}

export class TeachersActionSuccess extends TeachersState {
  constructor(readonly message: string) {
    super();
  }
}

export class TeachersCreated extends TeachersState {
  constructor(readonly credentials: TeacherCredentialsEntity) {
    super();
  }

  override toString(): string {
    return `TeachersCreated(credentials: ${this.credentials})`;
  }
}

export class TeachersPasswordReset extends TeachersState {
  constructor(
    readonly fullName: string,
    readonly assignmentsSummary: string,
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  override toString(): string {
    return recordText(
      'TeachersPasswordReset',
      { fullName: this.fullName, assignmentsSummary: this.assignmentsSummary, username: this.username, password: this.password },
      ['password'],
    );
  }
}

export const teachersStates: AccountListStates<TeacherEntity, TeachersState> = {
  initial: () => new TeachersInitial(),
  loading: (list) => new TeachersLoading(list),
  loaded: (list) => new TeachersLoaded(list),
  error: (message) => new TeachersError(message),
  actionSuccess: (message) => new TeachersActionSuccess(message),
};

export const teachersSettled = (s: TeachersState) => s instanceof TeachersLoaded || s instanceof TeachersError;
