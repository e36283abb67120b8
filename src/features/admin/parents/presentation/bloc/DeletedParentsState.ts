import type { TrashStates } from '@/core/cubit/TrashBloc';
import type { ParentEntity } from '../../domain/entities/ParentEntity';

/** What `DeletedParentsBloc` announces; states compare by value. */
export abstract class DeletedParentsState {}

export class DeletedParentsInitial extends DeletedParentsState {}

export class DeletedParentsLoading extends DeletedParentsState {}

/** The accounts in the trash, in the server's order. */
export class DeletedParentsLoaded extends DeletedParentsState {
  constructor(readonly parents: readonly ParentEntity[]) {
    super();
  }
}

export class DeletedParentsError extends DeletedParentsState {
  constructor(readonly message: string) {
    super();
  }
}

export class DeletedParentsActionSuccess extends DeletedParentsState {
  constructor(readonly message: string) {
    super();
  }
}

export const deletedParentsStates: TrashStates<ParentEntity, DeletedParentsState> = {
  initial: () => new DeletedParentsInitial(),
  loading: () => new DeletedParentsLoading(),
  loaded: (list) => new DeletedParentsLoaded(list),
  error: (message) => new DeletedParentsError(message),
  actionSuccess: (message) => new DeletedParentsActionSuccess(message),
};
