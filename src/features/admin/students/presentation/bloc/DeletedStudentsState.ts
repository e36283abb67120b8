import type { TrashStates } from '@/core/cubit/TrashBloc';
import type { StudentEntity } from '../../domain/entities/StudentEntity';

/** What `DeletedStudentsBloc` announces; states compare by value. */
export abstract class DeletedStudentsState {}

export class DeletedStudentsInitial extends DeletedStudentsState {}

export class DeletedStudentsLoading extends DeletedStudentsState {}

/** The accounts in the trash, in the server's order. */
export class DeletedStudentsLoaded extends DeletedStudentsState {
  constructor(readonly students: readonly StudentEntity[]) {
    super();
  }
}

export class DeletedStudentsError extends DeletedStudentsState {
  constructor(readonly message: string) {
    super();
  }
}

export class DeletedStudentsActionSuccess extends DeletedStudentsState {
  constructor(readonly message: string) {
    super();
  }
}

export const deletedStudentsStates: TrashStates<StudentEntity, DeletedStudentsState> = {
  initial: () => new DeletedStudentsInitial(),
  loading: () => new DeletedStudentsLoading(),
  loaded: (list) => new DeletedStudentsLoaded(list),
  error: (message) => new DeletedStudentsError(message),
  actionSuccess: (message) => new DeletedStudentsActionSuccess(message),
};
