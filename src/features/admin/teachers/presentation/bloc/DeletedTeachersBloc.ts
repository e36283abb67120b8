/*
 * Wires the teachers trash to the shared `TrashBloc`. The base receives the states, the event
 * classes and four calls, each a closure over one use case, and this class adds no handlers or
 * state of its own. The `owner` text matches the class name.
 */
import { TrashBloc } from '@/core/accounts/TrashBloc';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';
import type { EmptyTeachersTrashUseCase } from '../../domain/usecases/EmptyTeachersTrashUseCase';
import type { GetDeletedTeachersUseCase } from '../../domain/usecases/GetDeletedTeachersUseCase';
import type { PermanentDeleteTeacherUseCase } from '../../domain/usecases/PermanentDeleteTeacherUseCase';
import type { RestoreTeacherUseCase } from '../../domain/usecases/RestoreTeacherUseCase';
import { deletedTeachersEvents, type DeletedTeachersEvent } from './DeletedTeachersEvent';
import { deletedTeachersStates, type DeletedTeachersState } from './DeletedTeachersState';

/** The trash of teachers accounts. */
export class DeletedTeachersBloc extends TrashBloc<DeletedTeachersEvent, DeletedTeachersState, TeacherEntity> {
  constructor(
    getDeleted: GetDeletedTeachersUseCase,
    restore: RestoreTeacherUseCase,
    permanentDelete: PermanentDeleteTeacherUseCase,
    emptyTrash: EmptyTeachersTrashUseCase,
  ) {
    super({
      owner: 'DeletedTeachersBloc',
      states: deletedTeachersStates,
      events: deletedTeachersEvents,
      calls: {
        // The arrows keep each use case as the receiver; a bare `getDeleted.call` would lose the
        // `this` that holds the repository.
        getDeleted: () => getDeleted.call(),
        restore: (id) => restore.call(id),
        permanentDelete: (id) => permanentDelete.call(id),
        emptyTrash: () => emptyTrash.call(),
      },
    });
  }
}
