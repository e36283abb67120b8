/*
 * Joins the general trash logic of `TrashBloc` to the students' use cases. The class adds no
 * behaviour of its own: the constructor hands over the state classes, the event classes and four
 * calls, and the base class does the rest.
 */
import { TrashBloc } from '@/core/accounts/TrashBloc';
import type { StudentEntity } from '../../domain/entities/StudentEntity';
import type { EmptyStudentsTrashUseCase } from '../../domain/usecases/EmptyStudentsTrashUseCase';
import type { GetDeletedStudentsUseCase } from '../../domain/usecases/GetDeletedStudentsUseCase';
import type { PermanentDeleteStudentUseCase } from '../../domain/usecases/PermanentDeleteStudentUseCase';
import type { RestoreStudentUseCase } from '../../domain/usecases/RestoreStudentUseCase';
import { deletedStudentsEvents, type DeletedStudentsEvent } from './DeletedStudentsEvent';
import { deletedStudentsStates, type DeletedStudentsState } from './DeletedStudentsState';

/** The trash of students accounts. */
export class DeletedStudentsBloc extends TrashBloc<DeletedStudentsEvent, DeletedStudentsState, StudentEntity> {
  constructor(
    getDeleted: GetDeletedStudentsUseCase,
    restore: RestoreStudentUseCase,
    permanentDelete: PermanentDeleteStudentUseCase,
    emptyTrash: EmptyStudentsTrashUseCase,
  ) {
    super({
      owner: 'DeletedStudentsBloc',
      states: deletedStudentsStates,
      events: deletedStudentsEvents,
      calls: {
        // The arrows keep `call` attached to its use case. Passing `getDeleted.call` bare would
        // lose `this`, and with it the repository.
        getDeleted: () => getDeleted.call(),
        restore: (id) => restore.call(id),
        permanentDelete: (id) => permanentDelete.call(id),
        emptyTrash: () => emptyTrash.call(),
      },
    });
  }
}
