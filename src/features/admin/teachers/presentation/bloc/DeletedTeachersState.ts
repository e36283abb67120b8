/*
 * Defines the states of the teachers trash and gives them to the shared account code in two forms:
 * the class map goes to the page, the result of `accountStates` to the bloc. Only the loaded state
 * is exported by itself, because the page tests for it with `instanceof` to read the list.
 */
import { MessageState, accountStates, type AccountStateClasses } from '@/core/accounts/accountStates';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';

class DeletedTeachersInitial {}

class DeletedTeachersLoading {}

/** The accounts in the trash, in the server's order. */
export class DeletedTeachersLoaded {
  constructor(readonly teachers: readonly TeacherEntity[]) {}
}

class DeletedTeachersError extends MessageState {}

class DeletedTeachersActionSuccess extends MessageState {}

/** What `DeletedTeachersBloc` announces; states compare by value. */
export type DeletedTeachersState =
  | DeletedTeachersInitial
  | DeletedTeachersLoading
  | DeletedTeachersLoaded
  | DeletedTeachersError
  | DeletedTeachersActionSuccess;

export const deletedTeachersStateClasses: AccountStateClasses<TeacherEntity, DeletedTeachersState> = {
  initial: DeletedTeachersInitial,
  loading: DeletedTeachersLoading,
  loaded: DeletedTeachersLoaded,
  error: DeletedTeachersError,
  actionSuccess: DeletedTeachersActionSuccess,
};

export const deletedTeachersStates = accountStates(deletedTeachersStateClasses);
