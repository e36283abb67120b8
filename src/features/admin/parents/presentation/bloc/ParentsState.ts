import { CreatedState, MessageState, PasswordResetState, accountStates, settledOn, type AccountStateClasses } from '@/core/accounts/accountStates';
import type { ParentCredentialsEntity } from '../../domain/entities/ParentCredentialsEntity';
import type { ParentEntity } from '../../domain/entities/ParentEntity';

class ParentsInitial {}

/** A load runs; `parents` is the list of the last successful load. */
export class ParentsLoading {
  constructor(readonly parents: readonly ParentEntity[]) {}
}

export class ParentsLoaded {
  constructor(readonly parents: readonly ParentEntity[]) {}
}

/** A load or a command failed. */
export class ParentsError extends MessageState {}

/** A command other than create and reset succeeded; the message is translated. */
export class ParentsActionSuccess extends MessageState {}

export class ParentsCreated extends CreatedState<ParentCredentialsEntity> {}

export class ParentsPasswordReset extends PasswordResetState {}

/** What `ParentsBloc` announces; states compare by value. */
export type ParentsState =
  | ParentsInitial
  | ParentsLoading
  | ParentsLoaded
  | ParentsError
  | ParentsActionSuccess
  | ParentsCreated
  | ParentsPasswordReset;

const classes: AccountStateClasses<ParentEntity, ParentsState> = {
  initial: ParentsInitial,
  loading: ParentsLoading,
  loaded: ParentsLoaded,
  error: ParentsError,
  actionSuccess: ParentsActionSuccess,
};

export const parentsStates = accountStates(classes);

/** The states a pull-to-refresh or the start-up prefetch waits for. */
export const parentsSettled = settledOn(classes);
