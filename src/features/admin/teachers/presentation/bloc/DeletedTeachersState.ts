import type { TrashStates } from '@/core/cubit/TrashBloc';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';

/** What `DeletedTeachersBloc` announces; states compare by value. */
export abstract class DeletedTeachersState {}

export class DeletedTeachersInitial extends DeletedTeachersState {}

export class DeletedTeachersLoading extends DeletedTeachersState {}

/** The accounts in the trash, in the server's order. */
export class DeletedTeachersLoaded extends DeletedTeachersState {
  constructor(readonly teachers: readonly TeacherEntity[]) {
    super();
  }
}

export class DeletedTeachersError extends DeletedTeachersState {
  constructor(readonly message: string) {
    super();
  }
}

export class DeletedTeachersActionSuccess extends DeletedTeachersState {
  constructor(readonly message: string) {
    super();
  }
}

export const deletedTeachersStates: TrashStates<TeacherEntity, DeletedTeachersState> = {
  initial: () => new DeletedTeachersInitial(),
  loading: () => new DeletedTeachersLoading(),
  loaded: (list) => new DeletedTeachersLoaded(list),
  error: (message) => new DeletedTeachersError(message),
  actionSuccess: (message) => new DeletedTeachersActionSuccess(message),
};
