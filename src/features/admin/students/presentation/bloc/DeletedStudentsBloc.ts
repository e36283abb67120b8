import { PERMANENT_DELETE_TEXTS, RESTORE_TEXTS } from '@/core/cubit/bulk';
import { TrashBloc } from '@/core/cubit/TrashBloc';
import { tr, trf } from '@/l10n/translations';
import type { StudentEntity } from '../../domain/entities/StudentEntity';
import type { EmptyStudentsTrashUseCase } from '../../domain/usecases/EmptyStudentsTrashUseCase';
import type { GetDeletedStudentsUseCase } from '../../domain/usecases/GetDeletedStudentsUseCase';
import type { PermanentDeleteStudentUseCase } from '../../domain/usecases/PermanentDeleteStudentUseCase';
import type { RestoreStudentUseCase } from '../../domain/usecases/RestoreStudentUseCase';
import {
  DeletedStudentsBulkPermanentDeleteRequested,
  DeletedStudentsBulkRestoreRequested,
  DeletedStudentsEmptyTrashRequested,
  DeletedStudentsLoadRequested,
  DeletedStudentsPermanentDeleteRequested,
  DeletedStudentsRestoreRequested,
  type DeletedStudentsEvent,
} from './DeletedStudentsEvent';
import { deletedStudentsStates, type DeletedStudentsState } from './DeletedStudentsState';

/** The trash of students accounts. */
export class DeletedStudentsBloc extends TrashBloc<DeletedStudentsEvent, DeletedStudentsState, StudentEntity> {
  constructor(
    getDeleted: GetDeletedStudentsUseCase,
    private readonly restore: RestoreStudentUseCase,
    private readonly permanentDelete: PermanentDeleteStudentUseCase,
    private readonly emptyTrash: EmptyStudentsTrashUseCase,
  ) {
    super({ owner: 'DeletedStudentsBloc', states: deletedStudentsStates, getDeleted: () => getDeleted.call() });
    this.on(DeletedStudentsLoadRequested, () => this.load());
    this.on(DeletedStudentsRestoreRequested, (e) =>
      this.action(
        () => this.restore.call(e.id),
        () => trf('تم استعادة حساب {fullName} بنجاح', { fullName: e.fullName }),
      ),
    );
    this.on(DeletedStudentsPermanentDeleteRequested, (e) =>
      this.action(
        () => this.permanentDelete.call(e.id),
        () => trf('تم حذف حساب {fullName} نهائياً', { fullName: e.fullName }),
      ),
    );
    this.on(DeletedStudentsBulkRestoreRequested, (e) => this.bulk(e.ids, (id) => this.restore.call(id), RESTORE_TEXTS));
    this.on(DeletedStudentsBulkPermanentDeleteRequested, (e) =>
      this.bulk(e.ids, (id) => this.permanentDelete.call(id), PERMANENT_DELETE_TEXTS),
    );
    this.on(DeletedStudentsEmptyTrashRequested, () =>
      this.action(
        () => this.emptyTrash.call(),
        () => tr('تم تفريغ الحسابات المحذوفة بالكامل'),
      ),
    );
  }
}
