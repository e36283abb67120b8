/*
 * Defines the states of the students trash and builds from them the `deletedStudentsStates` value
 * that `DeletedStudentsBloc` gives to its base class.
 */
import { MessageState, accountStates, type AccountStateClasses } from '@/core/accounts/accountStates';
import type { StudentEntity } from '../../domain/entities/StudentEntity';

class DeletedStudentsInitial {}

class DeletedStudentsLoading {}

/** The accounts in the trash, in the server's order. */
export class DeletedStudentsLoaded {
  constructor(readonly students: readonly StudentEntity[]) {}
}

export class DeletedStudentsError extends MessageState {}

class DeletedStudentsActionSuccess extends MessageState {}

/** What `DeletedStudentsBloc` announces; states compare by value. */
export type DeletedStudentsState =
  | DeletedStudentsInitial
  | DeletedStudentsLoading
  | DeletedStudentsLoaded
  | DeletedStudentsError
  | DeletedStudentsActionSuccess;

/**
 * The error and success classes have the same shape, so the compiler would not notice them swapped
 * here.
 */
export const deletedStudentsStateClasses: AccountStateClasses<StudentEntity, DeletedStudentsState> = {
  initial: DeletedStudentsInitial,
  loading: DeletedStudentsLoading,
  loaded: DeletedStudentsLoaded,
  error: DeletedStudentsError,
  actionSuccess: DeletedStudentsActionSuccess,
};

/**
 * Built once when the module loads, so the classes and the table above must be declared before it.
 */
export const deletedStudentsStates = accountStates(deletedStudentsStateClasses);
