import type { AccountListStates } from '@/core/cubit/AccountListBloc';
import { recordText } from '@/core/accounts/recordText';
import type { ParentCredentialsEntity } from '../../domain/entities/ParentCredentialsEntity';
import type { ParentEntity } from '../../domain/entities/ParentEntity';

/** What `ParentsBloc` announces; states compare by value. */
export abstract class ParentsState {}

export class ParentsInitial extends ParentsState {}

/** A load runs; `parents` is the list of the last successful load. */
export class ParentsLoading extends ParentsState {
  constructor(readonly parents: readonly ParentEntity[]) {
    super();
  }
}

export class ParentsLoaded extends ParentsState {
  constructor(readonly parents: readonly ParentEntity[]) {
    super();
  }
}

export class ParentsError extends ParentsState {
  constructor(readonly message: string) {
    super();
  }
}

export class ParentsActionSuccess extends ParentsState {
  constructor(readonly message: string) {
    super();
  }
}

export class ParentsCreated extends ParentsState {
  constructor(readonly credentials: ParentCredentialsEntity) {
    super();
  }

  override toString(): string {
    return `ParentsCreated(credentials: ${this.credentials})`;
  }
}

export class ParentsPasswordReset extends ParentsState {
  constructor(
    readonly fullName: string,
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  override toString(): string {
    return recordText('ParentsPasswordReset', { fullName: this.fullName, username: this.username, password: this.password }, ['password']);
  }
}

export const parentsStates: AccountListStates<ParentEntity, ParentsState> = {
  initial: () => new ParentsInitial(),
  loading: (list) => new ParentsLoading(list),
  loaded: (list) => new ParentsLoaded(list),
  error: (message) => new ParentsError(message),
  actionSuccess: (message) => new ParentsActionSuccess(message),
};

export const parentsSettled = (s: ParentsState) => s instanceof ParentsLoaded || s instanceof ParentsError;
