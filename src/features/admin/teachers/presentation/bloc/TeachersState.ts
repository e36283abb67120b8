import { CreatedState, MessageState, accountStates, settledOn, type AccountStateClasses } from '@/core/accounts/accountStates';
import { recordText } from '@/core/accounts/recordText';
import type { TeacherCredentialsEntity } from '../../domain/entities/TeacherCredentialsEntity';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';

class TeachersInitial {}

/** A load runs; `teachers` is the list of the last successful load. */
export class TeachersLoading {
  constructor(readonly teachers: readonly TeacherEntity[]) {}
}

export class TeachersLoaded {
  constructor(readonly teachers: readonly TeacherEntity[]) {}
}

/** A load or a command failed. */
export class TeachersError extends MessageState {}

/** A command other than create and reset succeeded; the message is translated. */
export class TeachersActionSuccess extends MessageState {}

export class TeachersCreated extends CreatedState<TeacherCredentialsEntity> {}

export class TeachersPasswordReset {
  constructor(
    readonly fullName: string,
    readonly assignmentsSummary: string,
    readonly username: string,
    readonly password: string,
  ) {}

  toString(): string {
    return recordText(
      'TeachersPasswordReset',
      { fullName: this.fullName, assignmentsSummary: this.assignmentsSummary, username: this.username, password: this.password },
      ['password'],
    );
  }
}

/** What `TeachersBloc` announces; states compare by value. */
export type TeachersState =
  | TeachersInitial
  | TeachersLoading
  | TeachersLoaded
  | TeachersError
  | TeachersActionSuccess
  | TeachersCreated
  | TeachersPasswordReset;

const classes: AccountStateClasses<TeacherEntity, TeachersState> = {
  initial: TeachersInitial,
  loading: TeachersLoading,
  loaded: TeachersLoaded,
  error: TeachersError,
  actionSuccess: TeachersActionSuccess,
};

export const teachersStates = accountStates(classes);

/** The states a pull-to-refresh or the start-up prefetch waits for. */
export const teachersSettled = settledOn(classes);
