import { ManyAccountsEvent, OneAccountEvent } from '@/core/accounts/accountEvents';
import type { TrashEvents } from '@/core/accounts/TrashBloc';

/** Load the trash; sent every time its page opens. */
export class DeletedTeachersLoadRequested {}

export class DeletedTeachersRestoreRequested extends OneAccountEvent {}

export class DeletedTeachersPermanentDeleteRequested extends OneAccountEvent {}

export class DeletedTeachersBulkRestoreRequested extends ManyAccountsEvent {}

export class DeletedTeachersBulkPermanentDeleteRequested extends ManyAccountsEvent {}

export class DeletedTeachersEmptyTrashRequested {}

/** What is asked of `DeletedTeachersBloc`; events compare by value. */
export type DeletedTeachersEvent =
  | DeletedTeachersLoadRequested
  | DeletedTeachersRestoreRequested
  | DeletedTeachersPermanentDeleteRequested
  | DeletedTeachersBulkRestoreRequested
  | DeletedTeachersBulkPermanentDeleteRequested
  | DeletedTeachersEmptyTrashRequested;

export const deletedTeachersEvents: TrashEvents<DeletedTeachersEvent> = {
  load: DeletedTeachersLoadRequested,
  restore: DeletedTeachersRestoreRequested,
  permanentDelete: DeletedTeachersPermanentDeleteRequested,
  bulkRestore: DeletedTeachersBulkRestoreRequested,
  bulkPermanentDelete: DeletedTeachersBulkPermanentDeleteRequested,
  emptyTrash: DeletedTeachersEmptyTrashRequested,
};
