/*
 * Defines the states the parents trash bloc can be in and hands them to the shared account code.
 * The class map names a class for each role, and `accountStates` builds from it what the bloc
 * passes to its base.
 */
import { MessageState, accountStates, type AccountStateClasses } from '@/core/accounts/accountStates';
import type { ParentEntity } from '../../domain/entities/ParentEntity';

export class DeletedParentsInitial {}

export class DeletedParentsLoading {}

/** The accounts in the trash, in the server's order. */
export class DeletedParentsLoaded {
  constructor(readonly parents: readonly ParentEntity[]) {}
}

/**
 * Used for a failed command as well as a bulk command that was only partly done.
 */
export class DeletedParentsError extends MessageState {}

export class DeletedParentsActionSuccess extends MessageState {}

/** What `DeletedParentsBloc` announces; states compare by value. */
export type DeletedParentsState =
  | DeletedParentsInitial
  | DeletedParentsLoading
  | DeletedParentsLoaded
  | DeletedParentsError
  | DeletedParentsActionSuccess;

export const deletedParentsStateClasses: AccountStateClasses<ParentEntity, DeletedParentsState> = {
  initial: DeletedParentsInitial,
  loading: DeletedParentsLoading,
  loaded: DeletedParentsLoaded,
  error: DeletedParentsError,
  actionSuccess: DeletedParentsActionSuccess,
};

/**
 * Built once when the module loads and shared by every trash bloc.
 */
export const deletedParentsStates = accountStates(deletedParentsStateClasses);
