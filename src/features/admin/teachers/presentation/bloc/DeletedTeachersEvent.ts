/*
 * Defines the requests for the teachers trash and ties each one to a role that the shared trash
 * code knows. The classes stay private to the module: the bloc and the page reach them through
 * `deletedTeachersEvents`, and the exported union serves only as a type.
 */
import { ManyAccountsEvent, OneAccountEvent } from '@/core/accounts/accountEvents';
import type { TrashEvents } from '@/core/accounts/TrashBloc';

/** Load the trash; sent every time its page opens. */
class DeletedTeachersLoadRequested {}

class DeletedTeachersRestoreRequested extends OneAccountEvent {}

class DeletedTeachersPermanentDeleteRequested extends OneAccountEvent {}

class DeletedTeachersBulkRestoreRequested extends ManyAccountsEvent {}

class DeletedTeachersBulkPermanentDeleteRequested extends ManyAccountsEvent {}

class DeletedTeachersEmptyTrashRequested {}

/** What is asked of `DeletedTeachersBloc`; events compare by value. */
export type DeletedTeachersEvent =
  | DeletedTeachersLoadRequested
  | DeletedTeachersRestoreRequested
  | DeletedTeachersPermanentDeleteRequested
  | DeletedTeachersBulkRestoreRequested
  | DeletedTeachersBulkPermanentDeleteRequested
  | DeletedTeachersEmptyTrashRequested;

/**
 * A new event needs its class, a place in the union above and, if the shared code is to use it, a
 * key in `TrashEvents`.
 */
export const deletedTeachersEvents: TrashEvents<DeletedTeachersEvent> = {
  load: DeletedTeachersLoadRequested,
  restore: DeletedTeachersRestoreRequested,
  permanentDelete: DeletedTeachersPermanentDeleteRequested,
  bulkRestore: DeletedTeachersBulkRestoreRequested,
  bulkPermanentDelete: DeletedTeachersBulkPermanentDeleteRequested,
  emptyTrash: DeletedTeachersEmptyTrashRequested,
};
