/*
 * Connects the parents trash to the shared trash bloc. The base does the work; this class gives it
 * the event classes to listen for, the states to announce and the four use cases to call.
 */
import { TrashBloc } from '@/core/accounts/TrashBloc';
import type { ParentEntity } from '../../domain/entities/ParentEntity';
import type { EmptyParentsTrashUseCase } from '../../domain/usecases/EmptyParentsTrashUseCase';
import type { GetDeletedParentsUseCase } from '../../domain/usecases/GetDeletedParentsUseCase';
import type { PermanentDeleteParentUseCase } from '../../domain/usecases/PermanentDeleteParentUseCase';
import type { RestoreParentUseCase } from '../../domain/usecases/RestoreParentUseCase';
import { deletedParentsEvents, type DeletedParentsEvent } from './DeletedParentsEvent';
import { deletedParentsStates, type DeletedParentsState } from './DeletedParentsState';

/** The trash of parents accounts. */
export class DeletedParentsBloc extends TrashBloc<DeletedParentsEvent, DeletedParentsState, ParentEntity> {
  /**
   * The use cases are plain parameters, not fields, since only the functions handed to the base
   * use them.
   */
  constructor(
    getDeleted: GetDeletedParentsUseCase,
    restore: RestoreParentUseCase,
    permanentDelete: PermanentDeleteParentUseCase,
    emptyTrash: EmptyParentsTrashUseCase,
  ) {
    super({
      owner: 'DeletedParentsBloc',
      states: deletedParentsStates,
      events: deletedParentsEvents,
      calls: {
        // Wrapped in functions because passing `getDeleted.call` bare would lose its `this`, and
        // with it the repository.
        getDeleted: () => getDeleted.call(),
        restore: (id) => restore.call(id),
        permanentDelete: (id) => permanentDelete.call(id),
        emptyTrash: () => emptyTrash.call(),
      },
    });
  }
}
