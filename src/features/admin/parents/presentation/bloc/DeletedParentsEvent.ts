/*
 * Defines the requests the parents trash bloc accepts and gathers their classes in one map. The
 * shared trash code finds each class through that map, by its role, so it needs no knowledge of
 * the parent names.
 */
import { ManyAccountsEvent, OneAccountEvent } from '@/core/accounts/accountEvents';
import type { TrashEvents } from '@/core/accounts/TrashBloc';

/** Load the trash; sent every time its page opens. */
class DeletedParentsLoadRequested {}

export class DeletedParentsRestoreRequested extends OneAccountEvent {}

/**
 * Not exported, so code outside gets this class through `deletedParentsEvents.permanentDelete`;
 * the load event is reached the same way.
 */
class DeletedParentsPermanentDeleteRequested extends OneAccountEvent {}

export class DeletedParentsBulkRestoreRequested extends ManyAccountsEvent {}

export class DeletedParentsBulkPermanentDeleteRequested extends ManyAccountsEvent {}

export class DeletedParentsEmptyTrashRequested {}

/** What is asked of `DeletedParentsBloc`; events compare by value. */
export type DeletedParentsEvent =
  | DeletedParentsLoadRequested
  | DeletedParentsRestoreRequested
  | DeletedParentsPermanentDeleteRequested
  | DeletedParentsBulkRestoreRequested
  | DeletedParentsBulkPermanentDeleteRequested
  | DeletedParentsEmptyTrashRequested;

/**
 * The keys are the roles `TrashEvents` asks for. Swapping two classes of the same shape, such as
 * the bulk ones, could pass the type check and run the wrong command.
 */
export const deletedParentsEvents: TrashEvents<DeletedParentsEvent> = {
  load: DeletedParentsLoadRequested,
  restore: DeletedParentsRestoreRequested,
  permanentDelete: DeletedParentsPermanentDeleteRequested,
  bulkRestore: DeletedParentsBulkRestoreRequested,
  bulkPermanentDelete: DeletedParentsBulkPermanentDeleteRequested,
  emptyTrash: DeletedParentsEmptyTrashRequested,
};
