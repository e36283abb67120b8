/*
 * Defines the requests the students trash understands and the table that tells `TrashBloc` which
 * class plays which role. Classes that are not exported are reached through that table.
 */
import { ManyAccountsEvent, OneAccountEvent } from '@/core/accounts/accountEvents';
import type { TrashEvents } from '@/core/accounts/TrashBloc';

/** Load the trash; sent every time its page opens. */
export class DeletedStudentsLoadRequested {}

class DeletedStudentsRestoreRequested extends OneAccountEvent {}

export class DeletedStudentsPermanentDeleteRequested extends OneAccountEvent {}

class DeletedStudentsBulkRestoreRequested extends ManyAccountsEvent {}

class DeletedStudentsBulkPermanentDeleteRequested extends ManyAccountsEvent {}

class DeletedStudentsEmptyTrashRequested {}

/** What is asked of `DeletedStudentsBloc`; events compare by value. */
export type DeletedStudentsEvent =
  | DeletedStudentsLoadRequested
  | DeletedStudentsRestoreRequested
  | DeletedStudentsPermanentDeleteRequested
  | DeletedStudentsBulkRestoreRequested
  | DeletedStudentsBulkPermanentDeleteRequested
  | DeletedStudentsEmptyTrashRequested;

/**
 * Check this pairing by eye. `load` and `emptyTrash` are both empty classes, and `restore` and
 * `permanentDelete` have the same shape, so the compiler accepts them swapped, and a restore would
 * then be handled as a permanent delete.
 */
export const deletedStudentsEvents: TrashEvents<DeletedStudentsEvent> = {
  load: DeletedStudentsLoadRequested,
  restore: DeletedStudentsRestoreRequested,
  permanentDelete: DeletedStudentsPermanentDeleteRequested,
  bulkRestore: DeletedStudentsBulkRestoreRequested,
  bulkPermanentDelete: DeletedStudentsBulkPermanentDeleteRequested,
  emptyTrash: DeletedStudentsEmptyTrashRequested,
};
